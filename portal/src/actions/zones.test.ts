/*
 * Exercises listing, adding, editing and deleting delivery zones through a test portal with two
 * signed-in suppliers. Tests compare the zone list before and after a request, so a refusal has to
 * leave the stored zones untouched as well as give the right status. The second supplier serves to
 * show that a zone's id is of no use to anyone but its owner.
 */
import { setUpTestPortal, type Client } from '../testing/portalTest';
import { seededFigures } from '../seed/seedFigures';

type Json = Record<string, unknown>;

/**
 * The option also provides a signed-in client for the second supplier, which the ownership tests
 * need.
 */
const t = setUpTestPortal({ signInOther: true });

/**
 * The values are texts, as a form sends them, and an empty text stands for no value. Tests spread
 * this and override single fields.
 */
const zoneForm = {
  zone_name: 'السلط',
  city: 'السلط',
  delivery_fee: '4.5',
  min_order_amount: '',
  estimated_hours: '36',
  is_active: '1',
};

const zonesOf = async (client: Client) => (await client.get('zones')).json.zones as Json[];

describe('zones', () => {
  test('lists the seeded zones with the JSON types the app expects', async () => {
    const zones = await zonesOf(t.demo);
    expect(zones).toHaveLength(seededFigures.demo.zones);
    for (const zone of zones) {
      // Both sides are sorted, so the order of the keys is free, but a missing or additional key
      // fails.
      expect(Object.keys(zone).sort()).toEqual(
        [
          'id',
          'supplier_account_id',
          'zone_name',
          'city',
          'delivery_fee',
          'min_order_amount',
          'estimated_hours',
          'is_active',
          'created_at',
        ].sort(),
      );
      expect(zone).toMatchObject({
        id: expect.any(Number),
        supplier_account_id: t.demo.supplier.id,
        delivery_fee: expect.any(Number),
        is_active: expect.any(Boolean),
      });
    }
    expect(zones.filter((zone) => zone.is_active === false)).toHaveLength(
      seededFigures.demo.inactiveZones,
    );
    // The seed must hold a zone without a minimum and one without a time, so that null is seen to
    // come through as null and not as 0.
    expect(zones.some((zone) => zone.min_order_amount === null)).toBe(true);
    expect(zones.some((zone) => zone.estimated_hours === null)).toBe(true);
  });
});

describe('zone_save', () => {
  test('adds a zone and then edits it', async () => {
    const added = await t.demo.post('zone_save', zoneForm);
    // Adding answers 201 and editing 200; the presence of zone_id in the request makes the
    // difference.
    expect(added.status).toBe(201);
    const zone = added.json.zone as Json;
    expect(zone).toMatchObject({
      zone_name: 'السلط',
      delivery_fee: 4.5,
      min_order_amount: null,
      estimated_hours: 36,
      is_active: true,
    });
    // The edit turns a missing minimum into 15 and a time of 36 into none, so values are shown to
    // change in both directions. The name is sent with blanks around it and comes back trimmed.
    const edited = await t.demo.post('zone_save', {
      ...zoneForm,
      zone_name: ' السلط الجديدة ',
      min_order_amount: '15',
      estimated_hours: '',
      is_active: '0',
      zone_id: zone.id,
    });
    expect(edited.status).toBe(200);
    expect(edited.json.zone).toMatchObject({
      id: zone.id,
      zone_name: 'السلط الجديدة',
      min_order_amount: 15,
      estimated_hours: null,
      is_active: false,
      created_at: zone.created_at,
    });
    // The count includes the zone just added; an edit that inserted a second row would make it one
    // higher.
    expect(await zonesOf(t.demo)).toHaveLength(5);
  });

  // The fee is required, so an empty text fails for it although it is fine for the minimum. "NaN"
  // is listed because JavaScript's Number accepts it without complaint.
  test.each([
    ['zone_name', '  ', 'اسم المنطقة مطلوب'],
    ['city', '', 'المدينة مطلوبة'],
    ['delivery_fee', '', 'رسوم التوصيل يجب أن تكون رقماً لا يقل عن صفر'],
    ['delivery_fee', '-1', 'رسوم التوصيل يجب أن تكون رقماً لا يقل عن صفر'],
    ['delivery_fee', 'NaN', 'رسوم التوصيل يجب أن تكون رقماً لا يقل عن صفر'],
    ['min_order_amount', 'abc', expect.stringContaining('الحد الأدنى للطلب')],
    ['estimated_hours', 'يوم', expect.stringContaining('وقت التوصيل')],
  ])('%s = "%s" is refused with 422', async (field, value, message) => {
    const before = await zonesOf(t.demo);
    const { status, json } = await t.demo.post('zone_save', { ...zoneForm, [field]: value });
    expect(status).toBe(422);
    expect(json).toEqual({ ok: false, error: message, field });
    expect(await zonesOf(t.demo)).toEqual(before);
  });

  // Guards against a truthiness check, which would take 0 for a missing fee.
  test('a fee of 0 is free delivery, not an error', async () => {
    const { status, json } = await t.demo.post('zone_save', { ...zoneForm, delivery_fee: '0' });
    expect(status).toBe(201);
    expect(json.zone).toMatchObject({ delivery_fee: 0 });
  });

  // These are wrong JSON types, answered with 400, as opposed to well-typed values that break a
  // rule and get 422. An id has to be a JSON number even though the form's amounts may be texts.
  test.each([
    ['zone_name as a number', { ...zoneForm, zone_name: 5 }],
    ['zone_id as a text', { ...zoneForm, zone_id: '1' }],
    ['is_active as an object', { ...zoneForm, is_active: {} }],
  ])('%s is a 400', async (_case, body) => {
    expect((await t.demo.post('zone_save', body)).status).toBe(400);
  });
});

describe("another supplier's zones", () => {
  // The rows hold functions because the id is known only once the other supplier's list has been
  // read.
  test.each([
    ['zone_save', (id: number) => t.demo.post('zone_save', { ...zoneForm, zone_id: id })],
    ['zone_delete', (id: number) => t.demo.post('zone_delete', { zone_id: id })],
  ])('%s answers 404 and changes nothing', async (_case, send) => {
    const [theirs] = await zonesOf(t.other);
    const { status, json } = await send(theirs!.id as number);
    // The answer is 404, the same as for an id that doesn't exist, so it doesn't reveal that the
    // zone is there.
    expect(status).toBe(404);
    expect(json).toEqual({ ok: false, error: 'منطقة التوصيل غير موجودة' });
    // Compares against a list of one, so this also relies on the second supplier having exactly
    // one zone.
    expect(await zonesOf(t.other)).toEqual([theirs]);
  });
});

describe('zone_delete', () => {
  test('removes the zone', async () => {
    const [first] = await zonesOf(t.demo);
    expect((await t.demo.post('zone_delete', { zone_id: first!.id })).status).toBe(200);
    expect((await zonesOf(t.demo)).map((zone) => zone.id)).not.toContain(first!.id);
    // Deleting the same id again must be a 404, not a silent success.
    expect((await t.demo.post('zone_delete', { zone_id: first!.id })).status).toBe(404);
  });
});
