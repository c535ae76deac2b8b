import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FormSubmitContext } from '../controls/AppTextField';
import { ErrorBanner } from '../feedback/ErrorBanner';
import { KeyboardAvoid } from './KeyboardAvoid';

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
  // The form stands below the screen's header, status bar included.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const { bottom } = useSafeAreaInsets();
  return (
    <KeyboardAvoid offset={headerHeight}>
      <ScrollView
        contentContainerStyle={[styles.content, contentStyle]}
        keyboardShouldPersistTaps="handled"
        testID="form"
      >
        {error !== undefined ? <ErrorBanner text={error} /> : null}
        <FormSubmitContext.Provider value={onSubmit}>{children}</FormSubmitContext.Provider>
        {/* The end of the form above the system's bottom bar. */}
        <View style={{ height: bottom }} />
      </ScrollView>
    </KeyboardAvoid>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
});
