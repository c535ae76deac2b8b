/*
 * Runs the signed-in shell and the More tab against a fake portal and fake alert dependencies, and
 * checks what the supplier sees and what is sent. A test usually signs in with two pending orders,
 * then raises the count, opens a notification or brings the app back, and reads the effect from
 * the screen, the recorded requests and the mocked calls. Request counts are compared with those
 * made at sign-in, so the helper has to let these finish first.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import type { JsonMap } from '../core/json/JsonMap';
import type { AlertSettings } from '../features/alerts/lib/AlertSettings';
import { AuthProvider } from '../features/auth/AuthProvider';
import { OrderDetailScreen } from '../features/orders/screens/OrderDetailScreen';
import { fakeAlertDeps } from '../test-utils/fakeAlerts';
import { dashboardAnswer, emptyCatalogAnswer, emptyOrdersAnswer } from '../test-utils/fixtures';
import { memoryStore, passTime, renderTab, screen } from '../test-utils/renderScreen';
import { MainShell } from './MainShell';
import { MoreTab } from './MoreTab';
import { tabRole } from '../test-utils/queries';
import { fakeAppVisibility } from '../test-utils/fakeAppVisibility';

// With fake timers, time moves only when a test or a waiting query advances it, so ten seconds or
// a minute of waiting costs nothing and gives the same result on each run.
jest.useFakeTimers();

// The user leaving and coming back, under the test's control.
jest.mock(
  '../core/services/appVisibility',
  () => require('../test-utils/fakeAppVisibility').fakeAppVisibility.module,
);

/**
 * Returns a promise that must be awaited: otherwise the assertions would run before the app has
 * reacted to coming back.
 */
const comeBack = () =>
  act(async () => {
    // This is the same object the mocked module above hands to the app, so the call reaches the
    // app's own listeners.
    fakeAppVisibility.comeBack();
    // The async variant also lets promises settle between timers, so requests started by the
    // return are recorded before act ends. Ten milliseconds is far below the ages the tests set
    // through Date.now.
    await jest.advanceTimersByTimeAsync(10);
  });

/** An order the portal still lets the supplier accept, or one already accepted. */
const orderDetail = (acceptable: boolean): JsonMap => ({
  ok: true,
  order: {
    id: 8,
    order_number: 'ORD-0008',
    status: acceptable ? 'pending' : 'accepted',
    total_amount: 4,
    allowed_transitions: acceptable ? ['accepted', 'rejected'] : ['preparing'],
    items: [],
  },
});

/** The shell, signed in with 2 pending orders and alerts as given. */
async function renderSignedIn(enabled = true, stored: Partial<AlertSettings> = {}) {
  // A stored cookie and token let init() restore a session without going through the login screen.
  const auth = new AuthProvider({ storage: memoryStore({ cookie: 'PHPSESSID=s', csrf: 't' }) });
  // The stored settings are spread after enabled, so a test can override single alert settings.
  // The order detail is the real screen, because the notification tests go on to press its
  // buttons.
  const app = await renderTab(<MainShell />, {
    auth,
    alertDeps: fakeAlertDeps({ enabled, ...stored }),
    screens: { OrderDetail: OrderDetailScreen },
    portal: {
      dashboard: { json: dashboardAnswer(2) },
      orders: { json: emptyOrdersAnswer },
      catalog: { json: emptyCatalogAnswer },
      order_detail: { json: orderDetail(true) },
      order_update: { json: { ok: true } },
    },
  });
  // Started only after the shell is rendered, so the tree goes through the change from not signed
  // in to signed in, inside act so that React applies the updates.
  await act(() => auth.init());
  // Waits for exactly four requests before giving the app to the test. A test that began earlier
  // could mistake a late sign-in request for one caused by its own action.
  await waitFor(() => expect(app.portal.requests).toHaveLength(4));
  return app;
}

