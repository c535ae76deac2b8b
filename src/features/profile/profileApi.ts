import { ApiClient } from '../../core/api/ApiClient';
import { idempotencyQuery } from '../../core/api/IdempotencyKey';
import type { JsonMap } from '../../core/api/JsonMap';
import type { UploadFile } from '../../core/api/UploadFile';
import { optionalText, requiredObject } from '../../core/models/readers';
import { SupplierProfile } from '../../core/models/SupplierProfile';
import { photoUpload, type PickedPhoto } from '../../core/views/pickPhoto';

/** Reads the "profile" answer; a fresh CSRF token in it is handed to the client first. */
export function readProfileAnswer(answer: JsonMap): SupplierProfile {
  const token = optionalText(answer, 'csrf_token');
  if (token) ApiClient.instance.updateCsrf(token);
  return SupplierProfile.fromJson(requiredObject(answer, 'profile'));
}

export async function loadProfile(): Promise<SupplierProfile> {
  return readProfileAnswer(await ApiClient.instance.get('profile'));
}

/** The logo part of "profile_update". */
export function logoUpload(logo: PickedPhoto): UploadFile {
  return photoUpload(logo, 'logo', 'logo.jpg');
}

/** `fields` as `profileFormFields` builds them; resolves with the profile as the portal saved it. */
export async function saveProfile(
  fields: Readonly<Record<string, string>>,
  logo: PickedPhoto | undefined,
  idempotencyKey?: string,
): Promise<SupplierProfile> {
  const answer = await ApiClient.instance.postMultipart(
    'profile_update',
    fields,
    logo ? [logoUpload(logo)] : [],
    idempotencyQuery(idempotencyKey),
  );
  return SupplierProfile.fromJson(requiredObject(answer, 'profile'));
}

/** The three passwords are sent exactly as typed. */
export async function changePassword(
  passwords: {
    currentPassword: string;
    newPassword: string;
    confirmPassword: string;
  },
  idempotencyKey?: string,
): Promise<void> {
  await ApiClient.instance.post(
    'password_change',
    {
      current_password: passwords.currentPassword,
      new_password: passwords.newPassword,
      confirm_password: passwords.confirmPassword,
    },
    idempotencyQuery(idempotencyKey),
  );
}
