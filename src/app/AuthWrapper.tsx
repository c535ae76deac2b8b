import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '../core/theme';
import { useAuth } from '../features/auth/AuthContext';
import { AuthStatus } from '../features/auth/AuthStatus';
import { LoginScreen } from '../features/auth/LoginScreen';
import { preloadSignedIn, SignedInShell, useSignedInReady } from './signedInRoutes';
import { DrawnAhead } from '../core/navigation/DrawnAhead';

/** The root screen follows the authentication status; screens pushed above it stay. */
export function AuthWrapper() {
  const { status } = useAuth();
  // The system's status bar: light icons over the green app bars (the shell's, and those of
  // every screen opened above it), dark ones over the light login and spinner screens.
  const onLight = useIsFocused() && status !== AuthStatus.authenticated;
  return (
    <>
      <StatusBar style={onLight ? 'dark' : 'light'} />
      <RootScreen status={status} />
    </>
  );
}

// The same element every time: showing the shell drawn ahead does not draw it again.
const shell = <SignedInShell />;

// Drawn again only when the status changes, not when the stack's focus does.
const RootScreen = memo(function RootScreen({ status }: { status: AuthStatus }) {
  const signedIn = status === AuthStatus.authenticated;
  const session = useSessionCount(status);
  // While the login is shown, the shell is drawn behind it, hidden, once its script is in: the
  // sign-in only has to reveal it. A new one for every session.
  const ready = useSignedInReady();
  const ahead = status === AuthStatus.unauthenticated && ready;
  return (
    <>
      {signedIn || ahead ? (
        <DrawnAhead key={session} shown={signedIn}>
          {shell}
        </DrawnAhead>
      ) : null}
      {status === AuthStatus.unauthenticated ? <Login /> : null}
      {status === AuthStatus.unknown ? (
        <View style={styles.blank}>
          <ActivityIndicator color={colors.brand} size="large" accessibilityLabel="جارٍ التحميل" />
        </View>
      ) : null}
    </>
  );
});

/** Counts the sessions that have ended: the next one gets a shell of its own. */
function useSessionCount(status: AuthStatus): number {
  const [seen, setSeen] = useState({ status, ended: 0 });
  if (seen.status !== status) {
    const ended = seen.status === AuthStatus.authenticated ? seen.ended + 1 : seen.ended;
    setSeen({ status, ended });
    return ended;
  }
  return seen.ended;
}

function Login() {
  // The shell comes while the supplier types, once the login has been drawn.
  useEffect(() => {
    const timer = setTimeout(preloadSignedIn, 0);
    return () => clearTimeout(timer);
  }, []);
  return <LoginScreen />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
