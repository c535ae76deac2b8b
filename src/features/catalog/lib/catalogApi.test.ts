/*
 * Checks the catalog's portal calls against canned answers, without a network. A first table pairs
 * each call with the request it must send and the value it must return, and a second pairs it with
 * the error it must raise. Two separate tests then cover what the tables leave open: the complete,
 * ordered list of save fields, and how the image part gets its file name.
 */
import { JsonTypeError } from '../../../core/json/readers';
import { CatalogItem } from '../../../core/models/CatalogItem';
import { describeEndpoints } from '../../../test-utils/apiTable';
import { installFakeHttpClient } from '../../../test-utils/FakeHttpClient';
import {
  catalogImageUpload,
  deleteCatalogItem,
  loadCatalog,
  loadCatalogItem,
  saveCatalogItem,
  toggleCatalogItem,
  type CatalogItemFields,
} from './catalogApi';
import { initialCatalogTexts } from './catalogForm';

/** A new product as typed: blanks around the texts, a price the portal will refuse. */
const fields: CatalogItemFields = {
  ...initialCatalogTexts(),
  name: ' سكر ',
  unitPrice: ' 12.5 ',
  bulkPrice: 'abc',
  unit: 'kg',
  isActive: false,
};

/**
 * One active and one inactive product, so that toggling is tried in both directions.
 */
const oil = CatalogItem.fromJson({ id: 4, name: 'زيت', is_active: 1 });
const rice = CatalogItem.fromJson({ id: 9, name: 'أرز', is_active: 0 });

describeEndpoints(
  [
    {
      name: 'loadCatalog sends the search as typed and the category, and reads the page',
      action: 'catalog',
      // The leading blank of the search must survive, unlike in the save fields, which are
      // trimmed. The 3 among the categories is dropped because it is not text.
      call: () => loadCatalog({ query: ' زيت', category: 'زيوت' }),
      answer: { json: { ok: true, items: [{ id: 4, name: 'زيت' }], categories: ['زيوت', 3] } },
      sent: {
        method: 'GET',
        query: { action: 'catalog', page: '1', per_page: '30', q: ' زيت', category: 'زيوت' },
      },
      returns: { items: [{ id: 4, name: 'زيت' }], categories: ['زيوت'] },
    },
    {
      name: 'loadCatalog without a filter sends only the page pairs',
      action: 'catalog',
      // Empty strings mean no filter, so q and category are missing from the query instead of
      // being sent empty. The answer has no categories, which reads as an empty list.
      call: () => loadCatalog({ query: '', category: '' }),
      answer: { json: { ok: true, items: [] } },
      sent: { query: { action: 'catalog', page: '1', per_page: '30' } },
      returns: { items: [], categories: [] },
    },
    {
      name: 'loadCatalog for a later page sends its number with the same filter',
      action: 'catalog',
      call: () => loadCatalog({ query: 'زيت', category: '' }, 2),
      answer: { json: { ok: true, items: [] } },
      sent: { query: { action: 'catalog', page: '2', per_page: '30', q: 'زيت' } },
      returns: { items: [] },
    },
    {
      name: 'loadCatalogItem asks by id and reads "item"',
      action: 'catalog_detail',
      call: () => loadCatalogItem(4),
      answer: { json: { ok: true, item: { id: 4, name: 'زيت', is_active: 0 } } },
      sent: { method: 'GET', query: { action: 'catalog_detail', id: '4' } },
      returns: { id: 4, name: 'زيت', isActive: false },
    },
    {
      name: 'toggleCatalogItem asks for the other state of an active product',
      action: 'catalog_toggle',
      // The request carries the wanted state, the opposite of the item's own: 1 becomes 0 here,
      // and 0 becomes 1 for the inactive product below.
      call: () => toggleCatalogItem(oil),
      answer: { json: { ok: true } },
      sent: { method: 'POST', json: { item_id: 4, is_active: 0 } },
      returns: undefined,
    },
    {
      name: 'toggleCatalogItem asks for the other state of an inactive product',
      action: 'catalog_toggle',
      call: () => toggleCatalogItem(rice),
      answer: { json: { ok: true } },
      sent: { json: { item_id: 9, is_active: 1 } },
      returns: undefined,
    },
    {
      name: 'deleteCatalogItem names the product',
      action: 'catalog_delete',
      call: () => deleteCatalogItem(rice),
      answer: { json: { ok: true } },
      sent: { method: 'POST', json: { item_id: 9 } },
      returns: undefined,
    },
    {
      name: 'saveCatalogItem sends the fields and the picked photo as "image"',
      action: 'catalog_save',
      // The row names only some of the fields; the full list has its own test below. "abc" goes
      // out unchanged because saving does not check numbers, and the file name is the last segment
      // of the photo's path.
      call: () => saveCatalogItem(fields, { uri: 'file:///tmp/p/oil.jpg' }),
      answer: { json: { ok: true, id: 4 } },
      sent: {
        method: 'POST',
        fields: { name: 'سكر', unit: 'kg', unit_price: '12.5', bulk_price: 'abc', is_active: '0' },
        files: [
          {
            name: 'image',
            path: 'file:///tmp/p/oil.jpg',
            filename: 'oil.jpg',
            contentType: 'application/octet-stream',
          },
        ],
      },
      returns: undefined,
    },
    {
      name: 'saveCatalogItem without a photo sends no file part',
      action: 'catalog_save',
      // The later keys override the spread ones, which turns the new product into an edit. The id
      // arrives as the text "42", as multipart fields are strings.
      call: () => saveCatalogItem({ ...fields, isActive: true, itemId: 42 }, undefined),
      answer: { json: { ok: true } },
      sent: { fields: { name: 'سكر', is_active: '1', item_id: '42' }, files: [] },
      returns: undefined,
    },
  ],
  [
    {
      name: 'loadCatalog: a product that is not an object fails the load',
      action: 'catalog',
      // A bad entry is not skipped: the load rejects instead of returning a shorter list.
      call: () => loadCatalog({ query: '', category: '' }),
      answer: { json: { ok: true, items: ['زيت'] } },
      fails: JsonTypeError,
    },
    {
      name: 'loadCatalogItem: an answer without "item" cannot be read',
      action: 'catalog_detail',
      call: () => loadCatalogItem(4),
      answer: { json: { ok: true } },
      fails: JsonTypeError,
    },
    {
      name: "toggleCatalogItem: the portal's refusal comes with its text",
      action: 'catalog_toggle',
      call: () => toggleCatalogItem(oil),
      answer: { status: 403, json: { ok: false, error: 'غير مسموح' } },
      fails: 'غير مسموح',
    },
    {
      name: 'deleteCatalogItem: a server error',
      action: 'catalog_delete',
      // With an empty body there is no portal text to show, so the message is built from the
      // status.
      call: () => deleteCatalogItem(oil),
      answer: { status: 500, text: '' },
      fails: 'خطأ في الخادم (500). يرجى المحاولة لاحقاً.',
    },
    {
      name: 'saveCatalogItem: "ok" false without a text',
      action: 'catalog_save',
      // "ok" false counts as a failure even though the answer sets no error status, and a general
      // text stands in for the missing one.
      call: () => saveCatalogItem(fields, undefined),
      answer: { json: { ok: false } },
      fails: 'خطأ غير معروف',
    },
  ],
);

