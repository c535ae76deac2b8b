import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '../core/theme';
import { ErrorView } from '../core/views/LoadStateView';
import { useAuth } from '../features/auth/AuthContext';
import { AuthStatus } from '../features/auth/AuthStatus';
import { LoginScreen } from '../features/auth/LoginScreen';
import { loadSignedInCode } from './signedInCode';
import { useSignedInCode } from './useSignedInCode';

/** The root screen follows the authentication status; screens pushed above it stay. */
export function AuthWrapper() {
  const { status } = useAuth();
  if (status === AuthStatus.authenticated) return <SignedIn />;
  if (status === AuthStatus.unauthenticated) return <Login />;
  return <Spinner />;
}

function Login() {
  // The shell's code comes while the supplier types, after the login has been drawn.
  useEffect(() => {
    const timer = setTimeout(() => void loadSignedInCode().catch(() => undefined), 0);
    return () => clearTimeout(timer);
  }, []);
  return <LoginScreen />;
}

function SignedIn() {
  const { screens, error, retry } = useSignedInCode();
  if (screens !== undefined) return <screens.MainShell />;
  if (error !== undefined) return <ErrorView message={error} onRetry={retry} />;
  return <Spinner />;
}

function Spinner() {
  return (
    <View style={styles.blank}>
      <ActivityIndicator color={colors.brand} size="large" accessibilityLabel="جارٍ التحميل" />
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
