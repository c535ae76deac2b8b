import type { ViewStyle } from 'react-native';

/** Phones: focus does not move by keyboard through a list, so nothing to keep clear. */
export const floatingButtonScrollClearance: (bottomInset?: number) => ViewStyle = () => ({});
