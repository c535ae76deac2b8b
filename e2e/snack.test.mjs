// Snack bars: above the screen's bottom button, floating button and tab bar, within the column,
// and gone once the screen that showed them is left.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { backButton, chooseFromMenu, shown, signInToShell, snap, useStack } from './harness.mjs';

/** The box of the snack bar showing `text`, and of each control named in `names`. */
async function boxes(page, text, names) {
  // Measures the element holding the text, so whatever the bar draws around it lies outside this
  // box. An element that is not visible gives null, which assertClear reports.
  const bar = await page.getByText(text, { exact: true }).boundingBox();
  const controls = [];
  for (const name of names) {
    controls.push({
      name,
      box: await shown(page.getByRole('button', { name, exact: true })).boundingBox(),
    });
  }
  return { bar, controls };
}

/**
 * Compares vertical extents only, and touching edges pass. A bar at y 700 and 48 high ends at 748:
 * a button at y 748 is clear of it, one at y 740 and 56 high is not. A bar below the control
 * passes too, so a test that needs "above" has to check that itself.
 */
function assertClear({ bar, controls }, where) {
  assert.ok(bar, `${where}: the snack bar is shown`);
  for (const { name, box } of controls) {
    assert.ok(box, `${where}: "${name}" is shown`);
    const apart = bar.y + bar.height <= box.y || box.y + box.height <= bar.y;
    assert.ok(apart, `${where}: the snack bar stands clear of "${name}"`);
  }
}

describe('snack bars', () => {
  const stack = useStack();

  test('after a status change: above "تحديث الحالة", gone when the order is left', async () => {
    const page = await stack.openApp();
    await signInToShell(page, 'الطلبات');
    // Takes the first order whose button name ends with the needs-action label.
    await page
      .getByRole('button', { name: /يتطلب إجراءً$/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'تحديث الحالة' }).click();
    await page.getByRole('radio', { name: 'قبول الطلب', exact: true }).click();
    await page.getByRole('button', { name: 'تأكيد', exact: true }).click();
    const done = 'تم تحديث الحالة بنجاح';
    await page.getByText(done, { exact: true }).waitFor();
    // The dialog's choice is confirmed by now; the button measured below has to be back on screen
    // first.
    await page.getByRole('button', { name: 'تحديث الحالة' }).waitFor();
    // The boxes are read once, without retries, so the bar and the button get time to come to
    // rest.
    await page.waitForTimeout(400);
    assertClear(await boxes(page, done, ['تحديث الحالة']), 'order detail');
    await snap(page, 'status-snack');
    // The bar takes nothing from the button: a click lands at once.
    await page.getByRole('button', { name: 'تحديث الحالة' }).click({ timeout: 1000, trial: true });

    await backButton(page).click();
    // 'detached' asks for the text to be out of the DOM, not just invisible, within 1.5 s of
    // leaving.
    await page.getByText(done, { exact: true }).waitFor({ state: 'detached', timeout: 1500 });
    await page.getByRole('tab', { name: 'الكتالوج' }).click();
    // count() does not wait, so this states what the page holds at this moment.
    assert.equal(await page.getByText(done, { exact: true }).count(), 0, 'not on the catalog');
  });

  test('after a delete on the catalog: above "منتج جديد" and the tab bar, within the column', async () => {
    const page = await stack.openApp();
    // In a narrow window the column could fill the whole width, and the check against its sides
    // would prove little.
    await page.setViewportSize({ width: 1280, height: 800 });
    await signInToShell(page, 'الكتالوج');
    await chooseFromMenu(page, page.getByRole('button', { name: /^خيارات / }).first(), 'حذف');
    // The menu item only opens the question; this button confirms the delete.
    await page.getByRole('button', { name: 'حذف', exact: true }).click();
    const done = 'تم حذف المنتج';
    await page.getByText(done, { exact: true }).waitFor();
    await page.waitForTimeout(400);
    const found = await boxes(page, done, ['منتج جديد']);
    assertClear(found, 'catalog');
    const tabBar = await page.getByRole('tablist').boundingBox();
    assert.ok(found.bar.y + found.bar.height <= tabBar.y, 'above the tab bar');
    const column = await shown(page.getByTestId('content-column')).last().boundingBox();
    // One pixel of slack on each side absorbs fractional positions: a column from x 340 to 940
    // accepts a bar from 339 to 941.
    assert.ok(
      found.bar.x >= column.x - 1 && found.bar.x + found.bar.width <= column.x + column.width + 1,
      'within the content column',
    );
    await snap(page, 'delete-snack');
    await page.getByRole('tab', { name: 'المزيد' }).click();
    await page.getByText(done, { exact: true }).waitFor({ state: 'detached', timeout: 1500 });
  });
});
