/*
 * Lists, saves and deletes the delivery zones of the signed-in supplier, whose id goes into every
 * repository call. A save turns its JSON body into form texts, so that the same FormReader checks
 * apply as for a real form, and then hands back a write() that inserts or updates. Deleting has no
 * idempotency key and runs directly.
 */
import { ApiError } from '../domain/ApiError';
import { formatTimestamp } from '../domain/clock';
import { zoneRecord } from '../data/records';
import {
  deleteZone,
  insertZone,
  listZones,
  requireZone,
  updateZone,
  type ZoneValues,
} from '../data/zoneRepository';
import { asObject, FormReader, jsonId, type JsonObject } from '../domain/validation';
import type { ActionDefinition } from './types';

export const zones: ActionDefinition = {
  method: 'GET',
  body: 'none',
  auth: 'session',
  run({ ctx, supplierId }) {
    return { body: { ok: true, zones: listZones(ctx.db, supplierId).map(zoneRecord) } };
  },
};

const textKeys = ['zone_name', 'city'];
const numberKeys = ['delivery_fee', 'min_order_amount', 'estimated_hours'];

/** The zone form sends texts; a number is taken where a number is meant, other kinds are refused. */
function formTexts(input: JsonObject): Record<string, string> {
  // Only the listed keys are copied; others are ignored. Null counts as left out, and 12.5 becomes
  // '12.5' for a number field, while a number as zone_name is a 400.
  const texts: Record<string, string> = {};
  for (const key of [...textKeys, ...numberKeys, 'is_active']) {
    const value = input[key];
    if (value === undefined || value === null) continue;
    if (typeof value === 'string') texts[key] = value;
    else if (numberKeys.includes(key) && typeof value === 'number') texts[key] = String(value);
    else if (key === 'is_active' && (typeof value === 'number' || typeof value === 'boolean')) {
      // true and 1 become '1', false and 0 become '0'. Another number such as 2 becomes '?', which
      // leaves the verdict to the form reader.
      texts[key] = value === true || value === 1 ? '1' : value === false || value === 0 ? '0' : '?';
    } else throw new ApiError(400, `قيمة الحقل "${key}" يجب أن تكون نصاً`, key);
  }
  return texts;
}

export const zoneSave: ActionDefinition = {
  method: 'POST',
  body: 'json',
  auth: 'session',
  idempotent: 'plain',
  prepare({ ctx, supplierId, body }) {
    const input = asObject(body);
    // No zone_id, or null, means a new zone. Otherwise the zone is looked up together with the
    // supplier, before the other fields are read.
    const zoneId =
      input.zone_id === undefined || input.zone_id === null ? undefined : jsonId(input, 'zone_id');
    const current = zoneId === undefined ? undefined : requireZone(ctx.db, supplierId, zoneId);
    const form = new FormReader(formTexts(input));
    // Unlike the profile, a save sets all these columns, also for optional fields that were left
    // out. Only is_active falls back on the stored zone: an inactive one stays 0, and a new zone
    // starts as 1.
    const values: ZoneValues = {
      zone_name: form.requiredText('zone_name', 'اسم المنطقة', 'اسم المنطقة مطلوب', 100),
      city: form.requiredText('city', 'المدينة', 'المدينة مطلوبة', 100),
      delivery_fee: form.requiredNumber('delivery_fee', {
        label: 'رسوم التوصيل',
        message: 'رسوم التوصيل يجب أن تكون رقماً لا يقل عن صفر',
      }),
      min_order_amount: form.number('min_order_amount', { label: 'الحد الأدنى للطلب' }),
      estimated_hours: form.number('estimated_hours', { label: 'وقت التوصيل التقديري' }),
      is_active: form.flag('is_active', 'حالة المنطقة', current ? current.is_active === 1 : true)
        ? 1
        : 0,
      updated_at: formatTimestamp(ctx.clock()),
    };

    return {
      write() {
        let id: number;
        if (current) {
          updateZone(ctx.db, supplierId, current.id, values);
          id = current.id;
        } else {
          id = insertZone(ctx.db, supplierId, values);
        }
        // The zone is read back after the write, so the answer shows the row as stored, with the
        // id of a new one.
        return {
          status: current ? 200 : 201,
          body: {
            ok: true,
            message: 'تم حفظ منطقة التوصيل',
            zone: zoneRecord(requireZone(ctx.db, supplierId, id)),
          },
        };
      },
    };
  },
};

export const zoneDelete: ActionDefinition = {
  method: 'POST',
  body: 'json',
  auth: 'session',
  run({ ctx, supplierId, body }) {
    const id = jsonId(asObject(body), 'zone_id');
    // Called for its refusal alone: a zone this supplier does not have must not be reported as
    // deleted.
    requireZone(ctx.db, supplierId, id);
    deleteZone(ctx.db, supplierId, id);
    return { body: { ok: true, message: 'تم حذف منطقة التوصيل' } };
  },
};
