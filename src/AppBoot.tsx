import { loadAsync, useFonts } from 'expo-font';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SupplierApp } from './app/SupplierApp';
import { bootBackground as background } from './bootBackground';
import { appFonts } from './core/fonts';
import { AppIcon } from './core/icons/AppIcon';
import { reportUncaught } from './core/reportUncaught';
import { PushTokenService } from './core/services/PushTokenService';
import { useAuthProvider } from './features/auth/AuthContext';
import type { AuthProvider } from './features/auth/AuthProvider';
import { AuthStatus } from './features/auth/AuthStatus';
import { RuntimeConfig } from './runtimeConfig';

const logo = require('../assets/branding/supplier_app_logo.jpg');

// The faces start loading with the app, before the boot screen's first effect; useFonts below
// waits for these same loads (and reports their failure).
loadAsync(appFonts).catch(() => undefined);

interface StartUp {
  /** Resolves (never rejects) when the sequence has ended, with its failure if it failed. */
  readonly ended: Promise<unknown>;
  readonly done: () => boolean;
}

const startUps = new WeakMap<AuthProvider, StartUp>();

async function runStartUp(auth: AuthProvider): Promise<unknown> {
  try {
    await RuntimeConfig.load();
    await PushTokenService.init().catch(() => undefined);
    await auth.init();
    if (auth.getSnapshot().status === AuthStatus.authenticated) {
      await PushTokenService.init().catch(() => undefined);
    }
    return undefined;
  } catch (error) {
    return error;
  }
}

/**
 * The start-up sequence, run once for an authentication state: the runtime configuration, the
 * push hook and the stored session. The entry starts it before the first render, so that where
 * it is over by then (the web, where nothing is stored) the boot screen is not drawn at all.
 */
export function startUp(auth: AuthProvider): Promise<unknown> {
  let run = startUps.get(auth);
  if (run === undefined) {
    let done = false;
    const ended = runStartUp(auth).finally(() => (done = true));
    run = { ended, done: () => done };
    startUps.set(auth, run);
  }
  return run.ended;
}

/** Shows the boot screen until the start-up sequence (started here if not yet) and the fonts are done. */
export function AppBoot() {
  const auth = useAuthProvider();
  const [ready, setReady] = useState(() => startUps.get(auth)?.done() === true);
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startUp(auth).then((failure) => {
      setReady(true);
      if (failure !== undefined) reportUncaught(failure);
    });
  }, [auth]);

  // A face that cannot be loaded must not keep the app from starting.
  if (ready && (fontsLoaded || fontError)) return <SupplierApp />;
  return <BootScreen />;
}

export function BootScreen() {
  const [backgroundFailed, setBackgroundFailed] = useState(false);
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <View style={styles.fill} testID="boot-screen">
      {backgroundFailed ? (
        <View style={[StyleSheet.absoluteFill, styles.plain]} />
      ) : (
        <Image
          source={background}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setBackgroundFailed(true)}
        />
      )}
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <SafeAreaView style={styles.column}>
        <View style={styles.flex} />
        {logoFailed ? (
          <AppIcon name="storefront" size={110} color="#0F5A38" />
        ) : (
          <Image
            source={logo}
            resizeMode="contain"
            style={styles.logo}
            onError={() => setLogoFailed(true)}
          />
        )}
        <View style={styles.flex} />
        <ActivityIndicator color="#0F5A38" size={36} style={styles.spinner} />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  plain: { backgroundColor: '#F0FDF4' },
  veil: { backgroundColor: 'rgba(255,255,255,0.08)' },
  column: { flex: 1, alignItems: 'center' },
  flex: { flex: 1 },
  logo: { width: 240, height: 240, marginHorizontal: 32 },
  spinner: { marginBottom: 56 },
});
