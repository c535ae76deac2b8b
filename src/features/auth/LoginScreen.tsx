import { memo, useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon, type AppIconName } from '../../core/icons/AppIcon';
import { openUrl } from '../../core/openUrl';
import { colors, fontWeights, iconButtonTarget, buttonTarget } from '../../core/theme';
import { AppTextField } from '../../core/views/controls/AppTextField';
import { decorativeIconProps } from '../../core/a11y/decorativeIcon';
import { ErrorBanner } from '../../core/views/feedback/ErrorBanner';
import { useSave } from '../../core/hooks/useSave';
import { settledErrors } from '../../core/forms/useForm';
import { RuntimeConfig } from '../../core/config/runtimeConfig';
import { useAuthProvider } from './AuthContext';
import { BrandMark } from './BrandMark';
import { KeyboardAvoid } from '../../core/views/layout/KeyboardAvoid';

/**
 * An absent key means that the field passed, so an empty object stands for a valid form.
 */
interface FieldErrors {
  email?: string;
  password?: string;
}

/** The form's checks, run only when the sign-in button is pressed. */
export function validateLogin(email: string, password: string): FieldErrors {
  const errors: FieldErrors = {};
  // Trimming serves the check alone; signIn trims again for the request. Beyond being non-blank,
  // the e-mail needs just an @ somewhere, so "@" passes and "supplier.example" does not.
  if (email.trim() === '') errors.email = 'البريد مطلوب';
  else if (!email.includes('@')) errors.email = 'بريد غير صالح';
  // The password is taken as typed, spaces included: "1234567" has length 7 and fails, eight
  // spaces pass.
  if (password === '') errors.password = 'كلمة المرور مطلوبة';
  else if (password.length < 8) errors.password = 'كلمة المرور 8 أحرف على الأقل';
  return errors;
}

function registrationUrl(): string {
  // Built when the link is pressed, from a bare host name: scheme and path are added here, so
  // publicHost must contain neither.
  return `https://${RuntimeConfig.publicHost}/cms/pos/supplier/register`;
}

/**
 * An icon inside a field that only decorates it: not a control, hidden from screen readers, in the
 * field's own icon colour. A plain function, not a component: the toolkit draws an adornment only
 * when the element handed to it is its own icon type, and drops any wrapper.
 */
function decorativeIcon({ icon }: { icon: AppIconName }) {
  // The icon is passed as a function to fix its colour: the toolkit's size is used, while the
  // colour it offers for a disabled icon is ignored.
  return (
    <TextInput.Icon
      icon={({ size }) => <AppIcon name={icon} size={size} color={colors.midGrey} />}
      disabled
      {...decorativeIconProps}
    />
  );
}

const emailIcon = decorativeIcon({ icon: 'email-outline' });
const lockIcon = decorativeIcon({ icon: 'lock-outline' });

/**
 * What a signed-out supplier sees. Its frame (the safe area, the keyboard's avoider, the scroll
 * view, the heading) is drawn once: typing and a press redraw only the form inside it.
 */
export function LoginScreen() {
  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoid>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <LoginHeading />
            <LoginForm />
            <RegisterLine />
          </View>
        </ScrollView>
      </KeyboardAvoid>
    </SafeAreaView>
  );
}

