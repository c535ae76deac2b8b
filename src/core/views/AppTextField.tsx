/*
 * Draws a labelled form field: the toolkit's outlined input with the error text, if there is one,
 * beneath it. The component keeps no state of its own: the caller passes the value and gets each
 * edit through onChangeText. `ltr` sets the text's direction and the default capitalization, and
 * `lines` decides between a single-line and a taller multi-line field.
 */
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { colors, ltrText, radius } from '../theme';

export interface AppTextFieldProps {
  /**
   * Also the field's accessibility label, so screen readers announce the same words.
   */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Latin content (e-mail, passwords, codes, dates, addresses) runs left to right. */
  ltr?: boolean;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /** Lines of a multi-line field; 1 is a single-line field. */
  lines?: number;
  placeholder?: string;
  /**
   * Undefined means no error. An empty string still counts as one: the field is drawn in its error
   * state with an empty helper line.
   */
  error?: string;
  left?: ReactNode;
  right?: ReactNode;
  /**
   * When left out, `ltr` fields get 'none', so that an e-mail or a code is not capitalized while
   * typing.
   */
  autoCapitalize?: ComponentProps<typeof TextInput>['autoCapitalize'];
  autoComplete?: ComponentProps<typeof TextInput>['autoComplete'];
  testID?: string;
}

/** The outlined, white-filled field with a floating label that every form uses. */
export function AppTextField({
  label,
  value,
  onChangeText,
  ltr = false,
  keyboardType,
  secureTextEntry,
  lines = 1,
  placeholder,
  error,
  left,
  right,
  autoCapitalize,
  autoComplete,
  testID,
}: AppTextFieldProps) {
  // With lines = 3 the input gets numberOfLines 3 and a minHeight of 24 * 3 + 24 = 96; with 1 it
  // gets neither.
  const multiline = lines > 1;
  return (
    <View style={styles.wrap}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        multiline={multiline}
        numberOfLines={multiline ? lines : undefined}
        placeholder={placeholder}
        error={error !== undefined}
        left={left}
        right={right}
        autoCapitalize={autoCapitalize ?? (ltr ? 'none' : undefined)}
        autoComplete={autoComplete}
        testID={testID}
        outlineStyle={styles.outline}
        outlineColor={colors.border}
        style={[styles.input, multiline && { minHeight: 24 * lines + 24 }]}
        contentStyle={[styles.content, ltr ? ltrText : styles.rtlText]}
      />
      {error !== undefined ? (
        <HelperText type="error" visible style={styles.helper}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 12 },
  input: { backgroundColor: colors.white },
  outline: { borderRadius: radius.field },
  content: { paddingHorizontal: 14, paddingVertical: 12 },
  rtlText: { writingDirection: 'rtl', textAlign: 'right' },
  helper: { paddingHorizontal: 4 },
});
