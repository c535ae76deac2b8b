import type { ViewStyle } from 'react-native';

/**
 * The web keeps the toolkit's left and right margins as written: in a right-to-left page a
 * button's icon then stands half outside it, 40 px from its label. Laid out left to right and
 * reversed, the icon is at the start (right) with the toolkit's own 8 px before the label.
 */
export const iconLabelContent: ViewStyle = { direction: 'ltr', flexDirection: 'row-reverse' };
