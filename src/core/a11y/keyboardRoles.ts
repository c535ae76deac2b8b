/** Phones have no keyboard focus to drive. */
export function keyboardForRoles(): void {}

/** Phones move between a group's radios with their own screen-reader gestures. */
export function rovingTabStop(_stop: boolean): object {
  return {};
}
