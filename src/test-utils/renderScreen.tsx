import { NavigationContainer, useNavigation, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, type RenderResult } from '@testing-library/react-native';
import { useEffect, type ComponentType, type ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installFakeHttpClient, type FakeHttpClient, type FakeResponder } from './FakeHttpClient';
import type { SupplierProfile } from '../core/models/SupplierProfile';
import type { SessionStore, StoredSession } from '../core/storage/SessionStore';
import { theme } from '../core/theme';
import { ConfirmHost } from '../core/views/feedback/ConfirmHost';
import type { RootStackParamList, ScreenProps } from '../core/navigation/routes';
import { paperIconSettings } from '../core/icons/PaperIcon';
import {
  openForResult,
  trackScreenResults,
  useScreenResult,
} from '../core/navigation/screenResult';
import { SnackHost } from '../core/views/feedback/SnackHost';
import { AlertsScope } from '../features/alerts/lib/AlertsContext';
import { NewOrderAlerts } from '../features/alerts/lib/NewOrderAlerts';
import { AuthProviderScope } from '../features/auth/AuthContext';
import { AuthProvider } from '../features/auth/AuthProvider';
import { fakeAlertDeps } from './fakeAlerts';

type RouteName = Exclude<keyof RootStackParamList, 'Root'>;

const routeNames: RouteName[] = [
  'CatalogDetail',
  'CatalogForm',
  'OrderDetail',
  'Profile',
  'ProfileEdit',
  'PasswordChange',
  'Zones',
  'ZoneForm',
  'BarcodeScanner',
];

export interface RenderOptions {
  /** The fake portal's answers by action; more can be added later with `app.portal.on`. */
  portal?: Record<string, FakeResponder>;
  /** The signed-in supplier the authentication state holds. */
  supplier?: SupplierProfile;
  /** An authentication state of the test's own (one over the fake portal by default). */
  auth?: AuthProvider;
  /** Real screens in place of stand-ins, for a flow across two screens. */
  screens?: Partial<Record<RouteName, ComponentType<never>>>;
  /** The alerts' platform side (all in memory, alerts off, by default). */
  alertDeps?: ReturnType<typeof fakeAlertDeps>;
  /** The system's bar at the bottom (an iPhone's home indicator, Android's navigation bar). */
  bottomInset?: number;
}

interface PushedScreen {
  name: string;
  params: unknown;
}

