import { useRef } from 'react';
import type { View } from 'react-native';

/** Phones: the screen reader moves between the items itself. */
export function useMenuKeys(_onDismiss: () => void) {
  return useRef<View>(null);
}
