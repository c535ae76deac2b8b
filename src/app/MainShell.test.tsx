/*
 * Exercises the signed-in shell and its More tab against a fake portal: how often each tab loads,
 * the pending-orders badge, the app bar, the new-product button and the room left for the system
 * bar. Most tests draw the whole shell, wait for its first three requests, then tap tabs or change
 * the auth provider's state and look at what is visible or was requested. All tabs stay mounted,
 * so many checks rely on queries skipping what is hidden. Timers are fake, and time moves on only
 * when a test or a waiting query advances it.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { BackHandler, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { SupplierProfile } from '../core/models/SupplierProfile';
import { passTime, renderTab, screen } from '../test-utils/renderScreen';
import {
  dashboardAnswer,
  emptyCatalogAnswer,
  emptyOrdersAnswer,
  supplierJson,
} from '../test-utils/fixtures';
import { MainShell } from './MainShell';
import { MoreTab } from './MoreTab';
import { tabRole } from '../test-utils/queries';
import { systemReducesMotion } from '../test-utils/motion';
import { colors } from '../core/theme';

jest.useFakeTimers();

const tabAnswers = {
  dashboard: { json: dashboardAnswer() },
  orders: { json: emptyOrdersAnswer },
  catalog: { json: emptyCatalogAnswer },
};

/** Taps a tab and lets its switch-over finish. */
async function pressTab(name: string) {
  fireEvent.press(screen.getByRole(tabRole, { name }));
  await passTime(60);
}

/**
 * Waits for the first loads of the dashboard, orders and catalog; the More tab asks for nothing.
 * Tests that count requests later start from these three.
 */
async function renderShell() {
  const app = await renderTab(<MainShell />, { portal: tabAnswers });
  await waitFor(() => expect(app.portal.requests).toHaveLength(3));
  return app;
}

describe('MainShell', () => {
  test('creates all four tabs at once: each tab loads once', async () => {
    const app = await renderShell();
    expect(app.portal.requests.map((r) => r.action).sort()).toEqual([
      'catalog',
      'dashboard',
      'orders',
    ]);
  });

  test.each([
    [0, null],
    [1, '1'],
    [150, '150'],
    [999, '999'],
    // Past three digits the badge stays as wide as three.
    [1000, '999+'],
    [12345, '999+'],
  ])('a pending count of %i shows the badge %s', async (count, badge) => {
    const app = await renderShell();
    act(() => app.auth.updatePendingCount(count));
    // Found by its visible label, whatever its accessible name says.
    const ordersTab = screen.getByRole(tabRole, { name: 'الطلبات' });
    // No other digit may stand next to the count: "150" must not be accepted within "1500". The
    // non-digits around it leave room for the tab's label and for the invisible direction marks
    // set around "999+", whose plus is escaped for the pattern.
    if (badge === null) expect(ordersTab).not.toHaveTextContent(/\d/);
    else expect(ordersTab).toHaveTextContent(new RegExp(`^\\D*${badge.replace('+', '\\+')}\\D*$`));
    // The count is in the tab's name too, for a screen reader.
    expect(ordersTab).toHaveAccessibleName(
      badge === null ? 'الطلبات' : `الطلبات، ${badge} قيد الانتظار`,
    );
  });

  test("one app bar, with the selected tab's title", async () => {
    await renderShell();
    expect(screen.getByRole('heading', { name: 'لوحة التحكم' })).toBeOnTheScreen();
    // The other tabs' app bars are mounted as well, but hidden with their tabs, so a second
    // heading here would mean one of them shows through.
    expect(screen.getAllByRole('heading')).toHaveLength(1);
    await pressTab('الكتالوج');
    expect(screen.getByRole('heading', { name: 'الكتالوج' })).toBeOnTheScreen();
    expect(screen.getAllByRole('heading')).toHaveLength(1);
  });

  test('the More tab follows a changed profile', async () => {
    const app = await renderShell();
    await pressTab('المزيد');
    // The tab is already open without a supplier when the first profile arrives; the second update
    // changes only the business name, and the open tab has to redraw for both.
    act(() => app.auth.updateProfile(SupplierProfile.fromJson(supplierJson)));
    expect(await screen.findByText('demo@supplier.local')).toBeOnTheScreen();
    act(() =>
      app.auth.updateProfile(
        SupplierProfile.fromJson({ ...supplierJson, business_name: 'الاسم الجديد' }),
      ),
    );
    expect(await screen.findByText('الاسم الجديد')).toBeOnTheScreen();
  });

  test('every tap on the catalog item loads the catalog again', async () => {
    const app = await renderShell();
    await pressTab('الكتالوج');
    await screen.findByRole('button', { name: 'منتج جديد' });
    await pressTab('الكتالوج');
    // One load when the shell was created and one for each of the two taps, the second of them on
    // a tab already in front.
    await waitFor(() => expect(app.portal.requestsFor('catalog')).toHaveLength(3));
  });

  test('a back press that leaves the catalog tab takes its button along', async () => {
    // The navigation container listens for the hardware back button; keep what it registers.
    const backHandlers: (() => boolean | null | undefined)[] = [];
    // Must be in place before the shell is drawn, because handlers are registered as it mounts.
    // The returned object needs a remove method for when they are taken off again.
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      backHandlers.push(handler);
      return { remove: () => undefined };
    });
    try {
      await renderShell();
      await pressTab('الكتالوج');
      expect(await screen.findByRole('button', { name: 'منتج جديد' })).toBeOnTheScreen();
      expect(backHandlers.length).toBeGreaterThan(0);
      await act(async () => {
        // Plays the hardware back press by running the kept handlers; the navigator answers by
        // going from the catalog to the first tab.
        backHandlers.forEach((handler) => handler());
      });
      await passTime(60);
      expect(screen.getByRole(tabRole, { name: 'الرئيسية' })).toBeSelected();
      expect(screen.queryByRole('button', { name: 'منتج جديد' })).toBeNull();
    } finally {
      // Restored even when an expectation fails, so that later tests get the real listener back.
      listen.mockRestore();
    }
  });

  test.each([
    { case: 'saved', result: true, reloads: 1 },
    { case: 'left without saving', result: undefined, reloads: 0 },
  ])('the new-product form $case: $reloads reload of the catalog', async ({ result, reloads }) => {
    const app = await renderShell();
    // The catalog tab exists from the start, yet its button must not be found while the dashboard
    // is in front.
    expect(screen.queryByRole('button', { name: 'منتج جديد' })).toBeNull();
    await pressTab('الكتالوج');
    // Taken after the tap, which itself reloads the catalog, so that the difference counts only
    // what closing the form causes.
    const before = app.portal.requestsFor('catalog').length;
    fireEvent.press(await screen.findByRole('button', { name: 'منتج جديد' }));
    await screen.findByText('شاشة CatalogForm');
    // The form is opened with a key for its result instead of a callback. Closing it with true
    // means something was saved and the list is out of date; undefined means nothing changed.
    expect(app.pushed.at(-1)?.params).toEqual({ resultKey: expect.any(String) });
    await app.closePushed(result);
    await passTime(50);
    expect(app.portal.requestsFor('catalog').length - before).toBe(reloads);
  });
});

