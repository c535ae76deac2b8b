import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '../core/theme';
import { useAuth } from '../features/auth/AuthContext';
import { AuthStatus } from '../features/auth/AuthStatus';
import { LoginScreen } from '../features/auth/LoginScreen';
import { preloadSignedIn, SignedInShell } from './signedInRoutes';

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

// Drawn again only when the status changes, not when the stack's focus does.
const RootScreen = memo(function RootScreen({ status }: { status: AuthStatus }) {
  if (status === AuthStatus.authenticated) return <SignedInShell />;
  if (status === AuthStatus.unauthenticated) return <Login />;
  return (
    <View style={styles.blank}>
      <ActivityIndicator color={colors.brand} size="large" accessibilityLabel="جارٍ التحميل" />
    </View>
  );
});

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
