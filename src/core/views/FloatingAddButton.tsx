import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { colors } from '../theme';

/** The extended "+" button at the bottom end corner of a screen, white on the brand green. */
export function FloatingAddButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <FAB
      icon="plus"
      label={label}
      accessibilityLabel={label}
      color={colors.white}
      style={styles.fab}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', bottom: 16, end: 16, backgroundColor: colors.brand },
});
