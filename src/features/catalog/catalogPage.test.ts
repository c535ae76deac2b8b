/*
 * Pins both ends of a catalog list request: the query pairs built from the search text and
 * category, and the reading of the answer. Empty filters are left out while blanks are kept, and
 * absent lists are tolerated while wrongly typed ones are refused.
 */
import { catalogQuery, readCatalogPage } from './catalogPage';

describe('catalogQuery', () => {
  test.each([
    ['first load', '', '', { page: '1', per_page: '30' }],
    ['a text with blanks, sent as typed', ' ab ', '', { page: '1', per_page: '30', q: ' ab ' }],
    ['only blanks', '   ', '', { page: '1', per_page: '30', q: '   ' }],
    [
      'a category and a text',
      'زيت',
      'مواد غذائية',
      {
        page: '1',
        per_page: '30',
        q: 'زيت',
        category: 'مواد غذائية',
      },
    ],
  ])('%s', (_case, query, category, expected) => {
    const pairs = catalogQuery(query, category);
    expect(pairs).toEqual(expected);
    // toEqual ignores key order, so the keys are compared as arrays too, which fixes the order
    // page, per_page, q, category.
    expect(Object.keys(pairs)).toEqual(Object.keys(expected));
  });
});

describe('readCatalogPage', () => {
  test('reads every product in order and only text categories', () => {
    // The ids run 2, 1 to show that nothing is sorted. Of the five categories, 5, null and the
    // empty string are dropped.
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

  // In the second row one bad entry rejects the whole page, although the product before it is
  // readable.
  test.each([
    ['items not a list', { items: { id: 1 } }],
    ['a product that is not an object', { items: [{ id: 1 }, 'x'] }],
    ['categories not a list', { items: [], categories: 'ألبان' }],
  ])('%s fails the load', (_case, json) => {
    expect(() => readCatalogPage(json)).toThrow(TypeError);
  });
});
