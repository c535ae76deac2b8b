/*
 * Drives the product form from opening to closing, with a mocked image picker and a fake portal.
 * Without an item the form adds a product, with one it edits it, and open takes the answer to
 * catalog_save. Tests find fields by label, press save, and then look at the recorded request, the
 * banner and app.closed. Between them they cover what a save sends, how it fails, and what keeps
 * it from being made twice.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { noAnswer, type FakeAnswer, type FakeResponder } from '../../../test-utils/FakeHttpClient';
import { CatalogItem } from '../../../core/models/CatalogItem';
import { renderScreen } from '../../../test-utils/renderScreen';
import { CatalogFormScreen } from './CatalogFormScreen';

// Jest's Babel plugin moves this call above the imports, so the import of ImagePicker already gets
// the mock.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;

const saved: FakeAnswer = { json: { ok: true, id: 5 } };

function open(item?: CatalogItem, catalogSave: FakeResponder = saved) {
  return renderScreen(CatalogFormScreen, 'CatalogForm', item ? { item } : {}, {
    portal: { catalog_save: catalogSave },
  });
}

const field = (label: string) => screen.getByLabelText(label);

// mockReset also removes the configured result, so a pick set up in one test cannot reach the
// next.
beforeEach(() => launch.mockReset());

test('add mode: checks on save only, then sends every field without item_id or file', async () => {
  const user = userEvent.setup();
  const app = await open();
  expect(field('أقل كمية طلب')).toHaveDisplayValue('1');
  expect(screen.getByRole('button', { name: /^الوحدة، / })).toHaveTextContent(/قطعة/);
  expect(screen.getByText('اضغط لاختيار صورة')).toBeTruthy();
  expect(screen.getByRole('switch', { name: 'المنتج نشط' })).toBeChecked();

  await user.type(field('سعر الوحدة (د.أ) *'), '0');
  // A price of 0 is already invalid here, yet no message shows until save is pressed.
  expect(screen.queryByText('سعر صالح مطلوب')).toBeNull();
  await user.press(screen.getByRole('button', { name: 'حفظ' }));
  expect(screen.getByText('الاسم مطلوب')).toBeTruthy();
  expect(screen.getByText('سعر صالح مطلوب')).toBeTruthy();
  expect(app.portal.requests).toEqual([]);

  // The blanks around the name and the price are trimmed off in the request, while the unchecked
  // bulk price goes out as abc.
  await user.type(field('اسم المنتج (عربي) *'), ' سكر ');
  await user.clear(field('سعر الوحدة (د.أ) *'));
  await user.type(field('سعر الوحدة (د.أ) *'), ' 12.5 ');
  await user.type(field('سعر الجملة (د.أ)'), 'abc');
  await user.press(screen.getByRole('button', { name: /^الوحدة، / }));
  await user.press(await screen.findByRole('menuitem', { name: 'كيلو' }));
  fireEvent(screen.getByRole('switch', { name: 'المنتج نشط' }), 'valueChange', false);
  await user.press(screen.getByRole('button', { name: 'حفظ' }));

  await expect(app.closed).resolves.toBe(true);
  const [request] = app.portal.requestsFor('catalog_save');
  // toEqual compares the whole set of fields, so a stray item_id would fail the test.
  expect(request?.fields).toEqual({
    name: 'سكر',
    name_en: '',
    sku: '',
    barcode: '',
    category: '',
    description: '',
    unit: 'kg',
    unit_price: '12.5',
    bulk_price: 'abc',
    bulk_min_qty: '',
    min_order_qty: '1',
    stock_available: '',
    lead_time_days: '',
    brand: '',
    origin_country: '',
    production_date: '',
    expiry_date: '',
    is_active: '0',
  });
  expect(request?.files).toEqual([]);
});

/**
 * The values exercise the conversions on opening: علبة becomes the unit can, 12.6 becomes 13, and
 * the absent bulk price an empty field.
 */
const product = CatalogItem.fromJson({
  id: 31,
  name: 'عسل',
  unit: 'علبة',
  unit_price: 2.5,
  bulk_min_qty: 10,
  stock_available: 12.6,
  is_active: true,
});

test('edit mode starts from the product and sends item_id and the picked photo', async () => {
  const user = userEvent.setup();
  // The two names differ, which shows where the upload name comes from: here it is the end of the
  // uri, IMG_1.jpg.
  launch.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///data/cache/ImagePicker/IMG_1.jpg', fileName: 'other.jpg' }],
  });
  const app = await open(product);
  expect(field('سعر الوحدة (د.أ) *')).toHaveDisplayValue('2.500');
  expect(field('أقل كمية لسعر الجملة')).toHaveDisplayValue('10');
  expect(field('المخزون المتاح (0 = غير محدد)')).toHaveDisplayValue('13');
  expect(field('سعر الجملة (د.أ)')).toHaveDisplayValue('');
  expect(screen.getByRole('button', { name: /^الوحدة، / })).toHaveTextContent(/علبة/);

  await user.press(screen.getByRole('button', { name: 'اختيار صورة المنتج' }));
  expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8 });
  expect(screen.queryByText('اضغط لاختيار صورة')).toBeNull();
  await user.press(screen.getByRole('button', { name: 'حفظ' }));

  await expect(app.closed).resolves.toBe(true);
  const [request] = app.portal.requestsFor('catalog_save');
  // Texts nobody edited go out as displayed, so the stock is saved as 13 and not as 12.6.
  expect(request?.fields).toMatchObject({
    unit: 'can',
    unit_price: '2.500',
    stock_available: '13',
    is_active: '1',
    item_id: '31',
  });
  expect(request?.files).toEqual([
    expect.objectContaining({
      name: 'image',
      path: 'file:///data/cache/ImagePicker/IMG_1.jpg',
      filename: 'IMG_1.jpg',
    }),
  ]);
});

