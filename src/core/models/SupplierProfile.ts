import type { JsonMap, JsonValue } from '../json/JsonMap';
import {
  optionalInt,
  optionalNumber,
  optionalText,
  requiredInt,
  textOr,
  trueOrOne,
} from '../json/readers';

/** The signed-in supplier's business profile. Amounts are in dinars. */
export interface SupplierProfile {
  readonly id: number;
  readonly email: string;
  readonly phone?: string;
  readonly businessName: string;
  readonly businessNameEn?: string;
  readonly businessType?: string;
  readonly city?: string;
  readonly address?: string;
  readonly taxNumber?: string;
  readonly website?: string;
  readonly description?: string;
  readonly descriptionEn?: string;
  readonly minOrderAmount?: number;
  readonly deliveryFee?: number;
  readonly freeDeliveryAbove?: number;
  readonly avgDeliveryDays?: number;
  /** Stored, shown nowhere: the list below is what screens show and edit. */
  readonly acceptedPaymentMethods?: string;
  readonly acceptedPaymentMethodsList: readonly string[];
  /** The portal's own reference to the stored file; screens show `logoUrl`. */
  readonly logo?: string;
  readonly logoUrl?: string;
  readonly isVerified: boolean;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly lastLoginAt?: string;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record type and its reader share the name
export const SupplierProfile = {
  /** Strict and all-or-nothing: a key of the wrong JSON kind fails with a JsonTypeError. */
  fromJson(json: JsonMap): SupplierProfile {
    return Object.freeze({
      id: requiredInt(json, 'id'),
      email: textOr(json, 'email', ''),
      phone: optionalText(json, 'phone'),
      businessName: textOr(json, 'business_name', ''),
      businessNameEn: optionalText(json, 'business_name_en'),
      businessType: optionalText(json, 'business_type'),
      city: optionalText(json, 'city'),
      address: optionalText(json, 'address'),
      taxNumber: optionalText(json, 'tax_number'),
      website: optionalText(json, 'website'),
      description: optionalText(json, 'description'),
      descriptionEn: optionalText(json, 'description_en'),
      minOrderAmount: optionalNumber(json, 'min_order_amount'),
      deliveryFee: optionalNumber(json, 'delivery_fee'),
      freeDeliveryAbove: optionalNumber(json, 'free_delivery_above'),
      avgDeliveryDays: optionalInt(json, 'avg_delivery_days'),
      acceptedPaymentMethods: optionalText(json, 'accepted_payment_methods'),
      acceptedPaymentMethodsList: Object.freeze(parseList(json['accepted_payment_methods_list'])),
      logo: optionalText(json, 'logo'),
      logoUrl: optionalText(json, 'logo_url'),
      isVerified: trueOrOne(json, 'is_verified'),
      createdAt: optionalText(json, 'created_at'),
      updatedAt: optionalText(json, 'updated_at'),
      lastLoginAt: optionalText(json, 'last_login_at'),
    });
  },
};

/**
 * The payment methods from any JSON value, never failing: a list gives each element's text
 * form; a string is split at Latin and Arabic commas, pieces trimmed, empty ones dropped;
 * anything else gives no methods.
 */
export function parseList(value: JsonValue | undefined): string[] {
  if (Array.isArray(value)) return value.map(plainText);
  if (typeof value === 'string') {
    return value
      .split(/[,،]/)
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '');
  }
  return [];
}

function plainText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}
