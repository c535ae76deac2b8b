/** Phones have no keyboard focus to drive. */
export function keyboardForRoles(): void {}
