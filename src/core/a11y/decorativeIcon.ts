import { Platform } from 'react-native';

/** A decorative icon out of the accessibility tree: its control carries the name. */
export const decorativeIconProps =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);