test('the fields of "catalog_save" go every one, trimmed, in the portal\'s order', async () => {
  // The fake must be in place before the save, so that the request lands in its list.
  const portal = installFakeHttpClient().on('catalog_save', { json: { ok: true } });
  await saveCatalogItem(fields, undefined);
  // Comparing arrays makes a missing, extra or moved field fail. There is no item_id, since these
  // fields describe a new product.
  expect(Object.keys(portal.requests[0]?.fields ?? {})).toEqual([
    'name',
    'name_en',
    'sku',
    'barcode',
    'category',
    'description',
    'unit',
    'unit_price',
    'bulk_price',
    'bulk_min_qty',
    'min_order_qty',
    'stock_available',
    'lead_time_days',
    'brand',
    'origin_country',
    'production_date',
    'expiry_date',
    'is_active',
  ]);
  // An untouched text is sent as an empty string, not left out, and the minimum quantity is the
  // form's initial 1.
  expect(portal.requests[0]?.fields).toMatchObject({ name_en: '', min_order_qty: '1' });
});

// The rows show the precedence of names: a file path's last segment wins over the picked name, a
// blob address uses the picked name, and image.jpg is left when neither helps, as with a path
// ending in a slash.
test.each([
  ['file:///data/cache/ImagePicker/IMG_1.jpg', 'x.png', 'IMG_1.jpg'],
  ['blob:http://127.0.0.1:8787/4f1c-22', 'shelf.png', 'shelf.png'],
  ['data:image/jpeg;base64,/9j/4AAQ', null, 'image.jpg'],
  ['file:///tmp/', undefined, 'image.jpg'],
])('the image part of %s (picked as %p) is named %s', (uri, fileName, expected) => {
  expect(catalogImageUpload({ uri, fileName })).toEqual({
    field: 'image',
    path: uri,
    filename: expected,
  });
});
