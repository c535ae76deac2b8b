/*
 * Runs the catalog list against a fake portal and checks both what is on screen and which requests
 * went out. Tests usually open the list with one responder, swap it through app.portal.on to shape
 * the next answer, act as the user would, and then compare the recorded query pairs. Because the
 * opening load is recorded too, request counts start at one, and a reload shows up as a second
 * entry. Screens pushed on top are closed by the test itself through closePushed, which also
 * supplies their result.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, FlatList } from 'react-native';

import type {
  FakeAnswer,
  FakeResponder,
  RecordedRequest,
} from '../../../test-utils/FakeHttpClient';
import type { JsonMap } from '../../../core/json/JsonMap';
import { passTime, renderTab } from '../../../test-utils/renderScreen';
import { CatalogListScreen } from './CatalogListScreen';
import { amount } from '../../../test-utils/queries';

// Time stands still unless a test moves it. The findBy and waitFor helpers advance this clock
// while they poll, and the user setups below that are given advanceTimersByTimeAsync do so between
// their steps.
jest.useFakeTimers();

/**
 * The price has three decimals so that rounding shows: 2.125 must appear as 2.13.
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
 * Differs from the oil on purpose: its price comes under unit_price, it has no unit or category,
 * and it is inactive. The first test expects 12.00 and the piece unit for it.
 */
const rice: JsonMap = { id: 2, name: 'أرز', unit_price: 12, is_active: 0 };

/**
 * Without a second argument the categories key is absent from the answer, not an empty list. The
 * search test relies on this to see the chips survive.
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
 * The first answer must contain the oil, since its card is the sign that loading has ended;
 * otherwise the search for it fails. A test that needs other products renders the shell itself, as
 * openShelf does.
 */
async function open(catalog: FakeResponder) {
  const app = await renderTab(<Shell />, { portal: { catalog } });
  await screen.findByRole('button', { name: 'زيت' });
  return app;
}

/**
 * Drops the action name, which requestsFor has already selected on, so expectations list just
 * paging and filter pairs, in the order they were sent.
 */
const queries = (app: Awaited<ReturnType<typeof open>>) =>
  app.portal.requestsFor('catalog').map(({ query: { action: _a, ...pairs } }) => pairs);

/**
 * Has neither q nor category, so comparing with it also proves that an empty filter is left out: a
 * request with an empty q would not be equal. The values are strings, as they stand in a query.
 */
const base = { page: '1', per_page: '30' };

/** The whole numbers from `from` to `to`, both included. */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Opens a card's menu and picks an entry, waiting until the menu has closed. */
async function chooseFromMenu(
  user: ReturnType<typeof userEvent.setup>,
  product: string,
  entry: string,
) {
  await user.press(screen.getByRole('button', { name: `خيارات ${product}` }));
  await user.press(await screen.findByRole('menuitem', { name: entry }));
  // Lets the menu's closing animation end inside act.
  await passTime(300);
}

test('the first load shows the cards with 2-decimal prices and the chips', async () => {
  const app = await open(page([oil, rice], ['حبوب', 'ألبان']));
  expect(queries(app)).toEqual([base]);
  expect(screen.getByText(amount('2.13 د.أ / كيلو'))).toBeTruthy();
  expect(screen.getByText(amount('12.00 د.أ / قطعة'))).toBeTruthy();
  // The chips given to this test leave out the oil's category, so the one match can only come from
  // its card. getByText would throw on two.
  expect(screen.getByText('زيوت')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'ألبان' })).not.toBeSelected();
  expect(screen.getByRole('switch', { name: 'تفعيل زيت' })).toBeChecked();
  expect(screen.getByRole('switch', { name: 'تفعيل أرز' })).not.toBeChecked();
  expect(screen.getByRole('button', { name: 'الكل' })).toBeSelected();
});

