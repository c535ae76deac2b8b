import { useCallback, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { errorText } from '../core/errorText';
import type { RootStackParamList, ScreenProps } from '../core/navigation/routes';
import { colors } from '../core/theme';
import { ErrorView } from '../core/views/feedback/LoadStateView';
import type { SignedInScreens } from './signedInScreens';

// On the web the signed-in screens are a script of their own, fetched once the login is drawn,
// so that the first screen waits only for what it draws.

let loaded: SignedInScreens | undefined;
let loading: Promise<SignedInScreens> | undefined;
const arrival = new Set<() => void>();

/** Loads the signed-in screens' script once; a failed load is tried again on the next call. */
function loadSignedIn(): Promise<SignedInScreens> {
  loading ??= import('./signedInScreens').then(
    (module) => {
      loaded = module.signedInScreens;
      for (const listener of [...arrival]) listener();
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Starts fetching the signed-in screens, while the supplier types. */
export function preloadSignedIn(): void {
  loadSignedIn().catch(() => undefined);
}

const onArrival = (listener: () => void) => {
  arrival.add(listener);
  return () => {
    arrival.delete(listener);
  };
};
const isLoaded = () => loaded !== undefined;

/** Whether the shell can be drawn without waiting: once its script is in. */
export function useSignedInReady(): boolean {
  return useSyncExternalStore(onArrival, isLoaded, isLoaded);
}

/** The signed-in screens, loaded when first asked for; at once when they are already there. */
function useSignedInScreens() {
  const [screens, setScreens] = useState(() => loaded);
  const [error, setError] = useState<string | undefined>();
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (screens !== undefined) return;
    let live = true;
    loadSignedIn().then(
      (found) => live && setScreens(() => found),
      (failure: unknown) => live && setError(errorText(failure)),
    );
    return () => {
      live = false;
    };
  }, [screens, attempt]);
  const retry = useCallback(() => {
    setError(undefined);
    setAttempt((n) => n + 1);
  }, []);
  return { screens, error, retry };
}

/** One of the signed-in screens, drawn once its script is in; a spinner (or the failure) till then. */
function signedIn<Props extends object>(pick: (screens: SignedInScreens) => ComponentType<Props>) {
  return function SignedInRoute(props: Props) {
    const { screens, error, retry } = useSignedInScreens();
    if (screens !== undefined) {
      const Screen = pick(screens);
      return <Screen {...props} />;
    }
    // The app's own script that did not arrive: a connection failure.
    if (error !== undefined) return <ErrorView message={error} onRetry={retry} noAnswer />;
    return (
      <View style={styles.blank}>
        <ActivityIndicator color={colors.brand} size="large" accessibilityLabel="جارٍ التحميل" />
      </View>
    );
  };
}

type Route<Name extends keyof RootStackParamList> = ComponentType<ScreenProps<Name>>;

export const SignedInShell = signedIn((s) => s.MainShell);
export const CatalogDetailRoute = signedIn((s) => s.CatalogDetail as Route<'CatalogDetail'>);
export const CatalogFormRoute = signedIn((s) => s.CatalogForm as Route<'CatalogForm'>);
export const OrderDetailRoute = signedIn((s) => s.OrderDetail as Route<'OrderDetail'>);
export const PasswordChangeRoute = signedIn((s) => s.PasswordChange as Route<'PasswordChange'>);
export const ProfileEditRoute = signedIn((s) => s.ProfileEdit as Route<'ProfileEdit'>);
export const ProfileRoute = signedIn((s) => s.Profile as Route<'Profile'>);
export const ZoneFormRoute = signedIn((s) => s.ZoneForm as Route<'ZoneForm'>);
export const ZonesRoute = signedIn((s) => s.Zones as Route<'Zones'>);

const styles = StyleSheet.create({
  blank: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
