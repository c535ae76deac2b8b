import {
  createContext,
  useContext,
  useId,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { PixelRatio, Platform, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { colors, ltrField, radius, rtlField } from '../../theme';

/** The save of the form around a field: the same path as its save button. */
export const FormSubmitContext = createContext<(() => void) | undefined>(undefined);

export interface AppTextFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Latin content (e-mail, passwords, codes, dates, addresses) runs left to right. */
  ltr?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Given (true or false) on a password field: typed as is, never capitalised or corrected. */
  secureTextEntry?: boolean;
  /** Lines of a multi-line field; 1 is a single-line field. */
  lines?: number;
  placeholder?: string;
  error?: string;
  /** Adornment before the text (the right edge in a right-to-left field). */
  start?: ReactNode;
  /** Adornment after the text. */
  end?: ReactNode;
  autoCapitalize?: ComponentProps<typeof TextInput>['autoCapitalize'];
  autoComplete?: ComponentProps<typeof TextInput>['autoComplete'];
  /** What Enter runs on the web; by default the save of the form around the field. */
  onSubmit?: () => void;
  testID?: string;
}

const isWeb = Platform.OS === 'web';

/**
 * An input as tall as its lines of text need (the toolkit fixes 48). Phones: the system's font
 * scale makes the line taller. The web: however large the text is drawn, with room above the
 * first line for the label standing on the outline (6 px down, half its 14 px line high, which
 * grows with the text as the input's 19.2 px line does); a multi-line field grows with what is
 * typed, from `lines` lines.
 */
const fieldHeight = (lines = 1): object =>
  isWeb
    ? {
        height: 'auto',
        paddingTop: 'calc(6px + 0.37lh)',
        paddingBottom: 12,
        minHeight: lines > 1 ? `calc(${lines + 0.37}lh + 18px)` : 'max(48px, calc(1.37lh + 18px))',
        ...(lines > 1 ? { fieldSizing: 'content' } : null),
      }
    : {
        height: 'auto',
        minHeight: Math.max(48, Math.ceil(24 * lines * PixelRatio.getFontScale()) + 24),
      };

/** Phones mirror the toolkit's left and right slots in a right-to-left layout; the web does not. */
const startInLeftSlot = !isWeb;

/** Width the toolkit gives an icon adornment, icon and gap. */
const adornmentWidth = 40;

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
  start,
  end,
  autoCapitalize,
  autoComplete,
  onSubmit,
  testID,
}: AppTextFieldProps) {
  const multiline = lines > 1;
  const [focused, setFocused] = useState(false);
  const formSubmit = useContext(FormSubmitContext);
  const submit = onSubmit ?? formSubmit;
  // The web submits a one-line field's form on Enter, as a browser form does; on phones the
  // return key only moves on.
  const onEnter = isWeb && !multiline ? submit : undefined;
  const secret = secureTextEntry !== undefined;
  const errorId = useId();
  return (
    <View style={styles.wrap}>
      {/* The field alone: the web's label is placed within it, whatever stands below. */}
      <View>
        <TextInput
          mode="outlined"
          // The toolkit places its floating label for left-to-right pages only; the web draws its own.
          label={isWeb ? undefined : label}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry}
          onSubmitEditing={onEnter}
          // Focus stays in the field, where its error is announced.
          blurOnSubmit={onEnter ? false : undefined}
          multiline={multiline}
          numberOfLines={multiline ? lines : undefined}
          placeholder={placeholder}
          error={error !== undefined}
          aria-invalid={error !== undefined}
          aria-describedby={error !== undefined ? errorId : undefined}
          accessibilityHint={error}
          left={startInLeftSlot ? start : end}
          right={startInLeftSlot ? end : start}
          autoCapitalize={autoCapitalize ?? (ltr || secret ? 'none' : undefined)}
          autoCorrect={secret ? false : undefined}
          spellCheck={secret ? false : undefined}
          autoComplete={autoComplete}
          testID={testID}
          outlineStyle={styles.outline}
          outlineColor={colors.border}
          style={[styles.input, multiline && { minHeight: 24 * lines + 24 }]}
          contentStyle={[styles.content, ltr ? ltrField : rtlField, fieldHeight(lines)]}
        />
        {isWeb ? (
          <WebFloatingLabel
            label={label}
            floated={focused || value !== ''}
            focused={focused}
            error={error !== undefined}
            inset={start ? adornmentWidth + 14 : 14}
            multiline={multiline}
          />
        ) : null}
      </View>
      {error !== undefined ? (
        <HelperText type="error" visible style={styles.helper} nativeID={errorId}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

interface WebFloatingLabelProps {
  label: string;
  floated: boolean;
  focused: boolean;
  error: boolean;
  inset: number;
  multiline: boolean;
}

/** The label inside the field, moving onto the border once the field has focus or text. */
function WebFloatingLabel({
  label,
  floated,
  focused,
  error,
  inset,
  multiline,
}: WebFloatingLabelProps) {
  const color = error ? colors.bannerText : focused ? colors.brand : colors.midGrey;
  // Floated, the label is centred on the outline's top edge (6 below the field's top); resting,
  // it is centred in the outline (or on the first line of a multi-line field), whatever the size
  // of the text.
  return (
    <View
      pointerEvents="none"
      style={[
        styles.webLabel,
        floated
          ? [styles.webLabelOnEdge, { start: 10 }]
          : [multiline ? styles.webLabelFirstLine : styles.webLabelResting, { start: inset }],
      ]}
      aria-hidden
      testID="field-label"
    >
      <Text
        variant={floated ? 'bodySmall' : 'bodyLarge'}
        numberOfLines={1}
        style={[{ color }, floated && styles.webLabelFloated]}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  webLabel: { position: 'absolute', maxWidth: '85%' },
  webLabelOnEdge: { top: 6, transform: [{ translateY: '-50%' }] },
  webLabelResting: { top: 6, bottom: 0, justifyContent: 'center' },
  webLabelFirstLine: { top: 18 },
  // As tall as its letters, so that it covers no more than the edge it stands on.
  webLabelFloated: { backgroundColor: colors.white, paddingHorizontal: 4, lineHeight: 14 },
  wrap: { marginBottom: 12 },
  input: { backgroundColor: colors.white },
  outline: { borderRadius: radius.field },
  content: { paddingHorizontal: 14, paddingVertical: 12 },
  helper: { paddingHorizontal: 4 },
});
