import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppBoot } from './AppBoot';
import { AlertsScope } from './features/alerts/lib/AlertsContext';
// Also defines the background check, which the OS may start without the interface.
import { NewOrderAlerts } from './features/alerts/lib/NewOrderAlerts';
import { AuthProviderScope } from './features/auth/AuthContext';
import { AuthProvider } from './features/auth/AuthProvider';
import { loadDashboardAhead } from './features/dashboard/dashboardApi';
import { applyRootDirection, rootDirectionProps } from './rootDirection';

applyRootDirection();

/** The root: owns the one authentication state (and its alerts) for the life of the interface. */
function Root() {
  const [auth] = useState(() => new AuthProvider({ onSignedIn: loadDashboardAhead }));
  const [alerts] = useState(() => new NewOrderAlerts(auth));
  useEffect(
    () => () => {
      alerts.dispose();
      auth.dispose();
    },
    [alerts, auth],
  );
  return (
    <View style={styles.root} {...rootDirectionProps}>
      <SafeAreaProvider>
        <AuthProviderScope provider={auth}>
          <AlertsScope alerts={alerts}>
            <AppBoot />
          </AlertsScope>
        </AuthProviderScope>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

registerRootComponent(Root);
