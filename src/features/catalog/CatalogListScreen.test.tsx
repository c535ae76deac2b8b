/*
 * Drives the catalog tab through a fake portal and checks both what the user sees and which
 * requests were recorded. Each test begins with `open`, which installs the first catalog answer
 * and waits for a product card, so one `catalog` request is already counted when the test proper
 * starts. `portal.on` then replaces the answer for later loads. Reloads are proven by counting
 * `catalog` requests, navigation by reading `app.pushed`, and `closePushed` ends the pushed screen
 * with a chosen result.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native';

import type { FakeAnswer, FakeResponder } from '../../test-utils/FakeHttpClient';
import type { JsonMap } from '../../core/api/JsonMap';
import { renderTab } from '../../test-utils/renderScreen';
import { CatalogListScreen } from './CatalogListScreen';

/**
 * 2.125 is exact in binary, so it is a true half at the third decimal and shows which way the
 * 2-decimal label rounds: up, to 2.13.
 */
const oil: JsonMap = {
  id: 1,
  name: 'زيت',
  category: 'زيوت',
  unit: 'kg',
  price: 2.125,
  is_active: 1,
};
/**
 * Differs from `oil` on purpose: no unit, no category, and the price under `unit_price` instead of
 * `price`. The first test expects its label to fall back to the piece unit.
 */
const rice: JsonMap = { id: 2, name: 'أرز', unit_price: 12, is_active: 0 };

/**
 * Without `categories` the key is left out of the JSON altogether, which is how the tests get an
 * answer that says nothing about chips.
 */
const page = (items: JsonMap[], categories?: string[]): FakeAnswer => ({
  json: { ok: true, items, ...(categories ? { categories } : {}) },
});

/** The shell's counter, bumped by a button. */
function Shell() {
  const [counter, setCounter] = useState(0);
  return (
    <>
      <Button title="تحديث الكتالوج" onPress={() => setCounter((c) => c + 1)} />
      <CatalogListScreen reloadCounter={counter} />
    </>
  );
}

/**
 * The first answer must contain `oil`, because the wait below looks for its card and rejects if it
 * never appears.
 */
async function open(catalog: FakeResponder) {
  const app = await renderTab(<Shell />, { portal: { catalog } });
  await screen.findByRole('button', { name: 'زيت' });
  return app;
}

/**
 * Takes `action` out and keeps the other pairs, so comparing with `toEqual` also fails on a pair
 * that was not expected, such as an empty `q`.
 */
const queries = (app: Awaited<ReturnType<typeof open>>) =>
  app.portal.requestsFor('catalog').map(({ query: { action: _a, ...pairs } }) => pairs);

/**
 * What a load without a filter sends: neither `q` nor `category` is present, not even as an empty
 * string.
 */
const base = { page: '1', per_page: '30' };

/** Opens a card's menu and picks an entry, waiting until the menu has closed. */
async function chooseFromMenu(
  user: ReturnType<typeof userEvent.setup>,
  product: string,
  entry: string,
) {
  await user.press(screen.getByRole('button', { name: `خيارات ${product}` }));
  await user.press(await screen.findByRole('menuitem', { name: entry }));
  // Lets the menu's closing animation end inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

test('the first load shows the cards with 2-decimal prices and the chips', async () => {
  // The chips leave out زيوت, the category of `oil`. The `getByText` for it below can then match
  // only the card, and it would throw on two matches.
  const app = await open(page([oil, rice], ['حبوب', 'ألبان']));
  expect(queries(app)).toEqual([base]);
  expect(screen.getByText('2.13 د.أ / كيلو')).toBeTruthy();
  expect(screen.getByText('12.00 د.أ / قطعة')).toBeTruthy();
  expect(screen.getByText('زيوت')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'ألبان' })).not.toBeSelected();
  expect(screen.getByRole('switch', { name: 'تفعيل زيت' })).toBeChecked();
  expect(screen.getByRole('switch', { name: 'تفعيل أرز' })).not.toBeChecked();
  expect(screen.getByRole('button', { name: 'الكل' })).toBeSelected();
});