describe('new orders in the shell', () => {
  test('a rise shows "وصل طلب جديد"; "عرض" opens the orders tab on "قيد الانتظار"', async () => {
    const app = await renderSignedIn();
    // The two orders found at sign-in are the starting point, not a rise, so no message may stand
    // here. Only the step from 2 to 3 below brings it.
    expect(screen.queryByText('وصل طلب جديد')).toBeNull();
    act(() => app.auth.updatePendingCount(3));
    expect(await screen.findByText('وصل طلب جديد')).toBeOnTheScreen();
    // The badge still shows the count.
    expect(screen.getByRole(tabRole, { name: 'الطلبات' })).toHaveTextContent(/3/);

    fireEvent.press(screen.getByRole('button', { name: 'عرض' }));
    await passTime(60);
    expect(screen.getByRole(tabRole, { name: 'الطلبات' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'قيد الانتظار' })).toBeSelected();
    // The last orders request is compared as a whole, so an extra or missing parameter would fail
    // too. The filter button looking selected would not prove that the portal was asked for
    // pending orders.
    await waitFor(() =>
      expect(app.portal.requestsFor('orders').at(-1)?.query).toEqual({
        action: 'orders',
        per_page: '50',
        status: 'pending',
      }),
    );
  });

  test('asked again on the filter already chosen, the orders load again', async () => {
    const app = await renderSignedIn();
    act(() => app.alertDeps.openNotification());
    await passTime(60);
    // One orders request came from signing in; choosing the pending filter makes the second.
    await waitFor(() => expect(app.portal.requestsFor('orders')).toHaveLength(2));
    // The filter is already "pending", so nothing about it changes this time. A list that loaded
    // only on a change of filter would stay at 2 requests; the count has to reach 3.
    act(() => app.alertDeps.openNotification());
    await waitFor(() => expect(app.portal.requestsFor('orders')).toHaveLength(3));
    expect(app.portal.requestsFor('orders').at(-1)?.query['status']).toBe('pending');
  });

  test('with alerts off: no snack bar, the badge as before', async () => {
    const app = await renderSignedIn(false);
    act(() => app.auth.updatePendingCount(5));
    // Time passes before the check, so that a message arriving a little late would still be
    // caught.
    await passTime(60);
    expect(screen.queryByText('وصل طلب جديد')).toBeNull();
    expect(screen.getByRole(tabRole, { name: 'الطلبات' })).toHaveTextContent(/5/);
  });
});

describe('acting from the notification', () => {
  test('«قبول» opens the pending orders, then that order with its confirmation: one tap from done, never sent by itself', async () => {
    const app = await renderSignedIn();
    act(() => app.alertDeps.openNotification({ action: 'accept', orderId: 8 }));
    expect(await screen.findByText('قبول الطلب ORD-0008؟')).toBeOnTheScreen();
    // Exactly one detail request, for order 8. The id is the text '8' here because it travels in
    // the query, while the update further down carries the number 8 in its JSON body.
    expect(app.portal.requestsFor('order_detail').map((r) => r.query['id'])).toEqual(['8']);
    expect(app.portal.requestsFor('orders').at(-1)?.query['status']).toBe('pending');
    // Ten seconds with the confirmation open and untouched: still no update may have been sent.
    await passTime(10_000);
    expect(app.portal.requestsFor('order_update')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'تأكيد' }));
    expect(await screen.findByText('تم تحديث الحالة بنجاح')).toBeOnTheScreen();
    // Comparing the whole list proves both the content and that a single update was sent for the
    // single tap.
    expect(app.portal.requestsFor('order_update').map((r) => r.json)).toEqual([
      { order_id: 8, new_status: 'accepted' },
    ]);
  });

  test('«قبول» then "إلغاء": the order stays open as it is, nothing sent', async () => {
    const app = await renderSignedIn();
    act(() => app.alertDeps.openNotification({ action: 'accept', orderId: 8 }));
    await screen.findByText('قبول الطلب ORD-0008؟');
    fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByText('قبول الطلب ORD-0008؟')).toBeNull());
    // The status button belongs to the order screen, so finding it shows that cancelling closed
    // only the confirmation and did not go back.
    expect(screen.getByRole('button', { name: 'تحديث الحالة' })).toBeOnTheScreen();
    expect(app.portal.requestsFor('order_update')).toHaveLength(0);
  });

  test('«قبول» for an order accepted meanwhile: it opens, asking nothing', async () => {
    const app = await renderSignedIn();
    // Replaces the answer after sign-in but before the notification. The order is fetched when it
    // opens, and its allowed transitions are now just "preparing", so "accepted" is no longer on
    // offer.
    app.portal.on('order_detail', { json: orderDetail(false) });
    act(() => app.alertDeps.openNotification({ action: 'accept', orderId: 8 }));
    expect(await screen.findByRole('button', { name: 'تحديث الحالة' })).toBeOnTheScreen();
    // The confirmation could only follow the loaded order, so some time is given before its
    // absence counts.
    await passTime(100);
    expect(screen.queryByText('قبول الطلب ORD-0008؟')).toBeNull();
  });

  test('the orders tab in front sees the new orders: the reminder is taken back', async () => {
    const app = await renderSignedIn();
    // The rise from 2 to 3 schedules one reminder and plays one chime, both checked before the
    // orders tab is opened.
    act(() => app.auth.updatePendingCount(3));
    expect(app.alertDeps.notifications.scheduleReminder).toHaveBeenCalledTimes(1);
    expect(app.alertDeps.chime.play).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole(tabRole, { name: /الطلبات/ }));
    await passTime(60);
    expect(app.alertDeps.notifications.cancelReminder).toHaveBeenCalledTimes(1);
    // A whole minute more, in which a reminder still running could chime again. The count staying
    // at 1 shows that seeing the orders ended it.
    await passTime(60_000);
    expect(app.alertDeps.chime.play).toHaveBeenCalledTimes(1);
  });
});

