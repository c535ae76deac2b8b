import type { JsonMap } from '../json/JsonMap';
import {
  numberOr,
  optionalInt,
  optionalNumber,
  optionalText,
  requiredInt,
  textOr,
  trueOrOne,
} from '../json/readers';

/** A delivery zone of the supplier. Amounts are in dinars. */
export interface Zone {
  readonly id: number;
  readonly supplierAccountId?: number;
  readonly zoneName: string;
  readonly city: string;
  readonly deliveryFee: number;
  readonly minOrderAmount?: number;
  readonly estimatedHours?: number;
  /** True only for JSON true or the number 1; the string "1" is not. */
  readonly isActive: boolean;
  readonly createdAt?: string;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record type and its reader share the name
export const Zone = {
  fromJson(json: JsonMap): Zone {
    return {
      id: requiredInt(json, 'id'),
      supplierAccountId: optionalInt(json, 'supplier_account_id'),
      zoneName: textOr(json, 'zone_name', ''),
      city: textOr(json, 'city', ''),
      deliveryFee: numberOr(json, 'delivery_fee', 0),
      minOrderAmount: optionalNumber(json, 'min_order_amount'),
      estimatedHours: optionalInt(json, 'estimated_hours'),
      isActive: trueOrOne(json, 'is_active'),
      createdAt: optionalText(json, 'created_at'),
    };
  },
};
