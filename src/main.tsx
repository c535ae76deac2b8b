import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { I18nManager, Platform } from 'react-native';

import { AppBoot } from './AppBoot';
import { AuthProviderScope } from './features/auth/AuthContext';
import { AuthProvider } from './features/auth/AuthProvider';

// Right to left whatever the device language; the app config makes the first launch so too.
if (Platform.OS === 'web') {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
} else {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

/** The root: owns the one authentication state for the life of the interface. */
function Root() {
  const [auth] = useState(() => new AuthProvider());
  useEffect(() => () => auth.dispose(), [auth]);
  return (
    <AuthProviderScope provider={auth}>
      <AppBoot />
    </AuthProviderScope>
  );
}

registerRootComponent(Root);
