// Where focus lands after each navigation and action: the new screen's heading, a form's first
// field, or the control acted on; never the page's body.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { backButton, chooseFromMenu, shown, signIn, until, useStack } from './harness.mjs';

/** The focused element's role and name ("body" when focus has fallen out of the page). */
function focused(page) {
  // The callback runs inside the browser and hands back plain text. It is a single reading with no
  // waiting, so a caller that expects focus to move must let it move first.
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    // An explicit role attribute wins over the tag name, so a plain text field reads as "input"
    // while "heading" in the expectations has to come from a role attribute on the element.
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    // Only aria-label and the element's own text count as its name; a separate label element is
    // not looked up. An empty aria-label stays empty, because ?? falls through to the text only on
    // null.
    return `${role}: ${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim()}`;
  });
}

/** Waits until the focused element is `expected` ("role: name", or a pattern of it). */
async function focusBecomes(page, expected, step) {
  // A string has to match the whole reading, so "button: حذف" does not accept a button with a
  // longer name. A RegExp is used as given and may match just a part unless it is anchored.
  const pattern = expected instanceof RegExp ? expected : new RegExp(`^${escaped(expected)}$`);
  try {
    // Focus can move some time after the action that causes it, so the page is polled instead of
    // read once. The function is run in the browser, where `focused` does not exist, which is why
    // the same reading is spelled out again; the two must stay in step or the failure message will
    // describe something other than what was tested.
    await page.waitForFunction(
      (source) => {
        // As `focused` reads it.
        const el = document.activeElement;
        const role = el?.getAttribute('role') ?? el?.tagName.toLowerCase();
        const now =
          !el || el === document.body
            ? 'body'
            : `${role}: ${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim()}`;
        // Only the pattern's source reaches the page, so flags on an expected RegExp, such as i,
        // have no effect here.
        return new RegExp(source).test(now);
      },
      pattern.source,
      { timeout: 15_000 },
    );
  } catch {
    // Focus is read again after the wait has failed, so the message shows where it rests now. Any
    // error from the wait ends up here, not just a timeout.
    assert.fail(`${step}: focus on "${await focused(page)}", not ${expected}`);
  }
}

/**
 * Names on these screens contain pattern characters: in "اسم المنتج (عربي) *" the brackets would
 * become a group and the star a quantifier, and the literal name would no longer match.
 */
const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The names of the shown controls of that role whose name matches, in the page's order. */
async function namesOf(page, role, name) {
  // This reads what is on the page now and gives an empty list when nothing matches, so callers
  // first wait for a control of that kind to appear.
  const controls = shown(page.getByRole(role, { name }));
  // Controls named by their text alone have no aria-label and are dropped, so an index in the
  // result need not equal the locator's nth().
  return (
    await controls.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))
  ).filter((label) => label !== null);
}

/** Marks a control, so that a wait can tell it from the one drawn in its place. */
const mark = (locator) => locator.evaluate((el) => el.setAttribute('data-before-change', ''));
/**
 * With no mark on the page this resolves at once, so `mark` has to run before the action. It
 * relies on the control being replaced by a new element: one updated in place would keep the
 * attribute and the wait would time out.
 */
const markedGone = (page) =>
  page.waitForFunction(() => document.querySelector('[data-before-change]') === null);

/** Waits until the control named `name`, whatever its role, has focus. */
const waitForFocus = (page, name) =>
  focusBecomes(page, new RegExp(`^[^:]+: ${escaped(name)}$`), `waiting for "${name}"`);

