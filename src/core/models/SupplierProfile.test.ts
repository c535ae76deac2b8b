/*
 * Covers reading a supplier's own profile from JSON and the separate parser for its list of
 * payment methods. An id is the one thing a profile needs; other absent keys give an empty text,
 * false, an empty list or undefined. Values of the wrong kind raise a JsonTypeError naming the
 * key, except for is_verified and the payment list, which fall back quietly.
 */
import type { JsonMap, JsonValue } from '../json/JsonMap';
import { JsonTypeError } from '../json/readers';
import { parseList, SupplierProfile } from './SupplierProfile';

describe('SupplierProfile.fromJson', () => {
  test('an object holding only an id gives the empty profile', () => {
    // toStrictEqual tells a property holding undefined from one that does not exist, so the
    // profile must carry all these keys even when they have no value. A new field has to be added
    // here as well.
    expect(SupplierProfile.fromJson({ id: 7 })).toStrictEqual({
      id: 7,
      email: '',
      phone: undefined,
      businessName: '',
      businessNameEn: undefined,
      businessType: undefined,
      city: undefined,
      address: undefined,
      taxNumber: undefined,
      website: undefined,
      description: undefined,
      descriptionEn: undefined,
      minOrderAmount: undefined,
      deliveryFee: undefined,
      freeDeliveryAbove: undefined,
      avgDeliveryDays: undefined,
      acceptedPaymentMethods: undefined,
      acceptedPaymentMethodsList: [],
      logo: undefined,
      logoUrl: undefined,
      isVerified: false,
      createdAt: undefined,
      updatedAt: undefined,
      lastLoginAt: undefined,
    });
  });

  test('every key of a full answer lands in its field', () => {
    // The fractions show the two kinds of number: id 12.9 and avg_delivery_days 2.9 are cut to 12
    // and 2, while delivery_fee stays 1.5. A null free_delivery_above reads as absent, and
    // unknown_key must cause no error.
    const profile = SupplierProfile.fromJson({
      id: 12.9,
      email: 's@example.jo',
      phone: '0790000000',
      business_name: 'مخابز الشرق',
      business_name_en: 'East Bakeries',
      business_type: 'مخبز',
      city: 'عمّان',
      address: 'شارع الجامعة',
      tax_number: 'TX-1',
      website: 'https://east.example.jo',
      description: 'خبز طازج',
      description_en: 'Fresh bread',
      min_order_amount: 5,
      delivery_fee: 1.5,
      free_delivery_above: null,
      avg_delivery_days: 2.9,
      accepted_payment_methods: 'cash,card',
      accepted_payment_methods_list: ['نقداً', 'بطاقة'],
      logo: 'logos/7.png',
      logo_url: 'https://cdn.example.jo/logos/7.png',
      is_verified: 1,
      created_at: '2024-01-02 10:00:00',
      updated_at: '2024-02-03 11:00:00',
      last_login_at: '2024-03-04 12:00:00',
      unknown_key: { ignored: true },
    });
    expect(profile).toMatchObject({
      id: 12,
      businessNameEn: 'East Bakeries',
      taxNumber: 'TX-1',
      descriptionEn: 'Fresh bread',
      minOrderAmount: 5,
      deliveryFee: 1.5,
      freeDeliveryAbove: undefined,
      avgDeliveryDays: 2,
      acceptedPaymentMethods: 'cash,card',
      acceptedPaymentMethodsList: ['نقداً', 'بطاقة'],
      logo: 'logos/7.png',
      logoUrl: 'https://cdn.example.jo/logos/7.png',
      isVerified: true,
      lastLoginAt: '2024-03-04 12:00:00',
    });
    // Object.isFrozen looks at the profile object alone, so this says nothing about the list
    // inside it.
    expect(Object.isFrozen(profile)).toBe(true);
  });

  // Optional keys may be missing or null, but a value of another kind is refused, even a string of
  // digits where a number belongs. The key is matched with its quotes, so "id" cannot match inside
  // a longer key name.
  test.each<[string, JsonMap, string]>([
    ['id missing', {}, 'id'],
    ['id null', { id: null }, 'id'],
    ['id a string of digits', { id: '7' }, 'id'],
    ['phone a number', { id: 7, phone: 790000000 }, 'phone'],
    ['email a boolean', { id: 7, email: true }, 'email'],
    ['min_order_amount the string 5', { id: 7, min_order_amount: '5' }, 'min_order_amount'],
    ['avg_delivery_days a list', { id: 7, avg_delivery_days: [2] }, 'avg_delivery_days'],
    ['logo_url an object', { id: 7, logo_url: { href: 'x' } }, 'logo_url'],
    ['last_login_at a number, last of all', { id: 7, last_login_at: 1 }, 'last_login_at'],
  ])('%s fails, naming the key', (_, json, key) => {
    expect(() => SupplierProfile.fromJson(json)).toThrow(JsonTypeError);
    expect(() => SupplierProfile.fromJson(json)).toThrow(`"${key}"`);
  });

  // Text never verifies a supplier: '1' and 'true' both give false. This is stricter than asBool
  // of the catalog items, which accepts those words.
  test.each<[JsonValue | undefined, boolean]>([
    [true, true],
    [1, true],
    [1.0, true],
    ['1', false],
    ['true', false],
    [0, false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('is_verified %p gives %p', (value, expected) => {
    // An undefined value stands for a missing key, so the key is left out altogether instead of
    // being set.
    const json: JsonMap = value === undefined ? { id: 1 } : { id: 1, is_verified: value };
    expect(SupplierProfile.fromJson(json).isVerified).toBe(expected);
  });

  // The logo path is not used to make up a URL.
  test('logo without logo_url gives no logoUrl', () => {
    expect(SupplierProfile.fromJson({ id: 1, logo: 'logos/1.png' }).logoUrl).toBeUndefined();
  });

  // The plain text and the list come from two separate keys. Text such as 'cash, card' is not
  // split to fill a missing list.
  test('the list is read whatever the plain text holds', () => {
    expect(
      SupplierProfile.fromJson({ id: 1, accepted_payment_methods: 'cash, card' })
        .acceptedPaymentMethodsList,
    ).toStrictEqual([]);
  });
});

describe('parseList', () => {
  // Strings are split at the Latin and the Arabic comma, then trimmed, and blank pieces are
  // dropped: the first case has four pieces, one of them a lone space, and yields three. Arrays
  // are treated differently, as their elements become text without trimming or dropping, so ' a '
  // and '' survive and null turns into 'null'. Any other kind of value gives an empty list, not an
  // error.
  test.each<[string, JsonValue | undefined, string[]]>([
    [
      'a string split at both commas, trimmed',
      'نقداً،بطاقة , ,  تحويل بنكي ',
      ['نقداً', 'بطاقة', 'تحويل بنكي'],
    ],
    [
      'a list, each element as text',
      ['نقداً', 5, 2.5, null, true],
      ['نقداً', '5', '2.5', 'null', 'true'],
    ],
    ['list elements kept as they are', [' a ', ''], [' a ', '']],
    ['the empty string', '', []],
    ['only commas and spaces', ' ,، , ', []],
    ['a number', 5, []],
    ['a boolean', true, []],
    ['an object', { a: 'b' }, []],
    ['null', null, []],
    ['absent', undefined, []],
  ])('%s', (_, value, expected) => {
    expect(parseList(value)).toStrictEqual(expected);
  });
});