test('search, chips and the shell counter each load once with the right pairs', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });
  const app = await open(page([oil], ['زيوت', 'حبوب']));
  // From here on the answers carry no categories, so the chips pressed below must be those kept
  // from the first load.
  app.portal.on('catalog', page([oil]));

  // Two characters, a space first, give two requests. The space is sent as it is, untrimmed.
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

  // Seven requests: the first load, two typed characters, then one each for the chip, the chip for
  // all, the clear button and the counter. The last two are equal because the counter reloads with
  // an unchanged filter.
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
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });
  const app = await open(page([oil]));
  // Holds the resolvers in request order, so the test decides which answer arrives first.
  const pending: ((answer: FakeAnswer) => void)[] = [];
  app.portal.on('catalog', () => new Promise<FakeAnswer>((resolve) => pending.push(resolve)));

  await user.type(screen.getByLabelText('بحث'), 'أب');
  expect(pending).toHaveLength(2);
  // Typing two letters left two open requests. The later one is answered first with the rice, then
  // the earlier one with the oil, and the rice must stay.
  await act(async () => pending[1]?.(page([rice])));
  await act(async () => pending[0]?.(page([oil])));

  expect(screen.getByRole('button', { name: 'أرز' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'زيت' })).toBeNull();
});

test('an answer without items shows the empty text; a failure offers a retry', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });
  const app = await open(page([oil]));
  app.portal.on('catalog', { json: { ok: false, error: 'تعذر تحميل الكتالوج' } });
  await user.type(screen.getByLabelText('بحث'), 'x');
  expect(await screen.findByText('تعذر تحميل الكتالوج')).toBeTruthy();

  // A successful answer that lacks the items key counts as an empty list, not as an error.
  app.portal.on('catalog', { json: { ok: true } });
  await user.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  expect(await screen.findByText('لا توجد منتجات')).toBeTruthy();
  // The retry repeats the search that failed rather than going back to the unfiltered list.
  expect(queries(app).at(-1)).toEqual({ ...base, q: 'x' });

  // A search without a match offers its way back under the text, beside the field's own clear.
  app.portal.on('catalog', page([oil]));
  const clears = screen.getAllByRole('button', { name: 'مسح البحث' });
  expect(clears).toHaveLength(2);
  // Index 1 is the button under the empty text, since the search field comes first in the tree.
  // Pressing it has to empty the field as well as the filter.
  await user.press(clears[1]!);
  await screen.findByRole('button', { name: 'زيت' });
  expect(screen.getByLabelText('بحث')).toHaveDisplayValue('');
  expect(queries(app).at(-1)).toEqual(base);
});

describe('toggle', () => {
  // Each row holds the product, the is_active value to be sent and its id. The oil starts active
  // and so sends 0; the rice starts inactive and sends 1.
  test.each([
    ['زيت', 0, 1],
    ['أرز', 1, 2],
  ])('switching %s sends is_active %i, then reloads', async (name, isActive, id) => {
    const app = await open(page([oil, rice]));
    app.portal.on('catalog_toggle', { json: { ok: true } });
    const sw = screen.getByRole('switch', { name: `تفعيل ${name}` });
    fireEvent(sw, 'valueChange', isActive === 1);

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
    // The switch follows the loaded item, not the tap, so after a refusal it still shows the oil
    // as active. The single catalog request proves that the reload runs only after a success.
    expect(screen.getByRole('switch', { name: 'تفعيل زيت' })).toBeChecked();
    expect(app.portal.requestsFor('catalog')).toHaveLength(1);
  });
});

