/*
 * Checks the form's rules and the request they lead to, without rendering a screen. The first part
 * covers which texts count as a number and which fields get a message; the second runs the texts
 * from initialZoneTexts through saveZone and looks at the body the fake portal received.
 */
import { Zone } from '../../core/models/Zone';
import { installFakeHttpClient } from '../../test-utils/FakeHttpClient';
import { initialZoneTexts, isNumberText, validateZone } from './zoneForm';
import { saveZone, type ZoneFields } from './zonesApi';

describe('delivery fee check', () => {
  // A lone point or a bare exponent fails because a digit is needed on at least one side of the
  // point, while '.5' and '5.' pass. Arabic digits and a decimal comma fail. The check is about
  // form, not range, so '-1' and 'NaN' pass.
  test.each([
    ['abc', false],
    ['', false],
    ['   ', false],
    ['٢٫٥', false],
    ['٣', false],
    ['2,5', false],
    ['.', false],
    ['e3', false],
    ['1e', false],
    ['0x10', false],
    [' 2.5 ', true],
    ['-1', true],
    ['+1', true],
    ['0', true],
    ['1e3', true],
    ['2.5E-2', true],
    ['.5', true],
    ['5.', true],
    ['NaN', true],
    ['-Infinity', true],
    ['+NaN', true],
  ])('%j → %s', (text, valid) => {
    expect(isNumberText(text)).toBe(valid);
  });

  // White space alone counts as empty, a tab included. The minimum and the hours hold letters here
  // and still get no message.
  test('messages stand under the failing fields only', () => {
    expect(
      validateZone({
        zoneName: '  ',
        city: '\t',
        deliveryFee: 'abc',
        minOrderAmount: 'letters',
        estimatedHours: 'x',
      }),
    ).toEqual({
      zoneName: 'الاسم مطلوب',
      city: 'المدينة مطلوبة',
      deliveryFee: 'أدخل رقماً صالحاً',
    });
  });
});

describe('the "zone_save" body', () => {
  const zone = Zone.fromJson({
    id: 12,
    zone_name: 'عمّان الغربية',
    city: 'عمّان',
    delivery_fee: 2,
    estimated_hours: 24,
    is_active: 1,
  });

  // Returns the body as key and value pairs in the order sent, because comparing objects would
  // ignore the order. If nothing was sent, the list is empty.
  const sent = async (zone: ZoneFields) => {
    const portal = installFakeHttpClient().on('zone_save', { json: { ok: true } });
    await saveZone(zone);
    return Object.entries(portal.requests[0]?.json ?? {});
  };

  test('adding: empty texts, no zone_id', async () => {
    const texts = initialZoneTexts();
    expect(texts).toEqual({
      zoneName: '',
      city: '',
      deliveryFee: '',
      minOrderAmount: '',
      estimatedHours: '',
    });
    // The fee ' 1e3 ' loses its spaces but stays text; it is not turned into 1000.
    expect(
      await sent({
        ...texts,
        zoneName: ' الزرقاء ',
        city: 'الزرقاء',
        deliveryFee: ' 1e3 ',
        isActive: false,
      }),
    ).toEqual([
      ['zone_name', 'الزرقاء'],
      ['city', 'الزرقاء'],
      ['delivery_fee', '1e3'],
      ['min_order_amount', ''],
      ['estimated_hours', ''],
      ['is_active', '0'],
    ]);
  });

  test('editing: texts of the zone sent back untouched, zone_id a number, last', async () => {
    const texts = initialZoneTexts(zone);
    // The zone has no minimum, so its text is empty rather than '0.000'.
    expect(texts).toMatchObject({ deliveryFee: '2.000', minOrderAmount: '', estimatedHours: '24' });
    expect(await sent({ ...texts, isActive: true, zoneId: zone.id })).toEqual([
      ['zone_name', 'عمّان الغربية'],
      ['city', 'عمّان'],
      ['delivery_fee', '2.000'],
      ['min_order_amount', ''],
      ['estimated_hours', '24'],
      ['is_active', '1'],
      ['zone_id', 12],
    ]);
  });
});
