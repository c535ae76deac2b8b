import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import { FAB } from 'react-native-paper';

import { colors } from '../../theme';
import { useSnackClearance } from '../feedback/SnackHost';

interface Props {
  label: string;
  onPress: () => void;
  /** The system's bar below a screen that has no bar of its own there. */
  bottomInset?: number;
}

/** The button's height, the 16 under it and a little air above it. */
const clearance = 56 + 16 + 16;

/**
 * For a list's scroll box under the button: a control that Tab focuses near its bottom is
 * scrolled to stand above the button, not under it (the web; phones move no focus through a
 * list by keyboard).
 */
export function floatingButtonScrollClearance(bottomInset = 0): ViewStyle {
  return Platform.OS === 'web'
    ? ({ scrollPaddingBottom: clearance + bottomInset } as ViewStyle)
    : {};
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
  // Over the screen's content, also where it comes first in the page's order.
  fab: { position: 'absolute', bottom: 16, end: 16, zIndex: 1, backgroundColor: colors.brand },
});
