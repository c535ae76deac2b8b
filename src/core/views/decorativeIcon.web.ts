/** The web: a decorative icon out of the accessibility tree (its control carries the name). */
export const decorativeIconProps = { 'aria-hidden': true } as const;
