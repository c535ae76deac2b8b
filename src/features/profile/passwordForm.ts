/*
 * Supplies the change-password form with its fields, its blank starting texts and a check whose
 * errors are keyed like the fields, where an empty object means that nothing was refused.
 */
import type { FieldErrors, FormField } from '../../core/forms/FormField';
import type { PasswordChange } from './profileApi';

export type PasswordTexts = PasswordChange;

export const passwordFields: readonly FormField<keyof PasswordTexts>[] = [
  { key: 'currentPassword', label: 'كلمة المرور الحالية', ltr: true },
  { key: 'newPassword', label: 'كلمة المرور الجديدة', ltr: true },
  { key: 'confirmPassword', label: 'تأكيد كلمة المرور الجديدة', ltr: true },
];

export const emptyPasswords: PasswordTexts = {
  currentPassword: '',
  newPassword: '',
  confirmPassword: '',
};

/** Texts are checked as typed: white space counts, lengths are UTF-16 units. */
export function validatePasswords(texts: PasswordTexts): FieldErrors<PasswordTexts> {
  const errors: FieldErrors<PasswordTexts> = {};
  if (texts.currentPassword === '') errors.currentPassword = 'هذا الحقل مطلوب';
  if (texts.newPassword.length < 8) errors.newPassword = 'كلمة المرور 8 أحرف على الأقل';
  // Compared even when the new password is too short: 'abc' with 'abd' gives both errors, while
  // two empty texts match and give only the length error.
  if (texts.confirmPassword !== texts.newPassword) {
    errors.confirmPassword = 'كلمتا المرور غير متطابقتين';
  }
  return errors;
}
