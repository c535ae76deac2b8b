import type { ViewStyle } from 'react-native';

/** Phones mirror the toolkit's button margins themselves in a right-to-left layout. */
export const iconLabelContent: ViewStyle = {};