export interface RenderedApp extends RenderResult {
  portal: FakeHttpClient;
  auth: AuthProvider;
  alerts: NewOrderAlerts;
  alertDeps: ReturnType<typeof fakeAlertDeps>;
  /** Screens opened from the screen under test (stand-ins record what they were given). */
  pushed: PushedScreen[];
  /** Closes the top stand-in screen, with a result or (none given) as if the user went back. */
  closePushed: (result?: unknown) => Promise<void>;
  /** For `renderScreen`: resolves with what the screen closed with (undefined: it went back). */
  closed: Promise<unknown>;
  /** True once the screen under test is no longer shown. */
  isClosed: () => boolean;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Without animations, dialogs open and close at once. */
const testTheme = { ...theme, animation: { ...theme.animation, scale: 0 } };

/**
 * Renders a pushed screen (`renderScreen(OrderDetailScreen, 'OrderDetail', { orderId: 5 })`) or a
 * tab's content
 * (`renderTab(<CatalogListScreen reloadCounter={0} />)`) inside the app's providers and a
 * navigation stack, over a fake portal. Every other screen is a stand-in that records how it
 * was opened; `closePushed(result)` closes it.
 *
 *   const app = await renderScreen(ZoneFormScreen, 'ZoneForm', {}, {
 *     portal: { zone_save: { json: { ok: true } } },
 *   });
 *   await user.press(screen.getByRole('button', { name: 'حفظ' }));
 *   expect(app.portal.requestsFor('zone_save')[0]?.json).toEqual({...});
 *   await expect(app.closed).resolves.toBe(true);
 */
export async function renderScreen<Name extends RouteName>(
  component: ComponentType<ScreenProps<Name>>,
  name: Name,
  params: Omit<NonNullable<RootStackParamList[Name]>, 'resultKey'>,
  options: RenderOptions = {},
): Promise<RenderedApp> {
  return mount(
    { kind: 'screen', name, params, component: component as ComponentType<never> },
    options,
  );
}

export async function renderTab(
  element: ReactElement,
  options: RenderOptions = {},
): Promise<RenderedApp> {
  return mount({ kind: 'tab', element }, options);
}

type Target =
  | { kind: 'screen'; name: RouteName; params: object; component: ComponentType<never> }
  | { kind: 'tab'; element: ReactElement };

/** A session store that keeps its entries in memory, for tests. */
export function memoryStore(initial: StoredSession = { cookie: '', csrf: '' }): SessionStore & {
  saved: StoredSession;
} {
  const store = {
    saved: initial,
    async load() {
      return store.saved;
    },
    async save(cookie: string, csrf: string) {
      store.saved = { cookie, csrf };
    },
    async clear() {
      store.saved = { cookie: '', csrf: '' };
    },
  };
  return store;
}

const mounted: { dispose(): void }[] = [];

// A sign-in during a test starts the poll timer; it must not outlive the test.
afterEach(() => {
  for (const owner of mounted.splice(0)) owner.dispose();
});

const stubClosers: ((result?: unknown) => void)[] = [];

async function mount(target: Target, options: RenderOptions): Promise<RenderedApp> {
  const portal = installFakeHttpClient();
  for (const [action, answer] of Object.entries(options.portal ?? {})) portal.on(action, answer);
  const auth = options.auth ?? new AuthProvider({ storage: memoryStore() });
  const alertDeps = options.alertDeps ?? fakeAlertDeps();
  const alerts = new NewOrderAlerts(auth, alertDeps);
  mounted.push(alerts, auth);
  await alerts.ready;
  if (options.supplier) auth.updateProfile(options.supplier);

  const pushed: PushedScreen[] = [];
  stubClosers.length = 0;
  let closedFlag = false;
  let resolveClosed: (value: unknown) => void = () => undefined;
  const closed = new Promise<unknown>((resolve) => {
    resolveClosed = (value) => {
      closedFlag = true;
      resolve(value);
    };
  });

  function Launcher() {
    const navigation = useNavigation<NavigationProp<RootStackParamList>>();
    useEffect(() => {
      if (target.kind !== 'screen') return;
      void openForResult(navigation, target.name as 'OrderDetail', target.params as never).then(
        resolveClosed,
      );
    }, [navigation]);
    return target.kind === 'tab' ? target.element : <Text>تحت الشاشة</Text>;
  }

  function Stub({ route }: { route: { name: string; params?: unknown } }) {
    const close = useScreenResult<unknown>();
    const navigation = useNavigation();
    useEffect(() => {
      pushed.push({ name: route.name, params: route.params });
      stubClosers.push((result) => (result === undefined ? navigation.goBack() : close(result)));
    }, [close, navigation, route.name, route.params]);
    return <Text>{`شاشة ${route.name}`}</Text>;
  }

  const underTest = target.kind === 'screen' ? target : undefined;

  const rendered = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 860 },
        insets: { top: 0, left: 0, right: 0, bottom: options.bottomInset ?? 0 },
      }}
    >
      <PaperProvider theme={testTheme} settings={paperIconSettings}>
        <AuthProviderScope provider={auth}>
          <AlertsScope alerts={alerts}>
            <ConfirmHost>
              <SnackHost>
                <NavigationContainer onStateChange={trackScreenResults}>
                  <Stack.Navigator screenOptions={{ animation: 'none' }}>
                    <Stack.Screen name="Root" component={Launcher} />
                    {routeNames.map((name) => (
                      <Stack.Screen
                        key={name}
                        name={name}
                        component={
                          (name === underTest?.name
                            ? underTest.component
                            : (options.screens?.[name] ?? Stub)) as never
                        }
                      />
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
              </SnackHost>
            </ConfirmHost>
          </AlertsScope>
        </AuthProviderScope>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The opener's effect pushes the screen under test; its own effects follow.
  await act(async () => undefined);

  return {
    ...rendered,
    portal,
    auth,
    alerts,
    alertDeps,
    pushed,
    closed,
    isClosed: () => closedFlag,
    closePushed: async (result?: unknown) => {
      const closeTop = stubClosers.pop();
      if (!closeTop) throw new Error('no stand-in screen is open');
      await act(async () => closeTop(result));
    },
  };
}

/**
 * Moves jest's fake clock on by `ms` inside act (the test file runs under `jest.useFakeTimers()`):
 * the timers and animations due by then run, with the answers they wait for.
 */
export async function passTime(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

export { screen };
