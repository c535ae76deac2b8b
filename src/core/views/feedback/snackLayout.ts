/** Phones mirror the snack bar's margins for a right-to-left layout themselves. */
export const snackActionLayout = { surface: {}, content: {}, action: {} };
