/*
 * Checks the login screen first, then signs in and passes assertNamed to walkScreens as the check
 * for the screens it visits. The visible controls are read out of the page in one evaluate call
 * and judged in Node, so a failure lists the role and name of each control that falls short. The
 * read happens once and does not retry, so a screen must have settled before it is checked.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { signIn, useStack, walkScreens } from './harness.mjs';

/** Labels the app keeps in English on purpose: the English-name fields of the forms. */
const latinLabels = new Set([
  'Product Name (EN)',
  'Business Name (EN)',
  'Business Description (EN)',
]);

const arabic = /[\u0600-\u06FF]/;

/** Every control the user is shown, with the name a screen reader reads for it. */
function controlsShown(page) {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input',
      'textarea',
      'select',
      '[role="button"]',
      '[role="link"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="tab"]',
      '[role="menuitem"]',
      '[role="combobox"]',
    ].join(',');
    const hidden = (el) =>
      el.closest('[aria-hidden="true"]') !== null || el.getClientRects().length === 0;
    // aria-labelledby wins over aria-label, which wins over the text. An empty aria-label stays
    // empty, because ?? falls through on null and not on '', and the control is then reported.
    const nameOf = (el) => {
      const labelled = el.getAttribute('aria-labelledby');
      if (labelled) {
        return labelled
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
      }
      return (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
    };
    return [...document.querySelectorAll(selector)]
      .filter((el) => !hidden(el))
      .map((el) => ({
        role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
        name: nameOf(el),
      }));
  });
}

async function assertNamed(page, screen) {
  const controls = await controlsShown(page);
  // Without this, a blank screen would pass with an empty list.
  assert.ok(controls.length > 0, `${screen}: no controls found`);
  // One Arabic letter is enough, so a name mixing Arabic with digits or Latin passes; an empty
  // name fails.
  const unnamed = controls.filter(({ name }) => !arabic.test(name) && !latinLabels.has(name));
  assert.deepEqual(unnamed, [], `${screen}: controls without an Arabic name`);
}

describe('every control has an Arabic accessible name', () => {
  const stack = useStack();

  test('on every screen of the app', async () => {
    const page = await stack.openApp();
    await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
    await assertNamed(page, 'login');
    await signIn(page);
    await page.getByRole('tab', { name: 'الطلبات' }).waitFor();
    await walkScreens(page, assertNamed, {
      also: ['card-menu', 'more-tab', 'profile', 'profile-edit'],
    });
  });
});
