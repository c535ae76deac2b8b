/*
 * Checks the profile rows as plain functions, then the whole screen against a fake portal that
 * answers profile and logout. The screen tests cover the load, the edit form's result and the
 * sign-out dialog. They follow the effects outside the screen too: the client's CSRF token, the
 * supplier and status of the authentication state, and the number of requests.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { ApiClient } from '../../core/api/ApiClient';
import type { FakeResponder } from '../../test-utils/FakeHttpClient';
import { SupplierProfile } from '../../core/models/SupplierProfile';
import { passTime, renderScreen } from '../../test-utils/renderScreen';
import { AuthStatus } from '../auth/AuthStatus';
import { contactRows, deliveryRows, ProfileScreen } from './ProfileScreen';

// With a faked clock the dialog's fade-out can be passed at once instead of being waited for.
jest.useFakeTimers();

const sparse = SupplierProfile.fromJson({ id: 7 });

/**
 * Zero for free_delivery_above and avg_delivery_days checks that a present 0 still gets its row.
 */
const full = SupplierProfile.fromJson({
  id: 7,
  email: 'shop@example.com',
  phone: '+962790000000',
  business_name: 'متجر الخير',
  city: 'عمّان',
  address: 'شارع المدينة المنورة',
  website: 'https://example.com',
  min_order_amount: 5,
  delivery_fee: 2.5,
  free_delivery_above: 0,
  avg_delivery_days: 0,
  accepted_payment_methods_list: ['نقداً', 'بطاقة'],
});

const pairs = (rows: { label: string; value: string }[]) => rows.map((r) => [r.label, r.value]);

describe('profile rows', () => {
  test('a sparse profile: the e-mail row alone, empty, and no delivery rows', () => {
    expect(pairs(contactRows(sparse))).toEqual([['البريد', '']]);
    expect(deliveryRows(sparse)).toEqual([]);
  });

  test('a full profile: every row, amounts with three decimals, 0 shown', () => {
    expect(pairs(contactRows(full))).toEqual([
      ['البريد', 'shop@example.com'],
      ['الهاتف', '+962790000000'],
      ['المدينة', 'عمّان'],
      ['العنوان', 'شارع المدينة المنورة'],
      ['الموقع', 'https://example.com'],
    ]);
    expect(pairs(deliveryRows(full))).toEqual([
      ['الحد الأدنى للطلب', '5.000 د.أ'],
      ['رسوم التوصيل', '2.500 د.أ'],
      ['توصيل مجاني فوق', '0.000 د.أ'],
      ['متوسط مدة التوصيل', '0 يوم'],
      ['طرق الدفع المقبولة', 'نقداً • بطاقة'],
    ]);
  });

  test('empty optional texts hide their rows', () => {
    // An empty text must behave like a missing one, unlike the 0 in the delivery rows.
    const blank = SupplierProfile.fromJson({
      id: 1,
      phone: '',
      city: '',
      address: '',
      website: '',
    });
    expect(pairs(contactRows(blank))).toEqual([['البريد', '']]);
  });
});

describe('the profile screen', () => {
  // is_verified comes as the number 1, and the badge is expected for it. Business type and
  // description are filled so that their optional parts are drawn.
  const profileAnswer = {
    ok: true,
    csrf_token: 'fresh-token',
    profile: {
      id: 7,
      email: 'shop@example.com',
      business_name: 'متجر الخير',
      business_type: 'بقالة',
      is_verified: 1,
      description: 'أفضل المنتجات',
    },
  };

  // Both actions are answered, so a test that signs out needs no set-up of its own.
  const open = (profile: FakeResponder = { json: profileAnswer }) =>
    renderScreen(
      ProfileScreen,
      'Profile',
      {},
      {
        portal: { profile, logout: { json: { ok: true } } },
      },
    );

  // user-event waits between its steps; under the faked clock those waits end only if it can
  // advance the timers itself.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });

  /** The dialog empties at once; let its fade-out end inside the test. */
  const dialogGone = () => passTime(300);

  test('shows the loaded profile and takes the fresh CSRF token', async () => {
    const app = await open();

    expect(await screen.findByText('متجر الخير')).toBeOnTheScreen();
    for (const text of ['بقالة', 'shop@example.com', 'إعدادات التوصيل', 'أفضل المنتجات']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByLabelText('مورد موثّق')).toBeOnTheScreen();
    // The token from the answer ends up in the shared client, not in the screen.
    expect(ApiClient.instance.csrfToken).toBe('fresh-token');
    expect(app.portal.requestsFor('profile')).toHaveLength(1);
  });

  test('an answer without a profile: the error view and no edit action', async () => {
    await open({ json: { ok: true, csrf_token: '' } });

    expect(await screen.findByRole('button', { name: 'إعادة المحاولة' })).toBeOnTheScreen();
    // Without a profile the header gets no right-hand action, so the edit form cannot be opened
    // with nothing to edit.
    expect(screen.queryByRole('button', { name: 'تعديل' })).toBeNull();
    expect(ApiClient.instance.csrfToken).toBe('');
  });

  test('a saved edit is shown at once and handed to the authentication state, without a request', async () => {
    const app = await open();
    await user.press(await screen.findByRole('button', { name: 'تعديل' }));

    expect(app.pushed[0]?.name).toBe('ProfileEdit');
    expect((app.pushed[0]?.params as { profile: SupplierProfile }).profile.businessName).toBe(
      'متجر الخير',
    );
    // Kept in a variable so that toBe can compare by identity: the very object the form returned
    // must reach the authentication state.
    const saved = SupplierProfile.fromJson({ id: 7, business_name: 'متجر النور', email: 'n@x.jo' });
    await app.closePushed(saved);

    expect(await screen.findByText('متجر النور')).toBeOnTheScreen();
    expect(app.auth.supplier).toBe(saved);
    // Still one request: the new name comes from the form's result, not from a second load.
    expect(app.portal.requestsFor('profile')).toHaveLength(1);
  });

  test('going back from the edit form changes nothing', async () => {
    const app = await open();
    await user.press(await screen.findByRole('button', { name: 'تعديل' }));
    // Closing without a value gives openEditForm no result, so it stores nothing. The load alone
    // does not fill the supplier either, which is why undefined is expected below.
    await app.closePushed();

    expect(await screen.findByText('متجر الخير')).toBeOnTheScreen();
    expect(app.auth.supplier).toBeUndefined();
  });

  describe('sign-out', () => {
    test('cancelling leaves everything as it was', async () => {
      const app = await open();
      await user.press(await screen.findByRole('button', { name: 'تسجيل الخروج' }));
      expect(await screen.findByText('هل تريد تسجيل الخروج؟')).toBeOnTheScreen();
      await user.press(screen.getByRole('button', { name: 'إلغاء' }));

      await dialogGone();
      expect(app.portal.requestsFor('logout')).toHaveLength(0);
      expect(screen.getByText('متجر الخير')).toBeOnTheScreen();
    });

    test('confirming signs out, then the screen closes', async () => {
      const app = await open();
      await user.press(await screen.findByRole('button', { name: 'تسجيل الخروج' }));
      await user.press(await screen.findByRole('button', { name: 'خروج' }));
      // The fade-out has to finish here, or its timers would still be pending while the screen is
      // checked.
      await dialogGone();

      // The screen goes back without a result, so it is gone rather than "closed".
      await waitFor(() => expect(screen.queryByText('متجر الخير')).toBeNull());
      expect(app.portal.requestsFor('logout')).toHaveLength(1);
      expect(app.auth.status).toBe(AuthStatus.unauthenticated);
    });
  });
});
