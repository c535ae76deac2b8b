import { ApiClient } from '../../core/api/ApiClient';
import type { WriteOptions } from '../../core/api/WriteOptions';
import { objectList } from '../../core/json/readers';
import { Zone } from '../../core/models/Zone';

export async function loadZones(): Promise<Zone[]> {
  return objectList(await ApiClient.instance.get('zones'), 'zones', Zone.fromJson);
}

export async function deleteZone(zone: Zone): Promise<void> {
  await ApiClient.instance.post('zone_delete', { zone_id: zone.id });
}

/** A delivery zone as the form sends it: the texts as typed, and, when editing, its id. */
export interface ZoneFields {
  readonly zoneName: string;
  readonly city: string;
  readonly deliveryFee: string;
  readonly minOrderAmount: string;
  readonly estimatedHours: string;
  readonly isActive: boolean;
  /** Absent for a new zone. */
  readonly zoneId?: number;
}

/** Adds or updates the zone: the texts trimmed, the zone's id (a number) last when editing. */
export async function saveZone(zone: ZoneFields, options: WriteOptions = {}): Promise<void> {
  await ApiClient.instance.post(
    'zone_save',
    {
      zone_name: zone.zoneName.trim(),
      city: zone.city.trim(),
      delivery_fee: zone.deliveryFee.trim(),
      min_order_amount: zone.minOrderAmount.trim(),
      estimated_hours: zone.estimatedHours.trim(),
      is_active: zone.isActive ? '1' : '0',
      ...(zone.zoneId === undefined ? {} : { zone_id: zone.zoneId }),
    },
    options.query,
  );
}
