/*
 * Checks the dashboard request against a fake portal: first how an answer is read or refused,
 * through the shared endpoint table, then how the early load hands its answer over. The early load
 * lives in module state in `dashboardApi`, so each test there takes what it started and leaves
 * nothing waiting for the next one.
 */
import { JsonTypeError } from '../../core/json/readers';
import { describeEndpoints } from '../../test-utils/apiTable';
import { installFakeHttpClient } from '../../test-utils/FakeHttpClient';
import { dashboardAnswer } from '../../test-utils/fixtures';
import { loadDashboard, loadDashboardEarly, takeDashboard } from './dashboardApi';

describeEndpoints(
  [
    {
      name: 'loadDashboard reads the figures, the supplier and the rating',
      action: 'dashboard',
      call: () => loadDashboard(),
      answer: { json: dashboardAnswer(4) },
      sent: { method: 'GET', query: { action: 'dashboard' } },
      returns: {
        supplier: { businessName: 'شركة الوادي' },
        stats: { pendingOrders: 4, catalogCount: 3 },
        recentOrders: [],
        rating: { count: 0 },
      },
    },
  ],
  [
    {
      name: 'loadDashboard: an answer without "stats" cannot be read',
      action: 'dashboard',
      call: () => loadDashboard(),
      answer: { json: { ok: true, supplier: { id: 7 }, recent_orders: [] } },
      fails: JsonTypeError,
    },
    {
      name: 'loadDashboard: an expired session',
      action: 'dashboard',
      call: () => loadDashboard(),
      answer: { status: 401, text: '' },
      fails: 'انتهت الجلسة. يرجى تسجيل الدخول مرة أخرى.',
    },
  ],
);

describe('the early dashboard load', () => {
  test('its answer is taken once; every later load asks again', async () => {
    const portal = installFakeHttpClient().on('dashboard', { json: dashboardAnswer(4) });
    loadDashboardEarly();
    expect(portal.requestsFor('dashboard')).toHaveLength(1);

    // The portal's answer changes from 4 to 9 after the early request was sent. Reading 4 with the
    // request count still at 1 proves that the held answer was taken; reading 9 with a count of 2
    // proves that the next load asked anew.
    portal.on('dashboard', { json: dashboardAnswer(9) });
    expect((await takeDashboard()).stats.pendingOrders).toBe(4);
    expect(portal.requestsFor('dashboard')).toHaveLength(1);
    expect((await takeDashboard()).stats.pendingOrders).toBe(9);
    expect(portal.requestsFor('dashboard')).toHaveLength(2);
  });

  test('without one, each load asks', async () => {
    const portal = installFakeHttpClient().on('dashboard', { json: dashboardAnswer(1) });
    await takeDashboard();
    await takeDashboard();
    expect(portal.requestsFor('dashboard')).toHaveLength(2);
  });

  test('a failed early load fails the load that takes it, and only that one', async () => {
    const portal = installFakeHttpClient().on('dashboard', { status: 401, text: '' });
    loadDashboardEarly();
    // `takeDashboard` clears the early load before its promise settles, so the failure reaches
    // this one caller. The load after it sends its own request and reads 2.
    await expect(takeDashboard()).rejects.toThrow('انتهت الجلسة. يرجى تسجيل الدخول مرة أخرى.');
    portal.on('dashboard', { json: dashboardAnswer(2) });
    expect((await takeDashboard()).stats.pendingOrders).toBe(2);
  });
});
