/*
 * Shows the password fields as a form and, once the change has gone through, a success page in its
 * place. `useForm` holds the texts, the error and the saving state; the screen itself keeps only
 * which fields are readable and whether the change is done. The button and the form's own submit
 * both run `save`, whose success callback sets `done`, and the next render returns the success
 * page instead of the form.
 */
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, TextInput } from 'react-native-paper';

import { colors, fontWeights, iconButtonTarget } from '../../core/theme';
import { AppTextField } from '../../core/views/controls/AppTextField';
import { FormScrollView } from '../../core/views/layout/FormScrollView';
import type { ScreenProps } from '../../core/navigation/routes';
import { useForm } from '../../core/forms/useForm';
import { unconfirmedSaveTexts } from '../../core/hooks/useSave';
import { AppIcon } from '../../core/icons/AppIcon';
import {
  emptyPasswords,
  passwordFields,
  validatePasswords,
  type PasswordTexts,
} from './passwordForm';
import { changePassword } from './profileApi';

type Props = ScreenProps<'PasswordChange'>;

/** Changes the supplier's password; the session stays as it is. */
export function PasswordChangeScreen({ navigation }: Props) {
  const form = useForm(() => emptyPasswords, validatePasswords, {
    unconfirmed: unconfirmedSaveTexts.record,
  });
  // A key that is missing counts as hidden, so the empty start hides each field. A tap on the eye
  // stores true under that field's key alone, a second tap stores false.
  const [shown, setShown] = useState<Partial<Record<keyof PasswordTexts, boolean>>>({});
  const [done, setDone] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'تغيير كلمة المرور' });
  }, [navigation]);

  const save = () => form.submit(changePassword, () => setDone(true));

  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // the form's renders and on the success page's.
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

  // Called as a plain function, not used as a component: a component declared in here would be a
  // new type on each render, and its input would be mounted afresh, losing focus while typing.
  const passField = (field: (typeof passwordFields)[number]) => {
    const visible = shown[field.key] === true;
    return (
      <AppTextField
        key={field.key}
        {...form.fieldProps(field)}
        secureTextEntry={!visible}
        autoComplete={field.key === 'currentPassword' ? 'current-password' : 'new-password'}
        end={
          <TextInput.Icon
            icon={visible ? 'eye-off-outline' : 'eye-outline'}
            onPress={() => setShown((s) => ({ ...s, [field.key]: !visible }))}
            style={iconButtonTarget}
            accessibilityLabel={`${visible ? 'إخفاء' : 'إظهار'} ${field.label}`}
          />
        }
      />
    );
  };

  // While saving, the spinner takes the place of the button's text; the fixed accessibility label
  // keeps the button named meanwhile.
  return (
    <FormScrollView error={form.error} onSubmit={() => void save()}>
      {passwordFields.map(passField)}
      <Button
        mode="contained"
        onPress={() => void save()}
        disabled={form.saving}
        accessibilityLabel="حفظ كلمة المرور"
        buttonColor={colors.brand}
        textColor={colors.white}
        style={styles.button}
        contentStyle={styles.buttonContent}
      >
        {form.saving ? <ActivityIndicator color={colors.white} size={20} /> : 'حفظ كلمة المرور'}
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
