import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Phones: the platform's modal window takes focus and the screen reader into the dialog and back
 * again, and hides what lies behind it; Enter has no part there.
 */
export function useModalDialog(
  _visible: boolean,
  _contentRef: RefObject<View | null>,
  _onSubmit?: () => void,
  _initialFocus?: RefObject<View | null>,
): { onDismiss: () => void } {
  return { onDismiss: () => undefined };
}