describe('delete', () => {
  // Leaves the confirmation open with nothing sent yet. The delete answer is registered
  // beforehand, so a test that confirms gets a success.
  async function askToDelete() {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });
    const app = await open(page([oil]));
    app.portal.on('catalog_delete', { json: { ok: true } });
    await chooseFromMenu(user, 'زيت', 'حذف');
    expect(await screen.findByText('هل تريد حذف "زيت"؟ لا يمكن التراجع.')).toBeTruthy();
    return { app, user };
  }

  test('cancelling sends nothing', async () => {
    const { app, user } = await askToDelete();
    await user.press(screen.getByRole('button', { name: 'إلغاء' }));
    // Waiting for the question to vanish comes first; checked right after the press, the empty
    // request list could pass before the dialog had done its work.
    await waitFor(() => expect(screen.queryByText(/لا يمكن التراجع/)).toBeNull());
    expect(app.portal.requestsFor('catalog_delete')).toEqual([]);
  });

  test('confirming deletes, says so and reloads', async () => {
    const { app, user } = await askToDelete();
    // The menu entry with the same label has the menuitem role, so asking for a button finds the
    // dialog's confirmation.
    await user.press(screen.getByRole('button', { name: 'حذف' }));

    expect(await screen.findByText('تم حذف المنتج')).toBeTruthy();
    expect(app.portal.requestsFor('catalog_delete')[0]?.json).toEqual({ item_id: 1 });
    await waitFor(() => expect(app.portal.requestsFor('catalog')).toHaveLength(2));
  });
});

// The two rows close with different results, undefined and true, and both must reload: the list
// ignores what the screen returns, since the product may have changed either way.
test.each([
  ['the detail, closed by going back', 'زيت', undefined, 'CatalogDetail'],
  ['the edit form, closed after a save', 'تعديل', true, 'CatalogForm'],
])('%s reloads the list', async (_case, control, result, route) => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });
  const app = await open(page([oil]));
  if (control === 'تعديل') {
    await chooseFromMenu(user, 'زيت', 'تعديل');
  } else {
    await user.press(screen.getByRole('button', { name: control }));
  }
  await screen.findByText(`شاشة ${route}`);
  expect(app.pushed[0]?.name).toBe(route);
  expect((app.pushed[0]?.params as { item: { id: number } }).item.id).toBe(1);
  // Opening a screen loads nothing by itself; the second request may come only after the close
  // below.
  expect(app.portal.requestsFor('catalog')).toHaveLength(1);

  await app.closePushed(result);
  await waitFor(() => expect(app.portal.requestsFor('catalog')).toHaveLength(2));
});

