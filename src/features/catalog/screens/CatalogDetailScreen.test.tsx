/*
 * Drives the detail screen of one product against a fake portal: showing, toggling, deleting and
 * going on to the edit form. The tests open the screen with the same inactive product and hand
 * renderScreen the answers by action name. The assertions then compare what is on screen with the
 * requests the portal recorded. Several of them hinge on whether a failed change was answered: a
 * refusal leaves the record as it is, while silence makes the screen read it again.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import type { JsonMap } from '../../../core/json/JsonMap';
import { CatalogItem } from '../../../core/models/CatalogItem';
import { noAnswer, type FakeResponder } from '../../../test-utils/FakeHttpClient';
import { renderScreen } from '../../../test-utils/renderScreen';
import { CatalogDetailScreen } from './CatalogDetailScreen';
import { amount } from '../../../test-utils/queries';

/**
 * is_active is 0, so the product starts inactive and a toggle has to send 1.
 */
const json: JsonMap = { id: 9, name: 'حليب', unit_price: 0.75, unit: 'bottle', is_active: 0 };
const milk = CatalogItem.fromJson(json);

function open(portal = {}) {
  return renderScreen(CatalogDetailScreen, 'CatalogDetail', { item: milk }, { portal });
}

// The product arrives in the route params, which is enough to draw the screen.
test('shows the record at once, without a request', async () => {
  const app = await open();
  expect(screen.getByText('المنتج معطّل')).toBeTruthy();
  expect(screen.getByText(amount('0.750 د.أ'))).toBeTruthy();
  expect(screen.getByText('قنينة')).toBeTruthy();
  expect(screen.getByRole('switch', { name: 'المنتج نشط' })).not.toBeChecked();
  expect(app.portal.requests).toEqual([]);
});

test('toggling sends the opposite state, then shows the fresh record', async () => {
  const app = await open({
    catalog_toggle: { json: { ok: true } },
    catalog_detail: { json: { ok: true, item: { ...json, name: 'حليب طازج', is_active: 1 } } },
  });
  // The screen ignores the value passed here and toggles from the item it holds.
  fireEvent(screen.getByRole('switch', { name: 'المنتج نشط' }), 'valueChange', true);

  expect(await screen.findByText('حليب طازج')).toBeTruthy();
  expect(screen.getByText('المنتج نشط')).toBeTruthy();
  expect(screen.getByRole('switch', { name: 'المنتج نشط' })).toBeChecked();
  expect(app.portal.requestsFor('catalog_toggle')[0]?.json).toEqual({ item_id: 9, is_active: 1 });
  // The id is the number 9 in the JSON body and the text 9 in the query.
  expect(app.portal.requestsFor('catalog_detail')[0]?.query.id).toBe('9');
});

// The toggle itself succeeds here and the read after it fails. The item is replaced only once that
// read has delivered, so the switch stays off.
test('an answer without "item" shows a red snack bar and keeps the old state', async () => {
  const app = await open({
    catalog_toggle: { json: { ok: true } },
    catalog_detail: { json: { ok: true } },
  });
  fireEvent(screen.getByRole('switch', { name: 'المنتج نشط' }), 'valueChange', true);

  expect(await screen.findByText(/"item"/)).toBeTruthy();
  expect(screen.getByRole('switch', { name: 'المنتج نشط' })).not.toBeChecked();
  expect(screen.getByText('المنتج معطّل')).toBeTruthy();
  expect(app.portal.requestsFor('catalog_toggle')).toHaveLength(1);
});

