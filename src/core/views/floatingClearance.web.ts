import type { ViewStyle } from 'react-native';

/** The floating button's height, the 16 under it and a little air above it. */
const clearance = 56 + 16 + 16;

/**
 * For a list's scroll box under a floating button: a control that Tab focuses near its bottom is
 * scrolled to stand above the button, not under it.
 */
export function floatingButtonScrollClearance(bottomInset = 0): ViewStyle {
  return { scrollPaddingBottom: clearance + bottomInset } as ViewStyle;
}