describe('beyond the first page', () => {
  const product = (id: number): JsonMap => ({ id, name: `منتج ${id}`, unit: 'kg', price: 1 });

  /** A portal holding `count` products that honours "page" and "per_page". */
  const shelf =
    (count: number, ignoresPage = false) =>
    (request: RecordedRequest): FakeAnswer => {
      const size = Number(request.query.per_page);
      // Pages count from 1. With a size of 30, page 2 starts at 30 and yields products 31 to 60;
      // of 75 products, page 3 yields the 15 from 61 to 75. When the page is ignored, the start
      // stays 0 and the same products come again.
      const start = ignoresPage ? 0 : (Number(request.query.page) - 1) * size;
      const ids = Array.from({ length: count }, (_, i) => i + 1).slice(start, start + size);
      return page(ids.map(product));
    };

  // Read for its data prop, because a FlatList renders only some of its rows and counting cards
  // would miss loaded products. It throws while a spinner, error or empty text stands in the
  // list's place.
  const list = () => screen.UNSAFE_getByType(FlatList);
  const shown = () => (list().props.data as { id: number }[]).map((item) => item.id);
  // Calls the list's end handler directly, as no real scrolling or layout happens here. The async
  // act lets the answer settle before the next step.
  const reachEnd = async () => {
    await act(async () => fireEvent(list(), 'endReached'));
  };

  async function openShelf(count: number, ignoresPage = false) {
    const app = await renderTab(<Shell />, { portal: { catalog: shelf(count, ignoresPage) } });
    await screen.findByRole('button', { name: 'منتج 1' });
    return app;
  }

  test('the end of a full page asks for the next with the same pairs, up to a short page', async () => {
    const app = await openShelf(75);
    // changeText sets the whole word in one step, so it makes one request where typing would make
    // one per letter.
    fireEvent.changeText(screen.getByLabelText('بحث'), 'منتج');
    await screen.findByRole('button', { name: 'منتج 1' });
    // Four attempts, of which two load: page 2 is full, page 3 has 15 of 30 products and ends the
    // list, and the remaining attempts must send nothing.
    for (let i = 0; i < 4; i += 1) await reachEnd();

    expect(queries(app)).toEqual([
      base,
      { ...base, q: 'منتج' },
      { page: '2', per_page: '30', q: 'منتج' },
      { page: '3', per_page: '30', q: 'منتج' },
    ]);
    expect(shown()).toEqual(Array.from({ length: 75 }, (_, i) => i + 1));
  });

  test('a portal that ignores the page number ends the list after one more request', async () => {
    // The first answer holds products 1 to 30, a full page, so a second is requested. It brings
    // the same ids, which are not added again, and the list takes that as its end.
    const app = await openShelf(40, true);
    await reachEnd();
    await reachEnd();
    expect(queries(app)).toEqual([base, { ...base, page: '2' }]);
    expect(shown()).toHaveLength(30);
  });

  test('a failed page keeps the cards and offers a retry row, which asks again', async () => {
    const app = await openShelf(45);
    app.portal.on('catalog', { json: { ok: false, error: 'تعذر تحميل المزيد' } });
    await reachEnd();
    expect(await screen.findByText('تعذر تحميل المزيد')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'منتج 1' })).toBeOnTheScreen();
    // Reaching the end again does not ask while the failure stands.
    await reachEnd();
    expect(queries(app)).toHaveLength(2);

    app.portal.on('catalog', shelf(45));
    await userEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() => expect(shown()).toHaveLength(45));
    // The retry asks for page 2 again, not page 3, and its products 31 to 45 complete the list.
    expect(queries(app)).toEqual([base, { ...base, page: '2' }, { ...base, page: '2' }]);
    expect(screen.queryByText('تعذر تحميل المزيد')).toBeNull();
  });

  // The shelf does not look at the search text, so both rows get the same products back and differ
  // only in what triggers the reset.
  test.each([
    [
      'the shell counter',
      () => userEvent.press(screen.getByRole('button', { name: 'تحديث الكتالوج' })),
    ],
    ['a search', async () => fireEvent.changeText(screen.getByLabelText('بحث'), 'م')],
  ])('%s starts again at page 1', async (_case, reset) => {
    const app = await openShelf(75);
    await reachEnd();
    expect(shown()).toHaveLength(60);
    await reset();
    await waitFor(() => expect(shown()).toHaveLength(30));
    await reachEnd();
    // After the reset the end of the list asks for page 2, not 3: the page count went back along
    // with the cards.
    expect(queries(app).map((q) => q.page)).toEqual(['1', '2', '1', '2']);
  });
  // The comma in the pattern closes the number, so product 2 matches but 20 to 29 do not.
  test.each([
    ['the detail', async () => userEvent.press(screen.getByRole('button', { name: /^منتج 2،/ }))],
    ['the edit form', () => chooseFromMenu(userEvent.setup(), 'منتج 2', 'تعديل')],
  ])('%s, closed, loads page 1 again in place', async (_case, openIt) => {
    const app = await openShelf(75);
    await reachEnd();
    // Keeps the reload unanswered until the test calls it, so that the state between closing the
    // screen and the answer can be checked.
    let answer: (value: FakeAnswer) => void = () => undefined;
    app.portal.on('catalog', () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));

    await openIt();
    await app.closePushed();
    // The cards stay under a thin line: no spinner, no page dropped.
    expect(shown()).toHaveLength(60);
    expect(screen.queryByLabelText('جارٍ التحميل')).toBeNull();
    expect(screen.getByLabelText('جارٍ التحديث')).toBeOnTheScreen();

    // Product 2 was deleted: page 1 now reaches product 31.
    await act(async () => answer(page([1, ...range(3, 31)].map(product))));
    // The new page holds 30 products, 1 and 3 to 31, and replaces the old first page. Product 31
    // is also in the second page kept from before, yet appears once. The result is 1 and 3 to 60,
    // without page 2 being requested again.
    expect(shown()).toEqual([1, ...range(3, 60)]);
    expect(screen.queryByLabelText('جارٍ التحديث')).toBeNull();
    expect(queries(app).map((q) => q.page)).toEqual(['1', '2', '1']);
  });

  test('a reload in place that fails shows the error with its retry, as any reload does', async () => {
    const app = await openShelf(45);
    await userEvent.press(screen.getByRole('button', { name: /^منتج 2،/ }));
    // Set while the detail is open, so the first load has succeeded and the reload on closing is
    // the one that fails.
    app.portal.on('catalog', { json: { ok: false, error: 'تعذر التحميل' } });
    await app.closePushed();

    expect(await screen.findByText('تعذر التحميل')).toBeOnTheScreen();
    // The kept cards give way to the error view here, unlike a failed further page, which leaves
    // them in place.
    expect(screen.queryByRole('button', { name: /^منتج 1،/ })).toBeNull();
    app.portal.on('catalog', shelf(45));
    await userEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByRole('button', { name: /^منتج 1،/ })).toBeOnTheScreen();
  });
});

