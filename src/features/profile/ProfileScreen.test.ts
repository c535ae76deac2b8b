/*
 * Checks two separate things without rendering: which label and value pairs a profile yields, and
 * how a profile answer's csrf_token and profile are read. The row tests build profiles through
 * fromJson; the answer tests replace updateCsrf on the shared ApiClient and look at the calls it
 * received.
 */
import { ApiClient } from '../../core/api/ApiClient';
import { SupplierProfile } from '../../core/models/SupplierProfile';
import { contactRows, deliveryRows, readProfileAnswer } from './ProfileScreen';

/**
 * With just an id, the e-mail is expected as an empty text and the delivery values as absent.
 */
const sparse = SupplierProfile.fromJson({ id: 7 });

/**
 * The two zeros matter: a row filter that tested for truth instead of undefined would lose them.
 */
const full = SupplierProfile.fromJson({
  id: 7,
  email: 'shop@example.com',
  phone: '+962790000000',
  business_name: 'متجر الخير',
  city: 'عمّان',
  address: 'شارع المدينة المنورة',
  website: 'https://example.com',
  min_order_amount: 5,
  delivery_fee: 2.5,
  free_delivery_above: 0,
  avg_delivery_days: 0,
  accepted_payment_methods_list: ['نقداً', 'بطاقة'],
});

/**
 * Only label and value are compared; flags such as ltr and amount stay out of these checks.
 */
const pairs = (rows: { label: string; value: string }[]) => rows.map((r) => [r.label, r.value]);

describe('profile rows', () => {
  test('a sparse profile: the e-mail row alone, empty, and no delivery rows', () => {
    expect(pairs(contactRows(sparse))).toEqual([['البريد', '']]);
    expect(deliveryRows(sparse)).toEqual([]);
  });

  test('a full profile: every row, amounts with three decimals, 0 shown', () => {
    expect(pairs(contactRows(full))).toEqual([
      ['البريد', 'shop@example.com'],
      ['الهاتف', '+962790000000'],
      ['المدينة', 'عمّان'],
      ['العنوان', 'شارع المدينة المنورة'],
      ['الموقع', 'https://example.com'],
    ]);
    expect(pairs(deliveryRows(full))).toEqual([
      ['الحد الأدنى للطلب', '5.000 د.أ'],
      ['رسوم التوصيل', '2.500 د.أ'],
      ['توصيل مجاني فوق', '0.000 د.أ'],
      ['متوسط مدة التوصيل', '0 يوم'],
      ['طرق الدفع المقبولة', 'نقداً • بطاقة'],
    ]);
  });

  test('empty optional texts hide their rows', () => {
    const blank = SupplierProfile.fromJson({
      id: 1,
      phone: '',
      city: '',
      address: '',
      website: '',
    });
    expect(pairs(contactRows(blank))).toEqual([['البريد', '']]);
  });
});

describe('profile answer', () => {
  let update: jest.SpyInstance;
  beforeEach(() => {
    // The replacement does nothing, so the token of the shared client stays as it was; afterEach
    // puts the real method back.
    update = jest.spyOn(ApiClient.instance, 'updateCsrf').mockImplementation(() => undefined);
  });
  afterEach(() => update.mockRestore());

  test.each([
    ['a non-empty token', 'tok-2', ['tok-2']],
    ['an empty token', '', []],
    ['a null token', null, []],
    ['no token', undefined, []],
  ])('%s', (_name, token, calls) => {
    // undefined leaves the key out of the object entirely, which keeps the missing token a
    // different case from the null one.
    const answer = {
      ok: true,
      profile: { id: 7 },
      ...(token === undefined ? {} : { csrf_token: token }),
    };
    expect(readProfileAnswer(answer).id).toBe(7);
    // An empty list here means updateCsrf was not called at all.
    expect(update.mock.calls.map((c) => c[0])).toEqual(calls);
  });

  test.each([
    ['a token of the wrong kind', { csrf_token: 5, profile: { id: 7 } }],
    ['no profile object', { csrf_token: 'tok' }],
    ['a profile that is a list', { profile: [] }],
    ['a profile without id', { profile: { email: 'a@b.c' } }],
  ])('%s fails', (_name, answer) => {
    expect(() => readProfileAnswer(answer)).toThrow();
  });

  test('a wrong token kind fails before the token is used', () => {
    expect(() => readProfileAnswer({ csrf_token: 5, profile: { id: 7 } })).toThrow();
    expect(update).not.toHaveBeenCalled();
  });
});