describe('the invitation on the dashboard', () => {
  // A function, so each call searches the current tree; an element found once would not show that
  // the invitation has gone since.
  const invitation = () => screen.queryByText('فعّل تنبيهات الطلبات الجديدة');

  test('alerts off, never asked: its button turns them on, and only that tap asks', async () => {
    const app = await renderSignedIn(false);
    expect(invitation()).toBeOnTheScreen();
    // Checked before the tap: drawing the invitation must not ask for permission by itself.
    expect(app.alertDeps.notifications.requestPermission).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'تفعيل التنبيهات' }));
    await waitFor(() => expect(invitation()).toBeNull());
    expect(app.alertDeps.notifications.requestPermission).toHaveBeenCalledTimes(1);
    expect(app.alertDeps.stored.enabled).toBe(true);
  });

  test('closed, it stays away on this device', async () => {
    const app = await renderSignedIn(false);
    fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    await waitFor(() => expect(invitation()).toBeNull());
    // The dismissal is stored, which is what keeps the invitation away later, and closing it
    // neither turns alerts on nor asks for permission.
    expect(app.alertDeps.stored).toMatchObject({ enabled: false, invitationDismissed: true });
    expect(app.alertDeps.notifications.requestPermission).not.toHaveBeenCalled();
  });

  // Each row changes one condition from the case where the invitation shows, which is alerts off,
  // never asked and never closed. Any one of them is enough to hide it.
  test.each<[string, boolean, Partial<AlertSettings>]>([
    ['alerts on', true, {}],
    ['closed before', false, { invitationDismissed: true }],
    ['the permission asked before', false, { permissionAsked: true }],
  ])('%s: not shown', async (_, enabled, stored) => {
    await renderSignedIn(enabled, stored);
    // Makes sure the dashboard has drawn its content first; on an empty screen the invitation
    // would be missing for the wrong reason.
    expect(screen.getByText('طلبات قيد التنفيذ')).toBeOnTheScreen();
    expect(invitation()).toBeNull();
  });
});

describe('back in the foreground', () => {
  test('only the tab in view loads again, and only when its data is older than a minute', async () => {
    const app = await renderSignedIn();
    const now = jest.spyOn(Date, 'now');
    // The spy still passes through to the current clock here. From the first mockReturnValue on,
    // Date.now stands still at the value given, whatever the timers do.
    const start = Date.now();
    try {
      const counts = () =>
        ['dashboard', 'orders', 'catalog'].map((a) => app.portal.requestsFor(a).length);
      const before = counts();

      // At 30 seconds the data is younger than a minute, so only the state poll asks: the
      // dashboard count goes up by 1.
      now.mockReturnValue(start + 30_000);
      await comeBack();
      // The poll of the authentication state is one "dashboard" of its own.
      expect(counts()).toEqual([before[0]! + 1, before[1], before[2]]);

      now.mockReturnValue(start + 61_000);
      await comeBack();
      // At 61 seconds the poll asks again and the dashboard in view reloads as well: 1 + 1 + 1 = 3
      // above the start. Orders and catalog are just as old but out of view, so their counts stay.
      await waitFor(() => expect(counts()).toEqual([before[0]! + 3, before[1], before[2]]));
    } finally {
      // In a finally block, so a failed expectation cannot leave the clock frozen for the tests
      // that follow.
      now.mockRestore();
    }
  });
});

