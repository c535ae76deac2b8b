import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, TextInput } from 'react-native-paper';

import { colors, fontWeights, iconButtonTarget } from '../../core/theme';
import { AppTextField } from '../../core/views/AppTextField';
import { FormScrollView } from '../../core/views/FormScrollView';
import type { ScreenProps } from '../../core/navigation/routes';
import { unconfirmedSaveTexts, useSave } from '../../core/hooks/useSave';
import { AppIcon } from '../../core/icons/AppIcon';
import { changePassword } from './profileApi';

export interface PasswordTexts {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}

type PasswordErrors = Partial<Record<keyof PasswordTexts, string>>;

/** Texts are checked as typed: white space counts, lengths are UTF-16 units. */
export function validatePasswords(texts: PasswordTexts): PasswordErrors {
  const errors: PasswordErrors = {};
  if (texts.currentPassword === '') errors.currentPassword = 'هذا الحقل مطلوب';
  if (texts.newPassword.length < 8) errors.newPassword = 'كلمة المرور 8 أحرف على الأقل';
  if (texts.confirmPassword !== texts.newPassword) {
    errors.confirmPassword = 'كلمتا المرور غير متطابقتين';
  }
  return errors;
}

type Props = ScreenProps<'PasswordChange'>;

/** Changes the supplier's password; the session stays as it is. */
export function PasswordChangeScreen({ navigation }: Props) {
  const [texts, setTexts] = useState<PasswordTexts>({
    currentPassword: '',
    newPassword: '',
    confirmPassword: '',
  });
  const [shown, setShown] = useState<Partial<Record<keyof PasswordTexts, boolean>>>({});
  const [fieldErrors, setFieldErrors] = useState<PasswordErrors>({});
  const { saving, error, run } = useSave({ unconfirmed: unconfirmedSaveTexts.record });
  const [done, setDone] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'تغيير كلمة المرور' });
  }, [navigation]);

  const save = async () => {
    const errors = validatePasswords(texts);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    await run(
      (key) => changePassword(texts, key),
      () => setDone(true),
      texts,
    );
  };

  if (done) {
    return (
      <View style={styles.done}>
        <AppIcon name="check-circle" size={88} color={colors.brand} />
        <Text variant="titleMedium" style={[styles.doneText, fontWeights.semiBold]}>
          تم تغيير كلمة المرور بنجاح
        </Text>
        <Button
          mode="contained"
          onPress={() => navigation.goBack()}
          accessibilityLabel="العودة"
          buttonColor={colors.brand}
          textColor={colors.white}
          style={styles.button}
          contentStyle={styles.buttonContent}
        >
          العودة
        </Button>
      </View>
    );
  }

  const passField = (key: keyof PasswordTexts, label: string) => {
    const visible = shown[key] === true;
    return (
      <AppTextField
        label={label}
        value={texts[key]}
        onChangeText={(text) => setTexts((t) => ({ ...t, [key]: text }))}
        ltr
        secureTextEntry={!visible}
        autoComplete={key === 'currentPassword' ? 'current-password' : 'new-password'}
        error={fieldErrors[key]}
        end={
          <TextInput.Icon
            icon={visible ? 'eye-off-outline' : 'eye-outline'}
            onPress={() => setShown((s) => ({ ...s, [key]: !visible }))}
            style={iconButtonTarget}
            accessibilityLabel={`${visible ? 'إخفاء' : 'إظهار'} ${label}`}
          />
        }
      />
    );
  };

  return (
    <FormScrollView error={error} onSubmit={() => void save()}>
      {passField('currentPassword', 'كلمة المرور الحالية')}
      {passField('newPassword', 'كلمة المرور الجديدة')}
      {passField('confirmPassword', 'تأكيد كلمة المرور الجديدة')}
      <Button
        mode="contained"
        onPress={() => void save()}
        disabled={saving}
        accessibilityLabel="حفظ كلمة المرور"
        buttonColor={colors.brand}
        textColor={colors.white}
        style={styles.button}
        contentStyle={styles.buttonContent}
      >
        {saving ? <ActivityIndicator color={colors.white} size={20} /> : 'حفظ كلمة المرور'}
      </Button>
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 12, marginTop: 8, alignSelf: 'stretch' },
  buttonContent: { height: 50 },
  done: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  doneText: { textAlign: 'center' },
});