test('search, chips and the shell counter each load once with the right pairs', async () => {
  const user = userEvent.setup();
  const app = await open(page([oil], ['زيوت', 'حبوب']));
  // From here on answers carry no categories, so the chip presses below work only if the chips of
  // the first answer are kept.
  app.portal.on('catalog', page([oil]));

  // Typing two characters changes the text twice, giving one load for the blank and one for the
  // blank with the letter. The blank is neither trimmed nor skipped.
  await user.type(screen.getByLabelText('بحث'), ' ز');
  await screen.findByRole('button', { name: 'زيت' });
  await user.press(screen.getByRole('button', { name: 'حبوب' }));
  await screen.findByRole('button', { name: 'زيت' });
  // The answer had no categories: the chips stay.
  expect(screen.getByRole('button', { name: 'حبوب' })).toBeSelected();
  await user.press(screen.getByRole('button', { name: 'الكل' }));
  await screen.findByRole('button', { name: 'زيت' });
  await user.press(screen.getByRole('button', { name: 'مسح البحث' }));
  await screen.findByRole('button', { name: 'زيت' });
  expect(screen.queryByRole('button', { name: 'مسح البحث' })).toBeNull();
  await user.press(screen.getByRole('button', { name: 'تحديث الكتالوج' }));
  await screen.findByRole('button', { name: 'زيت' });

  // In order: first load, two keystrokes, the category chip, the "all" chip, clearing the text,
  // the shell's counter. Choosing "all" drops `category` but keeps `q`, and an eighth entry would
  // mean that some action loaded twice.
  expect(queries(app)).toEqual([
    base,
    { ...base, q: ' ' },
    { ...base, q: ' ز' },
    { ...base, q: ' ز', category: 'حبوب' },
    { ...base, q: ' ز' },
    base,
    base,
  ]);
});

test('an older answer that arrives last is dropped', async () => {
  const user = userEvent.setup();
  const app = await open(page([oil]));
  const pending: ((answer: FakeAnswer) => void)[] = [];
  // Keeps the resolver of each request in sending order, so the test decides which answer arrives
  // first.
  app.portal.on('catalog', () => new Promise<FakeAnswer>((resolve) => pending.push(resolve)));

  await user.type(screen.getByLabelText('بحث'), 'أب');
  // Both keystrokes sent their request although neither was answered, so a running load does not
  // hold back the next.
  expect(pending).toHaveLength(2);
  // Index 1 belongs to the full text and is answered first with `rice`. Index 0, for the first
  // letter, follows with `oil` and must not replace it.
  await act(async () => pending[1]?.(page([rice])));
  await act(async () => pending[0]?.(page([oil])));

  expect(screen.getByRole('button', { name: 'أرز' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'زيت' })).toBeNull();
});

test('an answer without items shows the empty text; a failure offers a retry', async () => {
  const user = userEvent.setup();
  const app = await open(page([oil]));
  app.portal.on('catalog', { json: { ok: false, error: 'تعذر تحميل الكتالوج' } });
  await user.type(screen.getByLabelText('بحث'), 'x');
  expect(await screen.findByText('تعذر تحميل الكتالوج')).toBeTruthy();

  // `ok` without an `items` key has to read as an empty list, not as an error.
  app.portal.on('catalog', { json: { ok: true } });
  await user.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  expect(await screen.findByText('لا توجد منتجات')).toBeTruthy();
  // The retry repeats the load with the text still in the field.
  expect(queries(app).at(-1)).toEqual({ ...base, q: 'x' });
});

describe('toggle', () => {
  // Each row gives the product, the value expected in the request and its id. `oil` starts active
  // and so sends 0, `rice` starts inactive and sends 1.
  test.each([
    ['زيت', 0, 1],
    ['أرز', 1, 2],
  ])('switching %s sends is_active %i, then reloads', async (name, isActive, id) => {
    const app = await open(page([oil, rice]));
    app.portal.on('catalog_toggle', { json: { ok: true } });
    const sw = screen.getByRole('switch', { name: `تفعيل ${name}` });
    fireEvent(sw, 'valueChange', isActive === 1);

    // One request from opening plus one after the toggle succeeded.
    await waitFor(() => expect(app.portal.requestsFor('catalog')).toHaveLength(2));
    expect(app.portal.requestsFor('catalog_toggle')[0]?.json).toEqual({
      item_id: id,
      is_active: isActive,
    });
  });

  test('a failure leaves the switch and shows the error in red', async () => {
    const app = await open(page([oil]));
    app.portal.on('catalog_toggle', { status: 403, json: { ok: false, error: 'غير مسموح' } });
    fireEvent(screen.getByRole('switch', { name: 'تفعيل زيت' }), 'valueChange', false);

    expect(await screen.findByText('غير مسموح')).toBeTruthy();
    // The switch shows the loaded state, and the single catalog request proves that a refused
    // toggle triggers no reload.
    expect(screen.getByRole('switch', { name: 'تفعيل زيت' })).toBeChecked();
    expect(app.portal.requestsFor('catalog')).toHaveLength(1);
  });
});

describe('delete', () => {
  // Stops with the confirmation open and the delete answer already installed, so each test only
  // has to choose a button.
  async function askToDelete() {
    const user = userEvent.setup();
    const app = await open(page([oil]));
    app.portal.on('catalog_delete', { json: { ok: true } });
    await chooseFromMenu(user, 'زيت', 'حذف');
    expect(await screen.findByText('هل تريد حذف "زيت"؟ لا يمكن التراجع.')).toBeTruthy();
    return { app, user };
  }

  test('cancelling sends nothing', async () => {
    const { app, user } = await askToDelete();
    await user.press(screen.getByRole('button', { name: 'إلغاء' }));
    // Waiting for the dialog to go lets the code behind the cancel button run before the absence
    // of a request is checked.
    await waitFor(() => expect(screen.queryByText(/لا يمكن التراجع/)).toBeNull());
    expect(app.portal.requestsFor('catalog_delete')).toEqual([]);
  });

  test('confirming deletes, says so and reloads', async () => {
    const { app, user } = await askToDelete();
    await user.press(screen.getByRole('button', { name: 'حذف' }));

    expect(await screen.findByText('تم حذف المنتج')).toBeTruthy();
    expect(app.portal.requestsFor('catalog_delete')[0]?.json).toEqual({ item_id: 1 });
    await waitFor(() => expect(app.portal.requestsFor('catalog')).toHaveLength(2));
  });
});

