/**
 * Whether the keyboard avoider pads its content: always, where React Native's own reading of
 * the keyboard's frames is right (iOS, whose hide event clears it; the web, which has none).
 */
export function useKeyboardAvoidance(): boolean {
  return true;
}