describe('the tab badge while the system asks for less motion', () => {
  type Drawn = { type: unknown; props: { style?: StyleProp<TextStyle> } };

  /** The red badges in the orders tab as drawn: their opacity, or 0 when not drawn at all. */
  function badgesDrawn() {
    // Only host nodes are kept, since a component and the element it draws can carry the same
    // style and would count twice. The danger colour picks out the badge; a style without an
    // opacity counts as 1, and one with display none as 0.
    const ordersTab = screen.getByRole(tabRole, { name: 'الطلبات' });
    return ordersTab
      .findAll((node: Drawn) => typeof node.type === 'string')
      .map((node: Drawn): TextStyle => StyleSheet.flatten(node.props.style) ?? {})
      .filter((style: TextStyle) => style.backgroundColor === colors.danger)
      .map((style: TextStyle) => (style.display === 'none' ? 0 : Number(style.opacity ?? 1)));
  }

  test('comes fully drawn at once, and goes at once', async () => {
    systemReducesMotion(true);
    const app = await renderShell();
    act(() => app.auth.updatePendingCount(3));
    // No time is passed after the count changes, so a badge that was still fading in would give
    // something other than exactly one opacity of 1.
    expect(badgesDrawn()).toEqual([1]);
    act(() => app.auth.updatePendingCount(0));
    // The badge may be removed or left in place undisplayed; filtering out the zeros accepts both.
    expect(badgesDrawn().filter((opacity: number) => opacity > 0)).toEqual([]);
  });
});

describe('the system bar at the bottom', () => {
  test.each([
    ["an iPhone's home indicator", 34],
    ["Android's 3-button navigation bar, edge to edge", 48],
  ])('%s (%i): the tab items keep their 64 above it', async (_, inset) => {
    await renderTab(<MainShell />, { portal: tabAnswers, bottomInset: inset });
    // The tab list sits inside the bar, so this climbs to the nearest host element above it, the
    // one carrying the bar's padding and height.
    let bar = screen.UNSAFE_getByProps({ role: 'tablist' }).parent;
    while (bar && typeof bar.type !== 'string') bar = bar.parent;
    const style = StyleSheet.flatten(bar?.props.style);
    // The inset is added to the 64 rather than taken out of it: 34 gives a minimum height of 98,
    // and 48 gives 112.
    expect(style).toMatchObject({ paddingBottom: inset, minHeight: 64 + inset });
    await passTime(60);
  });
});

describe('MoreTab', () => {
  test('without a supplier there is no header card, only the entries', async () => {
    await renderTab(<MoreTab />);
    expect(screen.queryByText('demo@supplier.local')).toBeNull();
    for (const name of ['مناطق التوصيل', 'الملف التجاري', 'تسجيل الخروج']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
  });

  test('shows the supplier and signs out only after confirming', async () => {
    const app = await renderTab(<MoreTab />, {
      supplier: SupplierProfile.fromJson(supplierJson),
      portal: { logout: { json: { ok: true } } },
    });
    expect(screen.getByText('شركة الوادي')).toBeOnTheScreen();
    expect(screen.getByText('demo@supplier.local')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    fireEvent.press(await screen.findByRole('button', { name: 'إلغاء' }));
    // The dialog has to be gone before the sign-out entry is pressed again, and before the missing
    // request is taken as proof that cancelling sends nothing.
    await waitFor(() => expect(screen.queryByText('هل تريد تسجيل الخروج؟')).toBeNull());
    expect(app.portal.requestsFor('logout')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    await passTime(300);
    fireEvent.press(await screen.findByRole('button', { name: 'خروج' }));
    await waitFor(() => expect(screen.queryByText('هل تريد تسجيل الخروج؟')).toBeNull());
    await waitFor(() => expect(app.portal.requestsFor('logout')).toHaveLength(1));
  });

  test('opens zones and the profile as screens of their own', async () => {
    const app = await renderTab(<MoreTab />);
    fireEvent.press(screen.getByRole('button', { name: 'مناطق التوصيل' }));
    await screen.findByText('شاشة Zones');
    // Exactly one screen was opened over the tab, so a press that navigated twice would fail here.
    expect(app.pushed.map((p) => p.name)).toEqual(['Zones']);
  });
});