describe('focus after navigation and actions', () => {
  // The object is still empty here and is filled by a before hook, so its members can be read only
  // inside the tests; destructuring it on this line would give undefined.
  const stack = useStack();

  // One long walk on a single page: each step starts from the screen where the previous one ended,
  // so steps cannot be reordered or removed on their own.
  test('lands on the heading, the first field or the control, never the body', async () => {
    const page = await stack.openApp();
    await signIn(page);
    // `signIn` returns right after its click, so this wait also holds the test until the dashboard
    // is up.
    await focusBecomes(page, 'heading: لوحة التحكم', 'signing in');

    await page.getByRole('tab', { name: 'الطلبات' }).click();
    await page
      .getByRole('button', { name: /يتطلب إجراءً$/ })
      .first()
      .click();
    await focusBecomes(page, /^heading: ORD-/, 'opening an order');
    await page.getByRole('button', { name: 'تحديث الحالة' }).click();
    await page.getByRole('radio', { name: 'قبول الطلب', exact: true }).click();
    await page.getByRole('button', { name: 'تأكيد', exact: true }).click();
    // The success message comes first because the pattern below also accepts the button that
    // opened the dialog, and could otherwise match before the update has gone through.
    await page.getByText('تم تحديث الحالة بنجاح').waitFor();
    await focusBecomes(page, /^(heading: ORD-|button: تحديث الحالة)/, 'confirming a status');
    await backButton(page).click();
    await focusBecomes(page, 'heading: الطلبات', 'going back');

    await page.getByRole('tab', { name: 'الكتالوج' }).click();
    await page.getByRole('switch').first().waitFor();
    const toggled = shown(page.getByRole('switch')).first();
    // The name is taken before the click, and the redrawn switch is expected to carry the same
    // one.
    const toggledName = await toggled.getAttribute('aria-label');
    await mark(toggled);
    await toggled.click();
    // The old switch has the same role and name as its replacement, so without this wait the focus
    // check could pass on the old element, before the redraw that might lose focus.
    await markedGone(page);
    await focusBecomes(page, `switch: ${toggledName}`, 'toggling a switch');
    await page.getByRole('button', { name: 'منتج جديد' }).click();
    await focusBecomes(page, 'input: اسم المنتج (عربي) *', 'opening the product form');
    // The text goes to whatever has focus, with no field named, so this step depends on the check
    // before it.
    await page.keyboard.type('منتج للتجربة');
    await page.getByLabel('سعر الوحدة (د.أ) *', { exact: true }).fill('1.5');
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await focusBecomes(page, 'heading: الكتالوج', 'saving a product');

    await page.getByRole('tab', { name: 'المزيد' }).click();
    await page.getByRole('button', { name: 'مناطق التوصيل' }).click();
    await focusBecomes(page, 'heading: مناطق التوصيل', 'opening the zones');
    await page.getByRole('button', { name: 'إضافة منطقة' }).first().click();
    await focusBecomes(page, 'input: اسم المنطقة *', 'opening the zone form');
    await page.keyboard.type('مادبا');
    await page.getByLabel('المدينة *', { exact: true }).fill('مادبا');
    await page.getByLabel('رسوم التوصيل (د.أ) *', { exact: true }).fill('2');
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await focusBecomes(page, 'heading: مناطق التوصيل', 'saving a zone');
    await backButton(page).click();

    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await page.getByRole('button', { name: 'خروج', exact: true }).click();
    await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
    await focusBecomes(page, 'input: البريد الإلكتروني', 'signing out');
  });

  test('after a quick "قبول", on the next card\'s "قبول"', async () => {
    const page = await stack.openApp();
    await signIn(page);
    await page.getByRole('tab', { name: 'الطلبات' }).click();
    await page
      .getByRole('button', { name: /^قبول الطلب ORD-/ })
      .first()
      .waitFor();

    // "قبول" twice from the keyboard: each time the next card's "قبول" is the next stop.
    for (const round of [1, 2]) {
      // The names are read afresh each round because the accepted card's button goes away. With
      // cards A, B and C, round one accepts A and expects B, then round two reads B and C, accepts
      // B and expects C; the data must therefore hold at least three such orders.
      const [accepted, next] = await namesOf(page, 'button', /^قبول الطلب ORD-/);
      assert.ok(next, 'two orders wait for acceptance');
      await page.getByRole('button', { name: accepted, exact: true }).focus();
      await page.keyboard.press('Enter');
      await waitForFocus(page, 'إلغاء');
      await page.keyboard.press('Tab');
      await waitForFocus(page, 'تأكيد');
      // Cleared just before confirming, so that the "orders" request found below is a reload sent
      // after the acceptance and not the list's first load.
      await stack.hooks.clearRequests();
      await page.keyboard.press('Enter');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await stack.waitForRequests((log) => log.find((r) => r.action === 'orders'));
      await page
        .getByRole('button', { name: accepted, exact: true })
        .waitFor({ state: 'detached' });
      await focusBecomes(page, `button: ${next}`, `accepting from a card (${round})`);
    }
  });

  test("after a product's switch, on that product's switch drawn anew", async () => {
    const page = await stack.openApp();
    await signIn(page);
    await page.getByRole('tab', { name: 'الكتالوج' }).click();
    await shown(page.getByRole('switch')).first().waitFor();
    const switches = await namesOf(page, 'switch', /^تفعيل /);
    // The second switch is used, so focus that merely fell back to the first one would not pass.
    const toggled = page.getByRole('switch', { name: switches[1], exact: true });
    await toggled.focus();
    await mark(toggled);
    await stack.hooks.clearRequests();
    await page.keyboard.press('Space');
    await stack.waitForRequests((log) => log.find((r) => r.action === 'catalog_toggle'));
    await markedGone(page);
    await focusBecomes(page, `switch: ${switches[1]}`, 'toggling a product');
  });

  test("after a deletion asked from a card's menu: cancelled on its button, done on the next's", async () => {
    const page = await stack.openApp();
    await signIn(page);
    await page.getByRole('tab', { name: 'الكتالوج' }).click();
    await shown(page.getByRole('switch')).first().waitFor();
    const menus = await namesOf(page, 'button', /^خيارات /);
    // The locator goes by name and not by position, so once the product is deleted it matches
    // nothing, which is what the detached wait further down needs. The test takes three cards: the
    // second is deleted and the third should receive focus.
    const menu = page.getByRole('button', { name: menus[1], exact: true });
    // Cancelled, with the pointer: back on the menu's button.
    await chooseFromMenu(page, menu, 'حذف');
    await page.getByRole('dialog').waitFor();
    await page.getByRole('button', { name: 'إلغاء', exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // This is also the starting point of the keyboard part: the Enter that follows opens the menu
    // only if its button has focus.
    await focusBecomes(page, `button: ${menus[1]}`, 'cancelling a deletion');
    // Confirmed, from the keyboard: on the next card's menu button.
    await page.keyboard.press('Enter');
    await waitForFocus(page, 'تعديل');
    await page.keyboard.press('ArrowDown');
    await waitForFocus(page, 'حذف');
    await page.keyboard.press('Enter');
    await waitForFocus(page, 'إلغاء');
    await page.keyboard.press('Tab');
    // The menu item chosen earlier has this same name, and `waitForFocus` ignores the role. Having
    // passed through "إلغاء" in between is what shows that focus is now on the dialog's own
    // button.
    await waitForFocus(page, 'حذف');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await stack.waitForRequests((log) => log.find((r) => r.action === 'catalog_delete'));
    await menu.waitFor({ state: 'detached' });
    await focusBecomes(page, `button: ${menus[2]}`, 'deleting from a card');
  });

  test('"منتج جديد" is the first stop after the app bar', async () => {
    const page = await stack.openApp();
    await signIn(page);
    await page.getByRole('tab', { name: 'الكتالوج' }).click();
    await shown(page.getByRole('switch')).first().waitFor();
    // Focus is placed directly on the app bar's refresh button, so a single Tab shows what comes
    // next.
    await shown(page.getByRole('button', { name: 'تحديث', exact: true })).focus();
    await page.keyboard.press('Tab');
    await focusBecomes(page, 'button: منتج جديد', 'Tab from the app bar');
  });

  test('a dialog has one Tab stop a control, round and round, and none for itself', async () => {
    const page = await stack.openApp();
    await signIn(page);
    // The cases share one page and run in order, so each has to leave the tab bar within reach for
    // the next. `stops` lists the controls in forward Tab order, and `close` is an extra step for
    // a case whose dialog sits on a deeper screen.
    const dialogs = [
      {
        name: 'a deletion',
        open: async () => {
          await page.getByRole('tab', { name: 'الكتالوج' }).click();
          await chooseFromMenu(
            page,
            shown(page.getByRole('button', { name: /^خيارات / })).first(),
            'حذف',
          );
        },
        stops: ['button: إلغاء', 'button: حذف'],
      },
      {
        name: 'a status change, before a choice',
        // The radios count as one stop for the whole group, and the confirm button is not among
        // the stops as long as nothing is chosen.
        open: async () => {
          await page.getByRole('tab', { name: 'الطلبات' }).click();
          await page
            .getByRole('button', { name: /يتطلب إجراءً$/ })
            .first()
            .click();
          await page.getByRole('button', { name: 'تحديث الحالة' }).click();
        },
        stops: ['radio: قبول الطلب', 'button: إلغاء'],
        close: () => backButton(page).click(),
      },
      {
        name: 'signing out',
        open: async () => {
          await page.getByRole('tab', { name: 'المزيد' }).click();
          await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
        },
        stops: ['button: إلغاء', 'button: خروج'],
      },
    ];
    for (const dialog of dialogs) {
      await dialog.open();
      await page.getByRole('dialog').waitFor();
      // Keys pressed before focus has entered the dialog would start from the page behind it.
      await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]'));
      for (const key of ['Tab', 'Shift+Tab']) {
        const passed = [];
        // Two full rounds, so that wrapping past the last control is covered as well. The
        // Shift+Tab pass begins wherever the Tab pass ended.
        for (let i = 0; i < dialog.stops.length * 2; i++) {
          await page.keyboard.press(key);
          const inside = await page.evaluate(
            () => document.activeElement?.closest('[role="dialog"]') !== null,
          );
          // The prefix makes a stop outside the dialog differ from the expected names, even if a
          // control out there has the same role and name.
          passed.push(inside ? await focused(page) : `outside: ${await focused(page)}`);
        }
        const order = key === 'Tab' ? dialog.stops : [...dialog.stops].reverse();
        const from = order.indexOf(passed[0]);
        // The first stop may be any of them, so the expected run is cut from three copies of the
        // order. With stops A and B and a first stop of B, `from` is 1 and the slice 1 to 5 of A B
        // A B A B gives B A B A. An unknown first stop gives -1 and an empty slice, which fails
        // the comparison.
        const expected = [...order, ...order, ...order].slice(from, from + passed.length);
        assert.deepEqual(passed, expected, `${dialog.name}: ${key}`);
      }
      // Escape leaves the dialog without confirming, so the product, the order and the session are
      // still there for the next case.
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await dialog.close?.();
    }
  });

  test('Space and the arrow keys: radios, the alerts switch, menus', async () => {
    const page = await stack.openApp();
    await signIn(page);
    await page.getByRole('tab', { name: 'الطلبات' }).click();
    await page
      .getByRole('button', { name: /يتطلب إجراءً$/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'تحديث الحالة' }).click();
    const radios = page.getByRole('radio');
    await radios.first().waitFor();
    await radios.first().focus();
    await page.keyboard.press('Space');
    // The attribute changes only once the app has redrawn, so it is polled. Focus alone is not
    // taken as a choice; Space has to make it.
    await until(() => radios.first().getAttribute('aria-checked'), 'true');
    await page.keyboard.press('ArrowDown');
    await until(() => radios.nth(1).getAttribute('aria-checked'), 'true');
    // A single read is enough, since the second radio is already known to be checked; this shows
    // that the choice moved and was not added.
    assert.equal(await radios.first().getAttribute('aria-checked'), 'false');
    await focusBecomes(page, /^radio: /, 'moving through the choices');
    await page.keyboard.press('ArrowUp');
    await until(() => radios.first().getAttribute('aria-checked'), 'true');
    // Cancelled, so the order keeps its status; the back step after it returns from the order's
    // screen before the next tab is opened.
    await page.getByRole('button', { name: 'إلغاء', exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await backButton(page).click();

    await page.getByRole('tab', { name: 'الكتالوج' }).click();
    const menuButton = shown(page.getByRole('button', { name: /^خيارات / })).first();
    await menuButton.waitFor();
    await menuButton.focus();
    await page.keyboard.press('Enter');
    await focusBecomes(page, 'menuitem: تعديل', 'opening the card menu');
    await page.keyboard.press('ArrowDown');
    await focusBecomes(page, 'menuitem: حذف', 'the next item');
    // The menu has two items, so a second ArrowDown from "حذف" has to wrap to "تعديل".
    await page.keyboard.press('ArrowDown');
    await focusBecomes(page, 'menuitem: تعديل', 'round to the first');
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    // Escape as soon as the first item has focus, while the menu may still be measuring itself.
    await menuButton.focus();
    await page.keyboard.press('Enter');
    await focusBecomes(page, 'menuitem: تعديل', 'opening the card menu again');
    await page.keyboard.press('Escape');
    // The shorter timeout makes an ignored Escape fail within five seconds.
    await page.getByRole('menu').waitFor({ state: 'detached', timeout: 5000 });

    await page.getByRole('tab', { name: 'المزيد' }).click();
    const alerts = page.getByRole('switch', { name: 'تنبيهات الطلبات الجديدة' });
    await alerts.focus();
    await page.keyboard.press('Space');
    // Space flips the switch, so this holds only when the alerts start switched off.
    await until(() => alerts.getAttribute('aria-checked'), 'true');
  });
});
