// Two files, one a platform; the linter's resolver takes them for one.
// eslint-disable-next-line import/no-duplicates
import { randomUuid as phoneUuid } from './randomUuid';
// eslint-disable-next-line import/no-duplicates
import { randomUuid as webUuid } from './randomUuid.web';

// Both implementations go through the same checks, since callers get one or the other by platform.
describe.each([
  ['phone', phoneUuid],
  ['web', webUuid],
])('randomUuid on the %s', (_, randomUuid) => {
  test('version 4 UUIDs, each new', () => {
    const made = Array.from({ length: 200 }, () => randomUuid());
    for (const uuid of made) {
      // The third group must begin with the version digit 4, the fourth with 8, 9, a or b, which
      // carry the variant bits.
      expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    // A set drops duplicates, so the sizes agree only when all 200 differ.
    expect(new Set(made).size).toBe(made.length);
  });
});

test('the web one needs no secure page (no crypto.randomUUID on plain HTTP)', () => {
  // Throws if called, so an implementation that relied on it would fail here.
  const randomUUID = jest.spyOn(crypto, 'randomUUID').mockImplementation(() => {
    throw new TypeError('crypto.randomUUID is not a function');
  });
  try {
    expect(webUuid()).toHaveLength(36);
  } finally {
    randomUUID.mockRestore();
  }
});
