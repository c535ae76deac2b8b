/*
 * Checks the bounds and the rounding of amounts and counts in three saving actions. Values above
 * 1000000000, or too small to remain above zero where that is required, are refused with 422, and
 * accepted amounts come back with at most three decimals. Each row replaces one field of an
 * otherwise valid form, so the answer can only be about that field.
 */
import { validProduct } from '../testing/fixtures';
import { setUpTestPortal, type Client } from '../testing/portalTest';

type Json = Record<string, unknown>;

const t = setUpTestPortal();

const zoneForm = { zone_name: 'مادبا', city: 'مادبا', delivery_fee: '2', is_active: '1' };
const profileForm = { business_name: 'شركة الوادي' };

const send: Record<string, (field: string, value: unknown) => ReturnType<Client['post']>> = {
  catalog_save: (field, value) =>
    t.demo.multipart('catalog_save', { ...validProduct, [field]: String(value) }),
  // Zones pass the value on unchanged, so their rows can try the number 1e308 as well as the text
  // '1e308'. The two multipart forms carry text only and need String.
  zone_save: (field, value) => t.demo.post('zone_save', { ...zoneForm, [field]: value }),
  profile_update: (field, value) =>
    t.demo.multipart('profile_update', { ...profileForm, [field]: String(value) }),
};

/**
 * The limit itself is still accepted: 1000000000 is stored as a unit price, while 1000000000.001
 * is refused.
 */
const tooLarge = (label: string) => `قيمة «${label}» أكبر من الحد المسموح (1000000000)`;

describe('amounts and counts beyond what is stored are refused with 422, naming the field', () => {
  // 0.0001 and 0.0004 are above zero as sent but become 0.000 at three decimals. They are refused
  // because the stored value would no longer be greater than zero.
  test.each([
    ['catalog_save', 'unit_price', '1e308', tooLarge('سعر الوحدة')],
    ['catalog_save', 'unit_price', '1000000000.001', tooLarge('سعر الوحدة')],
    ['catalog_save', 'unit_price', '0.0001', 'سعر الوحدة يجب أن يكون رقماً أكبر من صفر'],
    ['catalog_save', 'unit_price', '0.0004', 'سعر الوحدة يجب أن يكون رقماً أكبر من صفر'],
    ['catalog_save', 'bulk_price', '1e12', tooLarge('سعر الجملة')],
    ['catalog_save', 'bulk_min_qty', '0.0002', expect.stringContaining('أقل كمية لسعر الجملة')],
    ['catalog_save', 'min_order_qty', '0.0001', expect.stringContaining('أقل كمية طلب')],
    ['catalog_save', 'stock_available', '1e308', tooLarge('المخزون المتاح')],
    ['catalog_save', 'lead_time_days', '1e15', tooLarge('مدة التوريد')],
    ['zone_save', 'delivery_fee', 1e308, tooLarge('رسوم التوصيل')],
    ['zone_save', 'delivery_fee', '1e308', tooLarge('رسوم التوصيل')],
    ['zone_save', 'min_order_amount', 5e9, tooLarge('الحد الأدنى للطلب')],
    ['zone_save', 'estimated_hours', '9e99', tooLarge('وقت التوصيل التقديري')],
    ['profile_update', 'free_delivery_above', '1e308', tooLarge('حد التوصيل المجاني')],
    ['profile_update', 'avg_delivery_days', '2e9', tooLarge('متوسط مدة التوصيل')],
  ])('%s %s = %s', async (action, field, value, message) => {
    const { status, json } = await send[action]!(field, value);
    expect(status).toBe(422);
    // toEqual pins the whole answer, so an additional key or a second message would fail the test.
    expect(json).toEqual({ ok: false, error: message, field });
  });
});

describe('amounts are kept to three decimals, and read back as stored', () => {
  // 2.1234 is kept as 2.123 and 999999999.9994 as 999999999.999. Stock and delivery fees may be
  // zero, so 0.0004 is accepted there and stored as 0, unlike a unit price; a fee of -0.0004 ends
  // as 0 too.
  test.each([
    ['catalog_save', 'unit_price', '2.1234', 'item', 2.123],
    ['catalog_save', 'unit_price', '1000000000', 'item', 1e9],
    ['catalog_save', 'stock_available', '0.0004', 'item', 0],
    ['zone_save', 'delivery_fee', 0.0004, 'zone', 0],
    ['zone_save', 'delivery_fee', '999999999.9994', 'zone', 999999999.999],
    ['profile_update', 'delivery_fee', '-0.0004', 'profile', 0],
  ])('%s %s = %s', async (action, field, value, record, expected) => {
    const { status, json } = await send[action]!(field, value);
    expect(status).toBeLessThan(300);
    // The saved record comes back under a different name for each action, which the fourth column
    // gives.
    expect((json[record] as Json)[field]).toBe(expected);
  });
});