describe('the switch in the More tab', () => {
  test('off at first; turning it on asks permission and shows it on', async () => {
    const app = await renderTab(<MoreTab />);
    const toggle = screen.getByRole('switch', { name: 'تنبيهات الطلبات الجديدة' });
    expect(toggle).not.toBeChecked();
    fireEvent.press(toggle);
    await waitFor(() => expect(toggle).toBeChecked());
    expect(app.alertDeps.notifications.requestPermission).toHaveBeenCalledTimes(1);
    expect(app.alertDeps.stored.enabled).toBe(true);

    fireEvent.press(toggle);
    await waitFor(() => expect(toggle).not.toBeChecked());
    // Still one request in all: turning the alerts off asks for nothing.
    expect(app.alertDeps.notifications.requestPermission).toHaveBeenCalledTimes(1);
  });

  test('«تذكير حتى أراه» stands under the switch while alerts are on, on by default', async () => {
    const app = await renderTab(<MoreTab />);
    // With alerts off the reminder switch is not drawn at all, rather than drawn disabled.
    expect(screen.queryByRole('switch', { name: 'تذكير حتى أراه' })).toBeNull();
    fireEvent.press(screen.getByRole('switch', { name: 'تنبيهات الطلبات الجديدة' }));
    const remind = await screen.findByRole('switch', { name: 'تذكير حتى أراه' });
    expect(remind).toBeChecked();
    fireEvent.press(remind);
    await waitFor(() => expect(remind).not.toBeChecked());
    expect(app.alertDeps.stored.remind).toBe(false);
  });

  // The columns are the case name, the result of the sound, the result of the sample notification
  // and the message expected. The patterns are anchored where the wording matters: on the web the
  // hint about not hearing it must directly follow the sound sentence, with no word of a
  // notification between them.
  test.each<
    [string, 'played' | 'not-allowed' | 'failed', 'shown' | 'not-permitted' | 'none', RegExp]
  >([
    ['all went', 'played', 'shown', /^شُغّل صوت التنبيه وأُرسل إشعار تجريبي\./],
    ['the web (no sample)', 'played', 'none', /^شُغّل صوت التنبيه\. إن لم تسمعه/],
    ['notifications not allowed', 'played', 'not-permitted', /غير مسموح بها لهذا التطبيق/],
    ['the browser held the sound back', 'not-allowed', 'none', /المتصفح يمنع الصوت/],
    [
      'no sound on the device',
      'failed',
      'shown',
      /^تعذّر تشغيل الصوت على هذا الجهاز\. أُرسل إشعار تجريبي\.$/,
    ],
  ])('«تجربة الصوت», %s: says so', async (_, sound, sample, said) => {
    const deps = fakeAlertDeps();
    // Both results are set before the screen is drawn, so the button press meets them.
    deps.chimeResult = sound;
    deps.sampleResult = sample;
    await renderTab(<MoreTab />, { alertDeps: deps });
    fireEvent.press(screen.getByRole('button', { name: 'تجربة الصوت' }));
    expect(await screen.findByText(said)).toBeOnTheScreen();
    expect(deps.chime.play).toHaveBeenCalledTimes(1);
    // The sample is requested even when the sound fails, and on the web too, where "none" is its
    // answer and not a skipped call.
    expect(deps.notifications.showSample).toHaveBeenCalledTimes(1);
  });

  test('permission refused: on, and the user is told the alerts stay inside the app', async () => {
    const deps = fakeAlertDeps();
    // The request is answered with a refusal; the user must then read that alerts will appear only
    // inside the app.
    deps.permission = false;
    await renderTab(<MoreTab />, { alertDeps: deps });
    fireEvent.press(screen.getByRole('switch', { name: 'تنبيهات الطلبات الجديدة' }));
    expect(
      await screen.findByText('لم يُسمح بالإشعارات، فستظهر التنبيهات داخل التطبيق فقط.'),
    ).toBeOnTheScreen();
  });
});