describe('scanning into the search', () => {
  const code = '6291041500213';

  /** The catalog answers the scanned code with `found`, everything else with both products. */
  async function scan(found: JsonMap[], scanned: string | null = code) {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });
    // The opening load has no q and gets both products, which open needs to find the oil. Only the
    // search for the code gets the answer under test.
    const app = await open(({ query }) => page(query.q === code ? found : [oil, rice]));
    await user.press(screen.getByRole('button', { name: 'مسح الباركود' }));
    await screen.findByText('شاشة BarcodeScanner');
    // A closed scanner is passed as null because undefined would bring in the default code. Here
    // it becomes the undefined that the list expects from such a close.
    await app.closePushed(scanned ?? undefined);
    return app;
  }

  test('the code becomes the search text and searches as typing does; one product opens', async () => {
    const app = await scan([oil]);
    await screen.findByText('شاشة CatalogDetail');
    // The code arrives as one text change, so it makes a single search, not one for each digit.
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
    // Leaves time for an unwanted screen to be pushed; without the pause the check could pass too
    // early.
    await passTime(50);
    expect(app.pushed.map((p) => p.name)).toEqual(['BarcodeScanner']);
  });

  test('a scanner closed without a code leaves the search as it was', async () => {
    const app = await scan([oil], null);
    await passTime(50);
    expect(queries(app)).toEqual([base]);
    expect(screen.getByLabelText('بحث')).toHaveDisplayValue('');
  });

  test('typing after the scan, before its answer, opens nothing', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });
    let release: () => void = () => undefined;
    // Blocks just the answer for the scanned code. The longer text typed afterwards is answered at
    // once, so the code's answer arrives last.
    const held = new Promise<void>((resolve) => (release = resolve));
    const app = await open(async ({ query }) => {
      if (query.q === code) await held;
      return page(query.q === code ? [oil] : [oil, rice]);
    });
    await user.press(screen.getByRole('button', { name: 'مسح الباركود' }));
    await screen.findByText('شاشة BarcodeScanner');
    await app.closePushed(code);
    // Typing appends to the scanned text and, in the list's search, discards the pending step that
    // would open a single match.
    await user.type(screen.getByLabelText('بحث'), '4');
    await act(async () => release());
    // The rice is only in the answer for the longer text, so its card shows that the late answer
    // for the code did not take over the list.
    await screen.findByRole('button', { name: 'أرز' });
    expect(queries(app).at(-1)).toEqual({ ...base, q: `${code}4` });
    expect(app.pushed.map((p) => p.name)).toEqual(['BarcodeScanner']);
  });
});
