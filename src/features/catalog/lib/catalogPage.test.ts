/*
 * Covers both directions of the catalog list request: the query pairs that go out and the page
 * read from the answer.
 */
import { catalogQuery, readCatalogPage } from './catalogPage';

describe('catalogQuery', () => {
  // An undefined page triggers the default parameter, which gives page 1.
  test.each<[string, string, string, number | undefined, Record<string, string>]>([
    ['first load', '', '', undefined, { page: '1', per_page: '30' }],
    ['a text with blanks, sent as typed', ' ab ', '', 1, { page: '1', per_page: '30', q: ' ab ' }],
    ['only blanks', '   ', '', undefined, { page: '1', per_page: '30', q: '   ' }],
    [
      'a category and a text',
      'زيت',
      'مواد غذائية',
      undefined,
      { page: '1', per_page: '30', q: 'زيت', category: 'مواد غذائية' },
    ],
    ['a later page keeps the other pairs', 'زيت', '', 3, { page: '3', per_page: '30', q: 'زيت' }],
  ])('%s', (_case, query, category, page, expected) => {
    const pairs = catalogQuery(query, category, page);
    expect(pairs).toEqual(expected);
    // toEqual ignores the order of keys, so the order page, per_page, q, category is compared as
    // arrays.
    expect(Object.keys(pairs)).toEqual(Object.keys(expected));
  });
});

describe('readCatalogPage', () => {
  // The ids 2, 1 show that nothing is sorted. 5, null and the empty text drop out of the
  // categories without failing the page.
  test('reads every product in order and only text categories', () => {
    const page = readCatalogPage({
      items: [
        { id: 2, name: 'ب' },
        { id: 1, name: 'أ' },
      ],
      categories: ['ألبان', 5, null, '', 'مشروبات'],
    });
    expect(page.items.map((i) => i.id)).toEqual([2, 1]);
    expect(page.categories).toEqual(['ألبان', 'مشروبات']);
  });

  test('missing or null lists give empty lists', () => {
    expect(readCatalogPage({})).toEqual({ items: [], categories: [] });
    expect(readCatalogPage({ items: null, categories: null })).toEqual({
      items: [],
      categories: [],
    });
  });

  // One bad entry fails the whole page, even with a good product before it.
  test.each([
    ['items not a list', { items: { id: 1 } }],
    ['a product that is not an object', { items: [{ id: 1 }, 'x'] }],
    ['categories not a list', { items: [], categories: 'ألبان' }],
  ])('%s fails the load', (_case, json) => {
    expect(() => readCatalogPage(json)).toThrow(TypeError);
  });
});
