/*
 * Holds back the portal's dashboard answer and moves the page's clock by hand, to see the app give
 * up on a load and recover on retry. The clock is installed before sign-in so that the request's
 * time limit runs on it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { shown, signInToShell, snap, until, useStack } from './harness.mjs';

const timeoutText = 'انتهت مهلة الاتصال بالخادم. تحقق من الاتصال وحاول مجدداً.';

describe('a portal that goes silent', () => {
  const stack = useStack();

  test('the dashboard gives up after 30 s with the retry button, and the retry loads', async () => {
    const page = await stack.openApp();
    await page.clock.install();
    // Held back far longer than the test runs; the app's clock is what runs out.
    await stack.hooks.delay('dashboard', 120_000);
    await signInToShell(page);
    const dashboardSent = async () => (await stack.appRequests('dashboard')).length;
    // The clock may jump only once the request is out, or its limit would not have started.
    await until(dashboardSent, 1, { message: 'the dashboard is asked for once' });

    const retry = shown(page.getByRole('button', { name: 'إعادة المحاولة' }));
    const spinner = shown(page.getByRole('progressbar', { name: 'جارٍ التحميل' }));
    await page.clock.runFor(29_000);
    await spinner.first().waitFor();
    assert.equal(await retry.count(), 0, 'still waiting 1 s before the limit');

    await page.clock.runFor(1_000);
    await retry.waitFor({ timeout: 5_000 });
    await shown(page.getByText(timeoutText)).waitFor();
    await snap(page, 'dashboard-gave-up');

    // Lifted before the retry, which would otherwise be held back as well.
    await stack.hooks.delay('dashboard', 0);
    await retry.click();
    await shown(page.getByText('المنتجات النشطة')).waitFor({ timeout: 10_000 });
    assert.equal(await retry.count(), 0);
    // Counts both loads: the one that gave up and the retry.
    assert.equal(await dashboardSent(), 2, 'the retry sends one request');
  });
});
