import { registerRootComponent } from 'expo';
import { I18nManager, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppBoot, startUp } from './AppBoot';
import { AlertsScope } from './features/alerts/AlertsContext';
// Also defines the background check, which the OS may start without the interface.
import { NewOrderAlerts } from './features/alerts/NewOrderAlerts';
import { AuthProviderScope } from './features/auth/AuthContext';
import { AuthProvider } from './features/auth/AuthProvider';
import { loadDashboardEarly } from './features/dashboard/dashboardApi';

// Right to left whatever the device language; the app config makes the first launch so too.
if (Platform.OS === 'web') {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
} else {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

// On the web, start / end styles resolve by the direction of the nearest `dir` ancestor view.
const rootDirection = Platform.OS === 'web' ? ({ dir: 'rtl', lang: 'ar' } as object) : {};

// The one authentication state (and its alerts) for the whole run. Made before the first render,
// so that its start-up sequence runs while the interface starts: on the web, where it waits for
// nothing but the configuration file, it is usually over by the first render, and the login
// screen is drawn without a boot screen before it. At sign-in the dashboard's request leaves
// before the shell is drawn.
const auth = new AuthProvider({ onSignedIn: loadDashboardEarly });
const alerts = new NewOrderAlerts(auth);
void startUp(auth);

/** The root of the interface, over the one authentication state. */
function Root() {
  return (
    <View style={styles.root} {...rootDirection}>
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
