import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

import { useKeyboardAvoidance } from './keyboardAvoidance';

interface Props {
  /** How far the view's top stands below the window's top (the header above a form). */
  offset?: number;
  children: ReactNode;
}

/**
 * Keeps its content above the keyboard on both platforms, by padding its bottom by the part
 * the keyboard covers. Android needs it too: its edge-to-edge window no longer shrinks for the
 * keyboard. A scroll view inside keeps the focused field in view as it shrinks.
 */
export function KeyboardAvoid({ offset = 0, children }: Props) {
  const enabled = useKeyboardAvoidance();
  return (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={offset}
      enabled={enabled}
      style={styles.fill}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
