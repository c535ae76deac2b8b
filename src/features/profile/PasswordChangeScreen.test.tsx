import { validatePasswords } from './PasswordChangeScreen';

const tooShort = 'كلمة المرور 8 أحرف على الأقل';
const mismatch = 'كلمتا المرور غير متطابقتين';

describe('password checks', () => {
  test.each([
    ['all good', 'old', 'abcdefgh', 'abcdefgh', {}],
    ['current empty', '', 'abcdefgh', 'abcdefgh', { currentPassword: 'هذا الحقل مطلوب' }],
    ['current of spaces counts as text', '   ', 'abcdefgh', 'abcdefgh', {}],
    ['7 units fail', 'old', 'abcdefg', 'abcdefg', { newPassword: tooShort }],
    ['8 Arabic letters pass', 'old', 'كلمةسرية', 'كلمةسرية', {}],
    ['spaces count toward the length', 'old', '    abcd', '    abcd', {}],
    ['both empty: only the new one fails', 'old', '', '', { newPassword: tooShort }],
    ['trailing space differs', 'old', 'abcdefgh', 'abcdefgh ', { confirmPassword: mismatch }],
    ['case differs', 'old', 'abcdefgh', 'ABCDEFGH', { confirmPassword: mismatch }],
  ])('%s', (_name, currentPassword, newPassword, confirmPassword, expected) => {
    expect(validatePasswords({ currentPassword, newPassword, confirmPassword })).toEqual(expected);
  });
});
