/*
 * Runs every reader through one table: each row names a reader, gives the value held under the key
 * `k`, and states either the value read or part of the failure text. The rows set apart three
 * cases that are easy to confuse: a missing key or null, a value of the wrong kind, and falsy
 * values such as 0 and the empty text, which are real values. A last test covers the shortening of
 * long values.
 */
import type { JsonMap, JsonValue } from './JsonMap';
import {
  intOr,
  JsonTypeError,
  numberOr,
  objectList,
  optionalArray,
  optionalInt,
  optionalNumber,
  optionalObject,
  optionalText,
  requiredInt,
  requiredNumber,
  requiredObject,
  textOr,
  trueOrOne,
} from './readers';

/**
 * The common shape that lets one test body call every reader; those that need more arguments are
 * wrapped below.
 */
type Read = (json: JsonMap, key: string) => unknown;

const readers: Record<string, Read> = {
  optionalNumber,
  requiredNumber,
  // No row holds -1, so reading it shows that the fallback was used.
  numberOr: (json, key) => numberOr(json, key, -1),
  optionalInt,
  requiredInt,
  intOr: (json, key) => intOr(json, key, -1),
  optionalText,
  textOr: (json, key) => textOr(json, key, 'fallback'),
  trueOrOne,
  optionalObject,
  requiredObject,
  optionalArray,
  // Returning the keys of each element shows that `read` was called once per element, in list
  // order.
  objectList: (json, key) => objectList(json, key, (element) => Object.keys(element)),
};

/** `missing` stands for an absent key. */
const missing = Symbol('missing');
/**
 * `fails` is a part of the message, not the whole of it, so rows can leave out the common opening
 * words.
 */
type Outcome = { value: unknown } | { fails: string };

// Each row: reader, what the key holds, and the value read or the text of the failure.
test.each<[string, JsonValue | typeof missing, Outcome]>([
  ['optionalNumber', 2.5, { value: 2.5 }],
  ['optionalNumber', 0, { value: 0 }],
  ['optionalNumber', null, { value: undefined }],
  ['optionalNumber', missing, { value: undefined }],
  ['optionalNumber', '2.5', { fails: '"k" يحمل "2.5" بدل رقم' }],
  ['optionalNumber', true, { fails: '"k" يحمل true بدل رقم' }],
  ['requiredNumber', 7, { value: 7 }],
  ['requiredNumber', missing, { fails: '"k" مفقود' }],
  ['requiredNumber', null, { fails: '"k" مفقود' }],
  ['requiredNumber', '7', { fails: '"k" يحمل "7"' }],
  ['numberOr', 3, { value: 3 }],
  ['numberOr', null, { value: -1 }],
  ['numberOr', missing, { value: -1 }],
  ['numberOr', [3], { fails: '"k" يحمل [3]' }],
  ['optionalInt', 12.9, { value: 12 }],
  ['optionalInt', -12.9, { value: -12 }],
  ['optionalInt', missing, { value: undefined }],
  ['optionalInt', '12', { fails: '"k" يحمل "12"' }],
  ['requiredInt', 5.5, { value: 5 }],
  ['requiredInt', missing, { fails: '"k" مفقود' }],
  ['requiredInt', {}, { fails: '"k" يحمل {}' }],
  ['intOr', 4.2, { value: 4 }],
  ['intOr', missing, { value: -1 }],
  ['intOr', false, { fails: '"k" يحمل false' }],
  ['optionalText', 'نص', { value: 'نص' }],
  ['optionalText', '', { value: '' }],
  ['optionalText', null, { value: undefined }],
  ['optionalText', 42, { fails: '"k" يحمل 42 بدل نص' }],
  ['textOr', ' x ', { value: ' x ' }],
  ['textOr', '', { value: '' }],
  ['textOr', missing, { value: 'fallback' }],
  ['textOr', ['x'], { fails: '"k" يحمل ["x"]' }],
  ['trueOrOne', true, { value: true }],
  ['trueOrOne', 1, { value: true }],
  ['trueOrOne', 1.0, { value: true }],
  ['trueOrOne', '1', { value: false }],
  ['trueOrOne', 2, { value: false }],
  ['trueOrOne', 'true', { value: false }],
  ['trueOrOne', missing, { value: false }],
  ['optionalObject', { a: 1 }, { value: { a: 1 } }],
  ['optionalObject', missing, { value: undefined }],
  ['optionalObject', [], { fails: '"k" يحمل [] بدل كائن' }],
  ['requiredObject', {}, { value: {} }],
  ['requiredObject', null, { fails: '"k" مفقود' }],
  ['requiredObject', 'x', { fails: '"k" يحمل "x"' }],
  ['optionalArray', [1, 'a'], { value: [1, 'a'] }],
  ['optionalArray', null, { value: undefined }],
  ['optionalArray', {}, { fails: '"k" يحمل {} بدل قائمة' }],
  ['objectList', [{ a: 1 }, { b: 2 }], { value: [['a'], ['b']] }],
  ['objectList', missing, { value: [] }],
  ['objectList', [], { value: [] }],
  ['objectList', 'x', { fails: '"k" يحمل "x"' }],
  ['objectList', [{}, 3], { fails: '"k[1]" يحمل 3 بدل كائن' }],
  ['objectList', [{}, null], { fails: '"k[1]" مفقود' }],
])('%s of %j', (name, held, outcome) => {
  const read = readers[name]!;
  // The absent case still has another key in the object, so a reader that ignored its key would be
  // noticed.
  const json: JsonMap = held === missing ? { other: 1 } : { k: held };
  // Asks whether the property is there, not what it holds, since several rows expect `undefined`
  // as the value read.
  if ('value' in outcome) {
    expect(read(json, 'k')).toEqual(outcome.value);
  } else {
    // Read twice because one `toThrow` checks either the class or the text: first the error type,
    // then the words.
    expect(() => read(json, 'k')).toThrow(JsonTypeError);
    expect(() => read(json, 'k')).toThrow(outcome.fails);
  }
});

test('a long value is cut short in the failure text', () => {
  const long = 'x'.repeat(100);
  // In JSON the text has 102 characters with its quotes. The first 57 are kept, which is the
  // opening quote and 56 letters, and then the dots follow.
  expect(() => requiredNumber({ k: long }, 'k')).toThrow(`"k" يحمل "${'x'.repeat(56)}...`);
});
