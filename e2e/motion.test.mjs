// With the browser asking for less motion (prefers-reduced-motion, as the suite's browser always
// does), what the toolkit fades or slides in is drawn fully at once.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { shown, signInToShell, useStack } from './harness.mjs';

/**
 * Records, from now on, each opacity the first element matching `selector` is drawn with (its
 * own and its parents' together): when it is put in the page or changed, and on every frame.
 */
function watchOpacity(page, selector) {
  return page.evaluate((target) => {
    const seen = [];
    const sample = () => {
      const element = document.querySelector(target);
      if (!element) return;
      let opacity = 1;
      for (let node = element; node instanceof Element; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      if (seen.at(-1) !== opacity) seen.push(opacity);
    };
    new MutationObserver(sample).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
    });
    const frame = () => {
      sample();
      requestAnimationFrame(frame);
    };
    frame();
    window.seenOpacities = seen;
  }, selector);
}

/** The opacities recorded once `selector` has reached full opacity. */
async function opacitiesUntilDrawn(page) {
  await page.waitForFunction(() => window.seenOpacities.at(-1) === 1);
  return page.evaluate(() => window.seenOpacities);
}

const between = (opacities) => opacities.filter((opacity) => opacity > 0.01 && opacity < 0.99);

describe('less motion', () => {
  const stack = useStack();

  test('a menu, a dialog and a snack bar come fully drawn, never half-way', async () => {
    const page = await stack.openApp();
    await signInToShell(page, 'الكتالوج');
    const menuButton = shown(page.getByRole('button', { name: /^خيارات / })).first();
    await menuButton.waitFor();

    await watchOpacity(page, '[role="menuitem"]');
    await menuButton.click();
    assert.deepEqual(between(await opacitiesUntilDrawn(page)), [], 'the menu');

    await watchOpacity(page, '[aria-modal="true"]');
    await page.getByRole('menuitem', { name: 'حذف', exact: true }).click();
    assert.deepEqual(between(await opacitiesUntilDrawn(page)), [], 'the dialog');

    await watchOpacity(page, '[role="alert"], [aria-live="polite"]');
    await page.getByRole('dialog').getByRole('button', { name: 'حذف', exact: true }).click();
    await page.getByText('تم حذف المنتج', { exact: true }).waitFor();
    assert.deepEqual(between(await opacitiesUntilDrawn(page)), [], 'the snack bar');
  });
});
