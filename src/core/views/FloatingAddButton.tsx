import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { colors } from '../theme';

interface Props {
  label: string;
  onPress: () => void;
  /** The system's bar below a screen that has no bar of its own there. */
  bottomInset?: number;
}

/** The extended "+" button at the bottom end corner of a screen, white on the brand green. */
export function FloatingAddButton({ label, onPress, bottomInset = 0 }: Props) {
  return (
    <FAB
      icon="plus"
      label={label}
      accessibilityLabel={label}
      color={colors.white}
      style={[styles.fab, { bottom: 16 + bottomInset }]}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', bottom: 16, end: 16, backgroundColor: colors.brand },
});