describe('a change that fails', () => {
  const user = userEvent.setup();
  const offline = 'تعذّر الاتصال بالخادم. تحقق من اتصالك بالإنترنت وحاول مجدداً.';
  // Both changes run through the same two failure cases below; run performs the gesture and action
  // names the request that fails.
  const changes = [
    {
      change: 'the toggle',
      action: 'catalog_toggle',
      run: async () => {
        fireEvent(screen.getByRole('switch', { name: 'المنتج نشط' }), 'valueChange', true);
      },
    },
    {
      change: 'the delete',
      action: 'catalog_delete',
      run: async () => {
        await user.press(screen.getByRole('button', { name: 'حذف' }));
        // The header button and the confirm button of the dialog are both called حذف; the last
        // match is the dialog's.
        await user.press((await screen.findAllByRole('button', { name: 'حذف' })).at(-1)!);
      },
    },
  ];

  test.each(changes)(
    '$change without an answer: the snack bar, then the record as the portal holds it',
    async ({ action, run }) => {
      // noAnswer leaves open whether the portal made the change. The detail answer differs from
      // the opening record in name and state, so seeing it proves the read took place.
      const app = await open({
        [action]: noAnswer,
        catalog_detail: { json: { ok: true, item: { ...json, name: 'حليب طازج', is_active: 1 } } },
      });
      await run();

      expect(await screen.findByText(offline)).toBeTruthy();
      expect(await screen.findByText('حليب طازج')).toBeTruthy();
      expect(screen.getByRole('switch', { name: 'المنتج نشط' })).toBeChecked();
      expect(app.portal.requestsFor('catalog_detail')).toHaveLength(1);
      expect(app.isClosed()).toBe(false);
    },
  );

  test.each(changes)(
    '$change refused with an answer: its words, and the record stays as it was',
    async ({ action, run }) => {
      // With an answer the outcome is known, so there is nothing to read again.
      const refusal: FakeResponder = { status: 409, json: { ok: false, error: 'المنتج مقفل' } };
      const app = await open({ [action]: refusal, catalog_detail: { json: { ok: true } } });
      await run();

      expect(await screen.findByText('المنتج مقفل')).toBeTruthy();
      expect(screen.getByText('المنتج معطّل')).toBeTruthy();
      expect(app.portal.requestsFor('catalog_detail')).toHaveLength(0);
    },
  );
});

describe('delete', () => {
  // Leaves the dialog open, so the caller decides between cancelling and confirming.
  async function askToDelete(answer: JsonMap) {
    const user = userEvent.setup();
    const app = await open({ catalog_delete: { json: answer } });
    await user.press(screen.getByRole('button', { name: 'حذف' }));
    expect(await screen.findByText('هل تريد حذف "حليب"؟')).toBeTruthy();
    return { app, user };
  }

  test('cancelling sends nothing and stays', async () => {
    const { app, user } = await askToDelete({ ok: true });
    await user.press(screen.getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByText('هل تريد حذف "حليب"؟')).toBeNull());
    expect(app.portal.requests).toEqual([]);
    expect(app.isClosed()).toBe(false);
  });

  test('confirming deletes and closes the screen', async () => {
    const { app, user } = await askToDelete({ ok: true });
    await user.press(screen.getAllByRole('button', { name: 'حذف' }).at(-1)!);
    // Going back hands the opener no result, hence undefined.
    await expect(app.closed).resolves.toBeUndefined();
    expect(app.portal.requestsFor('catalog_delete')[0]?.json).toEqual({ item_id: 9 });
  });

  test('a failure shows in red and stays', async () => {
    const { app, user } = await askToDelete({ ok: false, error: 'المنتج مرتبط بطلبات' });
    await user.press(screen.getAllByRole('button', { name: 'حذف' }).at(-1)!);
    expect(await screen.findByText('المنتج مرتبط بطلبات')).toBeTruthy();
    expect(app.isClosed()).toBe(false);
  });
});

// The form takes over the pending result, so the opener gets true after a save and undefined after
// going back.
test.each([
  ['saves', true],
  ['goes back', undefined],
])(
  'edit replaces the screen by the form; the opener hears of it when the form %s',
  async (_case, result) => {
    const user = userEvent.setup();
    const app = await open();
    await user.press(screen.getByRole('button', { name: 'تعديل' }));

    expect(await screen.findByText('شاشة CatalogForm')).toBeTruthy();
    expect(screen.queryByText('المنتج معطّل')).toBeNull();
    expect((app.pushed[0]?.params as { item: CatalogItem }).item).toEqual(milk);
    // Still waiting: a list reloading now would miss the edit.
    expect(app.isClosed()).toBe(false);

    await app.closePushed(result);
    await expect(app.closed).resolves.toBe(result);
  },
);
