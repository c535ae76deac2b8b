/** Phones: Yoga has no min-content size; large text wraps inside the box instead. */
export const fitContent = {};
