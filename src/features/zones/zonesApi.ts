import { ApiClient } from '../../core/api/ApiClient';
import { idempotencyQuery } from '../../core/api/IdempotencyKey';
import type { JsonMap } from '../../core/api/JsonMap';
import { objectList } from '../../core/models/readers';
import { Zone } from '../../core/models/Zone';

export async function loadZones(): Promise<Zone[]> {
  return objectList(await ApiClient.instance.get('zones'), 'zones', Zone.fromJson);
}

export async function deleteZone(zone: Zone): Promise<void> {
  await ApiClient.instance.post('zone_delete', { zone_id: zone.id });
}

/** `body` as `zoneBody` builds it. */
export async function saveZone(body: JsonMap, idempotencyKey?: string): Promise<void> {
  await ApiClient.instance.post('zone_save', body, idempotencyQuery(idempotencyKey));
}
