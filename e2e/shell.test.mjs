import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { demo, signIn, signInToShell, snap, useStack } from './harness.mjs';

describe('sign-in and the shell', () => {
  const stack = useStack();

  test('a wrong password shows the portal error in the banner', async () => {
    const page = await stack.openApp();
    await signIn(page, { password: 'wrong-password' });
    const banner = page.getByRole('alert');
    await banner.waitFor();
    assert.equal(await banner.innerText(), 'البريد الإلكتروني أو كلمة المرور غير صحيحة');
    assert.equal(await page.getByRole('button', { name: 'تسجيل الدخول' }).isVisible(), true);
    await snap(page, 'login-wrong-password');
  });

  test('sign-in lands on the dashboard with the pending badge, right to left', async () => {
    const page = await stack.openApp();
    await snap(page, 'login');
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await signIn(page);
    await page.getByText('لوحة التحكم').first().waitFor();
    const ordersTab = page.getByRole('tab', { name: 'الطلبات' });
    await ordersTab.getByText(/^\d+$/).waitFor();
    const tabs = page.getByRole('tab');
    // The first tab sits at the right edge in a right-to-left layout.
    const first = await tabs.nth(0).boundingBox();
    const last = await tabs.nth(3).boundingBox();
    assert.ok(first && last && first.x > last.x, 'tabs run right to left');
    await snap(page, 'dashboard');
  });

  test('sign-out asks first; cancelling keeps the shell, confirming returns to login', async () => {
    const page = await stack.openApp();
    await signInToShell(page, 'المزيد');
    await page.getByText(demo.email).waitFor();
    await snap(page, 'more-tab');
    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await page.getByText('هل تريد تسجيل الخروج؟').waitFor();
    await snap(page, 'sign-out-dialog');
    await page.getByRole('button', { name: 'إلغاء' }).click();
    await page.getByText('هل تريد تسجيل الخروج؟').waitFor({ state: 'hidden' });
    assert.equal(await page.getByRole('button', { name: 'تسجيل الخروج' }).isVisible(), true);

    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await page.getByRole('button', { name: 'خروج', exact: true }).click();
    await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
  });

  test('an expired session returns to the login screen within one poll', async () => {
    const page = await stack.openApp();
    await page.clock.install();
    await signInToShell(page);
    await stack.hooks.expireSessions();
    await page.clock.runFor(61_000);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor({ timeout: 10_000 });
    await snap(page, 'session-expired');
  });
});