test('a cancelled pick changes nothing', async () => {
  const user = userEvent.setup();
  // assets is null on a cancel, so reading a first photo without a check would throw.
  launch.mockResolvedValue({ canceled: true, assets: null });
  await open();
  await user.press(screen.getByRole('button', { name: 'اختيار صورة المنتج' }));
  expect(screen.getByText('اضغط لاختيار صورة')).toBeTruthy();
});

test('a failed pick shows in the banner, as a failed save does', async () => {
  const user = userEvent.setup();
  launch.mockRejectedValue(new Error('تعذر فتح الصورة'));
  await open();
  await user.press(screen.getByRole('button', { name: 'اختيار صورة المنتج' }));
  expect(await screen.findByRole('alert')).toHaveTextContent('تعذر فتح الصورة');
});

test('a failed save shows the banner, keeps the texts and the photo, and can be retried', async () => {
  const user = userEvent.setup();
  // This blob uri carries no file name, and the upload takes a.png from the picker.
  launch.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'blob:http://x/77', fileName: 'a.png' }],
  });
  // The responder reads this variable when a request comes in, so assigning it later changes the
  // answer to the second save.
  let answer: FakeAnswer = { json: { ok: false, error: 'الرمز مستخدم' } };
  const app = await open(product, () => answer);
  await user.press(screen.getByRole('button', { name: 'اختيار صورة المنتج' }));
  await user.clear(field('اسم المنتج (عربي) *'));
  await user.type(field('اسم المنتج (عربي) *'), 'عسل سدر');
  await user.press(screen.getByRole('button', { name: 'حفظ' }));

  expect(await screen.findByText('الرمز مستخدم')).toBeTruthy();
  expect(field('اسم المنتج (عربي) *')).toHaveDisplayValue('عسل سدر');
  expect(app.isClosed()).toBe(false);

  answer = saved;
  await user.press(screen.getByRole('button', { name: 'حفظ' }));
  await expect(app.closed).resolves.toBe(true);
  const requests = app.portal.requestsFor('catalog_save');
  expect(requests).toHaveLength(2);
  expect(requests[1]?.fields?.name).toBe('عسل سدر');
  // The photo was picked once and is still sent with the second try.
  expect(requests[1]?.files?.[0]?.filename).toBe('a.png');
});

test('a save whose answer was lost says it may have arrived; the same content goes again with the same key, an edit with a fresh one', async () => {
  const user = userEvent.setup();
  const app = await open(undefined, noAnswer);
  await user.type(field('اسم المنتج (عربي) *'), 'سكر');
  await user.type(field('سعر الوحدة (د.أ) *'), '1.5');

  // Two rounds without an edit in between, so the content is the same both times.
  for (let attempt = 0; attempt < 2; attempt += 1) {
    await user.press(screen.getByRole('button', { name: 'حفظ' }));
    expect(
      await screen.findByText(
        'تعذّر التأكد من وصول الحفظ إلى الخادم. تحقق من القائمة قبل إعادة المحاولة.',
      ),
    ).toBeOnTheScreen();
  }
  expect(field('اسم المنتج (عربي) *')).toHaveDisplayValue('سكر');
  expect(app.isClosed()).toBe(false);

  app.portal.on('catalog_save', saved);
  // Typing appends, so the name is now different content and calls for a fresh key.
  await user.type(field('اسم المنتج (عربي) *'), ' ناعم');
  await user.press(screen.getByRole('button', { name: 'حفظ' }));
  await expect(app.closed).resolves.toBe(true);

  const keys = app.portal.requestsFor('catalog_save').map((r) => r.query['idempotency_key']);
  expect(keys).toHaveLength(3);
  // The pattern is a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
  expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  // An equal key lets a server recognise the repeat as the same save; the new key marks the edited
  // content as another one.
  expect(keys[1]).toBe(keys[0]);
  expect(keys[2]).not.toBe(keys[0]);
});

test('while saving, the app bar shows a spinner and a second tap sends nothing', async () => {
  // Receives the resolve function once the request arrives; until the test calls it, the save
  // stays pending.
  let answer!: (value: FakeAnswer) => void;
  const app = await open(product, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
  const save = screen.getByRole('button', { name: 'حفظ' });
  // Both taps land before the spinner has replaced the button.
  await act(async () => {
    fireEvent.press(save);
    fireEvent.press(save);
  });

  expect(await screen.findByLabelText('جارٍ الحفظ')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'حفظ' })).toBeNull();
  await act(async () => answer(saved));
  await expect(app.closed).resolves.toBe(true);
  expect(app.portal.requestsFor('catalog_save')).toHaveLength(1);
});