// Both rows expect a reload, whatever the result: `undefined` is what going back yields, `true`
// what a save yields.
test.each([
  ['the detail, closed by going back', 'زيت', undefined, 'CatalogDetail'],
  ['the edit form, closed after a save', 'تعديل', true, 'CatalogForm'],
])('%s reloads the list', async (_case, control, result, route) => {
  const user = userEvent.setup();
  const app = await open(page([oil]));
  if (control === 'تعديل') {
    await chooseFromMenu(user, 'زيت', 'تعديل');
  } else {
    await user.press(screen.getByRole('button', { name: control }));
  }
  await screen.findByText(`شاشة ${route}`);
  expect(app.pushed[0]?.name).toBe(route);
  expect((app.pushed[0]?.params as { item: { id: number } }).item.id).toBe(1);
  // Still one request while the pushed screen is open, so the second one below comes from closing
  // it.
  expect(app.portal.requestsFor('catalog')).toHaveLength(1);

  await app.closePushed(result);
  await waitFor(() => expect(app.portal.requestsFor('catalog')).toHaveLength(2));
});

describe('scanning into the search', () => {
  const code = '6291041500213';

  /** The catalog answers the scanned code with `found`, everything else with both products. */
  async function scan(found: JsonMap[], scanned: string | null = code) {
    // `null` means closed without a code. Passing `undefined` would not do, since it selects the
    // default parameter, so `null` is turned into `undefined` only when the screen is closed.
    const user = userEvent.setup();
    // The first load has no `q` and therefore gets both products, which satisfies the wait in
    // `open` even when `found` is empty.
    const app = await open(({ query }) => page(query.q === code ? found : [oil, rice]));
    await user.press(screen.getByRole('button', { name: 'مسح الباركود' }));
    await screen.findByText('شاشة BarcodeScanner');
    await app.closePushed(scanned ?? undefined);
    return app;
  }

  test('the code becomes the search text and searches as typing does; one product opens', async () => {
    const app = await scan([oil]);
    await screen.findByText('شاشة CatalogDetail');
    expect(queries(app)).toEqual([base, { ...base, q: code }]);
    // The tab, now behind the detail, is hidden from assistive technology.
    expect(screen.getByLabelText('بحث', { includeHiddenElements: true })).toHaveDisplayValue(code);
    expect(app.pushed.map((p) => p.name)).toEqual(['BarcodeScanner', 'CatalogDetail']);
    expect((app.pushed[1]?.params as { item: { id: number } }).item.id).toBe(1);
  });

  test.each([
    ['two products', [oil, rice]],
    ['no product', []],
  ])('%s for the code: the list shows them, nothing opens', async (_case, found) => {
    const app = await scan(found);
    await waitFor(() => expect(queries(app)).toEqual([base, { ...base, q: code }]));
    // Gives a late push 50 ms to show up. Without the pause the check could pass before it had a
    // chance to happen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(app.pushed.map((p) => p.name)).toEqual(['BarcodeScanner']);
  });

  test('a scanner closed without a code leaves the search as it was', async () => {
    const app = await scan([oil], null);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(queries(app)).toEqual([base]);
    expect(screen.getByLabelText('بحث')).toHaveDisplayValue('');
  });

  test('typing after the scan, before its answer, opens nothing', async () => {
    const user = userEvent.setup();
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` is the real resolver before any request is
    // made.
    const held = new Promise<void>((resolve) => (release = resolve));
    const app = await open(async ({ query }) => {
      // Holds back only the answer for the exact code. The text with the added 4 is answered
      // straight away.
      if (query.q === code) await held;
      return page(query.q === code ? [oil] : [oil, rice]);
    });
    await user.press(screen.getByRole('button', { name: 'مسح الباركود' }));
    await screen.findByText('شاشة BarcodeScanner');
    await app.closePushed(code);
    await user.type(screen.getByLabelText('بحث'), '4');
    // The older answer arrives last here, after the typed text has sent its own request.
    await act(async () => release());
    await screen.findByRole('button', { name: 'أرز' });
    expect(queries(app).at(-1)).toEqual({ ...base, q: `${code}4` });
    expect(app.pushed.map((p) => p.name)).toEqual(['BarcodeScanner']);
  });
});
