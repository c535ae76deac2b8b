/*
 * Checks each zone call on its own, by table: the request it makes, what it returns and how it
 * fails. The first table holds calls that succeed, the second calls that must reject, either with
 * an error class or with the text given.
 */
import { JsonTypeError } from '../../core/json/readers';
import { Zone } from '../../core/models/Zone';
import { describeEndpoints } from '../../test-utils/apiTable';
import { deleteZone, loadZones, saveZone } from './zonesApi';

const north = Zone.fromJson({ id: 3, zone_name: 'الشمال', city: 'إربد', delivery_fee: 2 });

const northTexts = {
  zoneName: 'الشمال',
  city: 'إربد',
  deliveryFee: '2',
  minOrderAmount: '',
  estimatedHours: '',
};

describeEndpoints(
  [
    {
      name: 'loadZones reads "zones"',
      action: 'zones',
      // The portal's names come back as the model's: zone_name is read into zoneName and
      // delivery_fee into deliveryFee.
      call: () => loadZones(),
      answer: { json: { ok: true, zones: [{ id: 3, zone_name: 'الشمال', delivery_fee: 2 }] } },
      sent: { method: 'GET', query: { action: 'zones' } },
      returns: [{ id: 3, zoneName: 'الشمال', deliveryFee: 2 }],
    },
    {
      name: 'deleteZone names the zone',
      action: 'zone_delete',
      call: () => deleteZone(north),
      answer: { json: { ok: true } },
      sent: { method: 'POST', json: { zone_id: 3 } },
      returns: undefined,
    },
    {
      name: "saveZone posts the zone under the portal's names",
      action: 'zone_save',
      // The body listed below leaves out the minimum and the hours, which saveZone sends as empty
      // strings; zoneForm.test.ts compares the whole body. The switch becomes '1', while the id
      // stays a number.
      call: () => saveZone({ ...northTexts, isActive: true, zoneId: 3 }),
      answer: { json: { ok: true } },
      sent: {
        method: 'POST',
        json: { zone_name: 'الشمال', city: 'إربد', delivery_fee: '2', is_active: '1', zone_id: 3 },
      },
      returns: undefined,
    },
  ],
  [
    {
      name: 'loadZones: a zone without an id fails',
      action: 'zones',
      // One zone without an id fails the whole load; it is not skipped.
      call: () => loadZones(),
      answer: { json: { ok: true, zones: [{ zone_name: 'الشمال' }] } },
      fails: JsonTypeError,
    },
    {
      name: "deleteZone: the portal's refusal comes with its text",
      action: 'zone_delete',
      // No error status is set here: ok being false is enough to make the call reject.
      call: () => deleteZone(north),
      answer: { json: { ok: false, error: 'المنطقة مستخدمة' } },
      fails: 'المنطقة مستخدمة',
    },
    {
      name: 'saveZone: a server error',
      action: 'zone_save',
      // With an empty body there is no portal text to show, so the message is built from the
      // status.
      call: () => saveZone({ ...northTexts, isActive: false }),
      answer: { status: 502, text: '' },
      fails: 'خطأ في الخادم (502). يرجى المحاولة لاحقاً.',
    },
  ],
);
