/** Phones: the keyboard's return key only moves on; a form is saved by its own button. */
export const submitsOnEnter = false;
