import { Platform, type ViewStyle } from 'react-native';

/**
 * A button's icon and label in a right-to-left page. Phones mirror the toolkit's margins
 * themselves. The web keeps its left and right margins as written, so the icon would stand half
 * outside the button, 40 px from its label: laid out left to right and reversed, the icon is at
 * the start (right) with the toolkit's own 8 px before the label.
 */
export const iconLabelContent: ViewStyle =
  Platform.OS === 'web' ? { direction: 'ltr', flexDirection: 'row-reverse' } : {};
