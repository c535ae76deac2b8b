import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FormSubmitContext } from './AppTextField';
import { ErrorBanner } from './ErrorBanner';

interface Props {
  /** A failed save's text, shown in the banner above the fields. */
  error: string | undefined;
  /** Added to the default padding of the scrolled content. */
  contentStyle?: StyleProp<ViewStyle>;
  /** The form's save, which Enter in a one-line field runs on the web. */
  onSubmit: () => void;
  children: ReactNode;
}

/** A form's scrolling body that stays clear of the keyboard, with the error banner on top. */
export function FormScrollView({ error, contentStyle, onSubmit, children }: Props) {
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        contentContainerStyle={[styles.content, contentStyle]}
        keyboardShouldPersistTaps="handled"
        testID="form"
      >
        {error !== undefined ? <ErrorBanner text={error} /> : null}
        <FormSubmitContext.Provider value={onSubmit}>{children}</FormSubmitContext.Provider>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
});
