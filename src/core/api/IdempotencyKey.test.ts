/*
 * Runs scripted sequences of saves through one IdempotencyKey and compares the key sent with each
 * save to an expected list. A counter replaces the random keys, so k1, k2 and k3 show exactly
 * where a fresh key was made. The outcome of a save decides the key of the next one: the two
 * outcomes without an answer let it be used again, while an answer of either kind ends it. A last
 * test checks that results and failures reach the caller unchanged.
 */
import { ApiException } from './ApiException';
import { IdempotencyKey } from './IdempotencyKey';
import { NoResponseError } from './HttpClient';
import { RequestTimeoutError } from './requestTimeouts';

type Outcome = 'saved' | 'no answer' | 'time limit' | 'refused';

/**
 * Functions, not ready promises: a rejection made up front would have no handler until its save
 * ran.
 */
const outcomes: Record<Outcome, () => Promise<string>> = {
  saved: () => Promise.resolve('ok'),
  'no answer': () => Promise.reject(new NoResponseError(new TypeError('Failed to fetch'))),
  'time limit': () => Promise.reject(new RequestTimeoutError()),
  refused: () => Promise.reject(new ApiException('الاسم مستخدم', 409)),
};

const product = (name: string, photo?: string) => ({ fields: { name, unit: 'kg' }, photo });

describe('IdempotencyKey', () => {
  test.each<[string, [unknown, Outcome][], string[]]>([
    [
      'the same content again after no answer keeps its key, until an answer',
      [
        [product('أرز'), 'no answer'],
        [product('أرز'), 'no answer'],
        [product('أرز'), 'saved'],
        [product('أرز'), 'saved'],
      ],
      ['k1', 'k1', 'k1', 'k2'],
    ],
    [
      'after the time limit too',
      [
        [product('أرز'), 'time limit'],
        [product('أرز'), 'saved'],
      ],
      ['k1', 'k1'],
    ],
    [
      'an edit after no answer brings a fresh key',
      [
        [product('أرز'), 'no answer'],
        [product('أرز بسمتي'), 'saved'],
      ],
      ['k1', 'k2'],
    ],
    [
      'a new photo is an edit',
      [
        [product('أرز', 'file:///a.jpg'), 'no answer'],
        [product('أرز', 'file:///b.jpg'), 'saved'],
      ],
      ['k1', 'k2'],
    ],
    [
      'a refusal came with an answer: the next save is a new one',
      [
        [product('أرز'), 'refused'],
        [product('أرز'), 'saved'],
      ],
      ['k1', 'k2'],
    ],
    [
      'only the last lost save is kept: going back to earlier content is a new save',
      [
        [product('أرز'), 'no answer'],
        [product('أرز بسمتي'), 'no answer'],
        [product('أرز'), 'saved'],
      ],
      ['k1', 'k2', 'k3'],
    ],
    [
      'a save that names no content (the sign-in) gets a key all the same',
      [
        [undefined, 'no answer'],
        [undefined, 'saved'],
      ],
      ['k1', 'k1'],
    ],
  ])('%s', async (_, saves, keys) => {
    let made = 0;
    // A new instance for each row, so no lost save carries over from the row before; the first key
    // made is k1.
    const key = new IdempotencyKey(() => `k${++made}`);
    const sent: string[] = [];
    for (const [content, outcome] of saves) {
      // Each save must settle before the next starts, because a lost key is stored only when the
      // failure arrives. The failure is swallowed here so that the sequence can go on.
      await key
        .send(content, ({ query }) => {
          sent.push(query?.['idempotency_key'] ?? '');
          return outcomes[outcome]();
        })
        .catch(() => undefined);
    }
    expect(sent).toEqual(keys);
  });

  test("hands on the save's answer and its failure as they are", async () => {
    const key = new IdempotencyKey(() => 'k');
    await expect(key.send({}, () => Promise.resolve(7))).resolves.toBe(7);
    const refusal = new ApiException('الاسم مستخدم', 409);
    // `toBe` asks for the very same error object, not a wrapped or copied one.
    await expect(key.send({}, () => Promise.reject(refusal))).rejects.toBe(refusal);
  });
});
