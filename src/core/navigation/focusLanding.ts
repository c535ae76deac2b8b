/** Phones: the screen reader moves to a new screen by itself. */
export function landFocus(_scene: unknown): void {}

export function keepFocusInPage(): void {}
