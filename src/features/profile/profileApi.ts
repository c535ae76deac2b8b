import { ApiClient } from '../../core/api/ApiClient';
import type { UploadFile } from '../../core/api/UploadFile';
import type { WriteOptions } from '../../core/api/WriteOptions';
import type { JsonMap } from '../../core/json/JsonMap';
import { optionalText, requiredObject } from '../../core/json/readers';
import { SupplierProfile } from '../../core/models/SupplierProfile';
import { photoUpload, type PickedPhoto } from '../../core/photos/PickedPhoto';

/** Reads the "profile" answer; a fresh CSRF token in it is handed to the client first. */
export function readProfileAnswer(answer: JsonMap): SupplierProfile {
  const token = optionalText(answer, 'csrf_token');
  if (token) ApiClient.instance.updateCsrf(token);
  return SupplierProfile.fromJson(requiredObject(answer, 'profile'));
}

export async function loadProfile(): Promise<SupplierProfile> {
  return readProfileAnswer(await ApiClient.instance.get('profile'));
}

/** The texts of "profile_update" by their names there, in the order the portal receives them. */
const profileUpdateNames = {
  businessName: 'business_name',
  businessNameEn: 'business_name_en',
  businessType: 'business_type',
  phone: 'phone',
  city: 'city',
  address: 'address',
  taxNumber: 'tax_number',
  website: 'website',
  description: 'description',
  descriptionEn: 'description_en',
  minOrderAmount: 'min_order_amount',
  deliveryFee: 'delivery_fee',
  freeDeliveryAbove: 'free_delivery_above',
  avgDeliveryDays: 'avg_delivery_days',
  acceptedPaymentMethods: 'accepted_payment_methods',
} as const;

/** The business profile's editable texts, as typed. */
export type ProfileFields = Readonly<Record<keyof typeof profileUpdateNames, string>>;

/** The logo part of "profile_update". */
export function logoUpload(logo: PickedPhoto): UploadFile {
  return photoUpload(logo, 'logo', 'logo.jpg');
}

/**
 * Sends all fifteen texts, trimmed, empty ones included, and the logo when one was picked;
 * resolves with the profile as the portal saved it.
 */
export async function saveProfile(
  fields: ProfileFields,
  logo: PickedPhoto | undefined,
  options: WriteOptions = {},
): Promise<SupplierProfile> {
  const sent: Record<string, string> = {};
  for (const [key, name] of Object.entries(profileUpdateNames)) {
    sent[name] = fields[key as keyof ProfileFields].trim();
  }
  const answer = await ApiClient.instance.postMultipart(
    'profile_update',
    sent,
    logo ? [logoUpload(logo)] : [],
    options.query,
  );
  return SupplierProfile.fromJson(requiredObject(answer, 'profile'));
}

export interface PasswordChange {
  readonly currentPassword: string;
  readonly newPassword: string;
  readonly confirmPassword: string;
}

/** The three passwords are sent exactly as typed. */
export async function changePassword(
  passwords: PasswordChange,
  options: WriteOptions = {},
): Promise<void> {
  await ApiClient.instance.post(
    'password_change',
    {
      current_password: passwords.currentPassword,
      new_password: passwords.newPassword,
      confirm_password: passwords.confirmPassword,
    },
    options.query,
  );
}
