/** Inputs shared by the portal's tests. */

/** A tiny valid PNG, made by hand so the tests do not lean on the encoder under test. */
export const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNg+M9QDwADgQF/e5IkGQAAAABJRU5ErkJggg==',
  'base64',
);
export const jpegStart = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
export const webpStart = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([0x24, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
]);

/** A product form as the app sends it, every field filled in. */
export const validProduct = {
  name: 'زيت دوار الشمس',
  name_en: 'Sunflower Oil',
  sku: 'OIL-900',
  barcode: '6251000000999',
  category: 'زيوت',
  description: 'عبوة 1.8 لتر',
  unit: 'bottle',
  unit_price: '2.75',
  bulk_price: '2.5',
  bulk_min_qty: '24',
  min_order_qty: '6',
  stock_available: '300',
  lead_time_days: '2',
  brand: 'ذهبي',
  origin_country: 'أوكرانيا',
  production_date: '2026-01-10',
  expiry_date: '2027-01-10',
  is_active: '1',
};
