import { act, waitFor } from '@testing-library/react-native';

import { AuthProvider } from '../features/auth/AuthProvider';
import {
  dashboardAnswer,
  emptyCatalogAnswer,
  emptyOrdersAnswer,
  supplierJson,
} from '../test-utils/fixtures';
import { memoryStore, renderTab, screen } from '../test-utils/renderScreen';
import { AuthWrapper } from './AuthWrapper';

const shellAnswers = {
  dashboard: { json: { ...dashboardAnswer(2), supplier: supplierJson } },
  orders: { json: emptyOrdersAnswer },
  catalog: { json: emptyCatalogAnswer },
};

describe('AuthWrapper', () => {
  test('unknown shows only a spinner; a failed restore shows the login screen', async () => {
    const auth = new AuthProvider({ storage: memoryStore({ cookie: 'PHPSESSID=old', csrf: 't' }) });
    const app = await renderTab(<AuthWrapper />, {
      auth,
      portal: { dashboard: { status: 401, json: { ok: false } } },
    });
    expect(screen.getByLabelText('جارٍ التحميل')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'تسجيل الدخول' })).toBeNull();

    await act(() => auth.init());
    expect(await screen.findByRole('button', { name: 'تسجيل الدخول' })).toBeOnTheScreen();
    expect(app.portal.requestsFor('dashboard')).toHaveLength(1);
  });

  test('an accepted session shows the shell, and signing out brings the login screen back', async () => {
    const auth = new AuthProvider({ storage: memoryStore({ cookie: 'PHPSESSID=ok', csrf: 't' }) });
    await renderTab(<AuthWrapper />, {
      auth,
      portal: { ...shellAnswers, logout: { json: { ok: true } } },
    });
    await act(() => auth.init());
    await waitFor(() => expect(screen.getByRole('button', { name: 'المزيد' })).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'الطلبات' })).toHaveTextContent(/2/);

    await act(() => auth.logout());
    expect(await screen.findByRole('button', { name: 'تسجيل الدخول' })).toBeOnTheScreen();
  });
});