/** The failure's banner, the two fields and the sign-in button. */
function LoginForm() {
  const auth = useAuthProvider();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { saving: busy, error, run } = useSave({ redrawFirst: true });
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  // The texts as typed, for the handlers, which stay the same functions from render to render.
  const texts = useRef({ email, password });

  // A field's message goes once what it holds passes; none comes back before the next press.
  const change = useCallback((field: 'email' | 'password', text: string) => {
    texts.current = { ...texts.current, [field]: text };
    if (field === 'email') setEmail(text);
    else setPassword(text);
    const now = validateLogin(texts.current.email, texts.current.password);
    setFieldErrors((shown) => settledErrors(shown, now));
  }, []);

  // The press clears the banner and shows the spinner, and the request leaves once that is on
  // the screen: a press redraws only the banner and the button (the fields keep their props).
  const signIn = useCallback(() => {
    const { email: typed, password: secret } = texts.current;
    const errors = validateLogin(typed, secret);
    setFieldErrors((shown) =>
      shown.email === errors.email && shown.password === errors.password ? shown : errors,
    );
    if (errors.email || errors.password) return;
    void run(() => auth.login(typed.trim(), secret));
  }, [auth, run]);

  return (
    <>
      {error !== undefined ? <ErrorBanner text={error} /> : null}
      <LoginFields
        email={email}
        password={password}
        errors={fieldErrors}
        onChange={change}
        onSubmit={signIn}
      />
      <Button
        mode="contained"
        onPress={signIn}
        disabled={busy}
        accessibilityLabel="تسجيل الدخول"
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
        buttonColor={colors.brand}
        textColor={colors.white}
      >
        {busy ? <ActivityIndicator color={colors.white} size={20} /> : 'تسجيل الدخول'}
      </Button>
    </>
  );
}

/** The emblem, the title and the line under it. */
function LoginHeading() {
  return (
    <>
      <BrandMark />
      <Text variant="headlineSmall" style={styles.title}>
        بوابة المورد
      </Text>
      <Text variant="bodyMedium" style={styles.subtitle}>
        سجّل دخولك لإدارة منتجاتك وطلباتك
      </Text>
    </>
  );
}

interface LoginFieldsProps {
  email: string;
  password: string;
  errors: FieldErrors;
  onChange: (field: 'email' | 'password', text: string) => void;
  onSubmit: () => void;
}

/** The two fields, drawn again only when what they show changes. */
const LoginFields = memo(function LoginFields({
  email,
  password,
  errors,
  onChange,
  onSubmit,
}: LoginFieldsProps) {
  const [obscured, setObscured] = useState(true);
  return (
    <>
      <AppTextField
        label="البريد الإلكتروني"
        value={email}
        onChangeText={(text) => onChange('email', text)}
        ltr
        keyboardType="email-address"
        autoComplete="email"
        onSubmit={onSubmit}
        error={errors.email}
        start={emailIcon}
      />
      <AppTextField
        label="كلمة المرور"
        value={password}
        onChangeText={(text) => onChange('password', text)}
        ltr
        secureTextEntry={obscured}
        autoComplete="current-password"
        onSubmit={onSubmit}
        error={errors.password}
        start={lockIcon}
        end={
          <TextInput.Icon
            icon={obscured ? 'eye-outline' : 'eye-off-outline'}
            onPress={() => setObscured((o) => !o)}
            style={iconButtonTarget}
            accessibilityLabel={obscured ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
          />
        }
      />
    </>
  );
});

/** "ليس لديك حساب؟" and the link to the portal's registration. */
function RegisterLine() {
  return (
    <View style={styles.register}>
      <Text variant="bodyMedium">ليس لديك حساب؟</Text>
      <Button
        contentStyle={buttonTarget}
        mode="text"
        textColor={colors.brandDark}
        accessibilityLabel="سجّل من هنا"
        onPress={() => void openUrl(registrationUrl()).catch(() => undefined)}
      >
        سجّل من هنا
      </Button>
    </View>
  );
}

/**
 * flexGrow lets the content fill a tall screen, where it is centred, and still grow past a short
 * one and scroll. The column takes the full width up to 440 and stays centred beyond that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.loginBackground },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  title: { ...fontWeights.bold, color: colors.brandDeep, textAlign: 'center', marginTop: 20 },
  subtitle: { color: colors.midGrey, textAlign: 'center', marginTop: 4, marginBottom: 24 },
  button: { borderRadius: 12, marginTop: 8 },
  buttonContent: { height: 52 },
  buttonLabel: { ...fontWeights.bold, fontSize: 16 },
  register: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
});
