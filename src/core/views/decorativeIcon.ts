/** Phones: a decorative icon that the screen reader skips. */
export const decorativeIconProps = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
