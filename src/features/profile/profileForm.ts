/*
 * Prepares the profile's edit form: its starting texts, the check on them and its fields by
 * section. All values are held as text, amounts and payment methods included, in the shape
 * saveProfile takes, so nothing has to be converted back before sending. The keys of ProfileFields
 * tie these parts together.
 */
import type { FieldErrors, FormField } from '../../core/forms/FormField';
import { fixed } from '../../core/format';
import type { SupplierProfile } from '../../core/models/SupplierProfile';
import type { ProfileFields } from './profileApi';

type ProfileTexts = ProfileFields;

/**
 * Keeps an unset amount apart from a number: undefined opens as '', while 2.5 opens as '2.500'.
 */
const amountText = (value: number | undefined) => (value === undefined ? '' : fixed(value, 3));

/**
 * Every key gets a string, '' where the profile has no value, because saveProfile calls trim on
 * each of them. Days are shown without decimals, so 3 opens as '3', and an empty list of payment
 * methods joins to ''.
 */
export function initialProfileTexts(profile: SupplierProfile): ProfileTexts {
  return {
    businessName: profile.businessName,
    businessNameEn: profile.businessNameEn ?? '',
    businessType: profile.businessType ?? '',
    phone: profile.phone ?? '',
    city: profile.city ?? '',
    address: profile.address ?? '',
    taxNumber: profile.taxNumber ?? '',
    website: profile.website ?? '',
    description: profile.description ?? '',
    descriptionEn: profile.descriptionEn ?? '',
    minOrderAmount: amountText(profile.minOrderAmount),
    deliveryFee: amountText(profile.deliveryFee),
    freeDeliveryAbove: amountText(profile.freeDeliveryAbove),
    avgDeliveryDays: profile.avgDeliveryDays === undefined ? '' : fixed(profile.avgDeliveryDays, 0),
    acceptedPaymentMethods: profile.acceptedPaymentMethodsList.join(', '),
  };
}

/**
 * Only the business name can be refused. It is trimmed for the check just as saveProfile trims it
 * for sending, so '   ', which would go out as '', counts as missing. An empty object means the
 * texts passed.
 */
export function validateProfile(texts: ProfileTexts): FieldErrors<ProfileTexts> {
  return texts.businessName.trim() === '' ? { businessName: 'الاسم مطلوب' } : {};
}

/** The form's fields, in sections. */
export const profileSections: { title: string; fields: FormField<keyof ProfileTexts>[] }[] = [
  {
    title: 'معلومات النشاط',
    fields: [
      { key: 'businessName', label: 'اسم النشاط (عربي) *' },
      { key: 'businessNameEn', label: 'Business Name (EN)', ltr: true },
      { key: 'businessType', label: 'نوع النشاط' },
      { key: 'taxNumber', label: 'الرقم الضريبي', ltr: true },
    ],
  },
  {
    title: 'التواصل',
    fields: [
      { key: 'phone', label: 'الهاتف', ltr: true, keyboardType: 'phone-pad' },
      { key: 'city', label: 'المدينة' },
      { key: 'address', label: 'العنوان التفصيلي' },
      { key: 'website', label: 'الموقع الإلكتروني', ltr: true },
    ],
  },
  {
    title: 'التوصيل والدفع',
    fields: [
      { key: 'minOrderAmount', label: 'الحد الأدنى للطلب (د.أ)', keyboardType: 'decimal-pad' },
      { key: 'deliveryFee', label: 'رسوم التوصيل الافتراضية (د.أ)', keyboardType: 'decimal-pad' },
      { key: 'freeDeliveryAbove', label: 'توصيل مجاني فوق (د.أ)', keyboardType: 'decimal-pad' },
      { key: 'avgDeliveryDays', label: 'متوسط مدة التوصيل (أيام)', keyboardType: 'number-pad' },
      { key: 'acceptedPaymentMethods', label: 'طرق الدفع المقبولة (مفصولة بفواصل)' },
    ],
  },
  {
    title: 'الوصف',
    fields: [
      { key: 'description', label: 'وصف النشاط (عربي)', lines: 3 },
      { key: 'descriptionEn', label: 'Business Description (EN)', lines: 3, ltr: true },
    ],
  },
];
