import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { colors } from '../theme';
import { useSnackClearance } from './SnackHost';

interface Props {
  label: string;
  onPress: () => void;
  /** The system's bar below a screen that has no bar of its own there. */
  bottomInset?: number;
}

/** The extended "+" button at the bottom end corner of a screen, white on the brand green. */
export function FloatingAddButton({ label, onPress, bottomInset = 0 }: Props) {
  // Snack bars stand above it: its height and the 16 under it (a system inset under it is the
  // one the snack bar adds by itself).
  const snackClearance = useSnackClearance(16);
  return (
    <FAB
      icon="plus"
      label={label}
      accessibilityLabel={label}
      color={colors.white}
      style={[styles.fab, { bottom: 16 + bottomInset }]}
      onPress={onPress}
      onLayout={snackClearance}
    />
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', bottom: 16, end: 16, backgroundColor: colors.brand },
});
