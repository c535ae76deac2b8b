/*
 * Holds what the zone form knows apart from its screen: its fields, their starting texts and their
 * checks. The screen draws zoneFields and gives the other two functions to useForm. Numbers stay
 * text throughout; they are checked here but never converted.
 */
import type { FieldErrors, FormField } from '../../core/forms/FormField';
import { fixed } from '../../core/format';
import type { Zone } from '../../core/models/Zone';
import type { ZoneFields } from './zonesApi';

/**
 * Derived from the request type, so a text added to ZoneFields must also be given a starting value
 * in initialZoneTexts; zoneFields would still compile without it.
 */
type ZoneTexts = Omit<ZoneFields, 'isActive' | 'zoneId'>;

/**
 * The screen draws the fields in this order. The star in a label marks those validateZone insists
 * on, so the two must change together.
 */
export const zoneFields: readonly FormField<keyof ZoneTexts>[] = [
  { key: 'zoneName', label: 'اسم المنطقة *' },
  { key: 'city', label: 'المدينة *' },
  { key: 'deliveryFee', label: 'رسوم التوصيل (د.أ) *', keyboardType: 'decimal-pad' },
  { key: 'minOrderAmount', label: 'الحد الأدنى للطلب (د.أ)', keyboardType: 'decimal-pad' },
  { key: 'estimatedHours', label: 'وقت التوصيل التقديري (ساعات)', keyboardType: 'number-pad' },
];

export function initialZoneTexts(zone?: Zone): ZoneTexts {
  if (!zone) {
    return { zoneName: '', city: '', deliveryFee: '', minOrderAmount: '', estimatedHours: '' };
  }
  // Only a missing minimum or missing hours become empty text; a minimum of 0 gives '0.000'.
  return {
    zoneName: zone.zoneName,
    city: zone.city,
    deliveryFee: fixed(zone.deliveryFee, 3),
    minOrderAmount: zone.minOrderAmount === undefined ? '' : fixed(zone.minOrderAmount, 3),
    estimatedHours: zone.estimatedHours === undefined ? '' : fixed(zone.estimatedHours, 0),
  };
}

// A decimal floating-point literal (ASCII digits only), or NaN / Infinity, each with a sign.
const numberPattern = /^[+-]?(?:(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?|NaN|Infinity)$/;

/** Whether the text, white space at either end ignored, reads as a number. */
export function isNumberText(text: string): boolean {
  return numberPattern.test(text.trim());
}

/**
 * Only failing fields get a key, so an empty result means the texts may be sent.
 */
export function validateZone(texts: ZoneTexts): FieldErrors<ZoneTexts> {
  const errors: FieldErrors<ZoneTexts> = {};
  if (texts.zoneName.trim() === '') errors.zoneName = 'الاسم مطلوب';
  if (texts.city.trim() === '') errors.city = 'المدينة مطلوبة';
  if (!isNumberText(texts.deliveryFee)) errors.deliveryFee = 'أدخل رقماً صالحاً';
  return errors;
}
