/*
 * Checks `loadDashboard` through a table of cases: the first list holds calls that succeed, with
 * the request sent and the model returned, the second holds calls that must fail.
 */
import { JsonTypeError } from '../../core/json/readers';
import { describeEndpoints } from '../../test-utils/apiTable';
import { dashboardAnswer } from '../../test-utils/fixtures';
import { loadDashboard } from './dashboardApi';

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
      // `fails` is an error class here: the request itself succeeds, and reading its answer is
      // what throws.
      call: () => loadDashboard(),
      answer: { json: { ok: true, supplier: { id: 7 }, recent_orders: [] } },
      fails: JsonTypeError,
    },
    {
      name: 'loadDashboard: an expired session',
      action: 'dashboard',
      // Here `fails` is the message text expected for a 401 status.
      call: () => loadDashboard(),
      answer: { status: 401, text: '' },
      fails: 'انتهت الجلسة. يرجى تسجيل الدخول مرة أخرى.',
    },
  ],
);
