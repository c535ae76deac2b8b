import { loadAsync, useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SupplierApp } from './app/SupplierApp';
import { bootBackground as background } from './bootBackground';
import { appFonts } from './core/fonts';
import { AppIcon } from './core/icons/AppIcon';
import { reportUncaught } from './core/reportUncaught';
import { PushTokenService } from './core/services/PushTokenService';
import { useAuthProvider } from './features/auth/AuthContext';
import { AuthStatus } from './features/auth/AuthStatus';
import { RuntimeConfig } from './core/config/runtimeConfig';

const logo = require('../assets/branding/supplier_app_logo.jpg');

// The faces start loading with the app, before the boot screen's first effect; useFonts below
// waits for these same loads (and reports their failure).
loadAsync(appFonts).catch(() => undefined);

/** Runs the start-up sequence once and shows the boot screen until it and the fonts are done. */
export function AppBoot() {
  const auth = useAuthProvider();
  const [ready, setReady] = useState(false);
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const started = useRef(false);

  // Started as the boot screen is put in place: where every step is already answered (the web,
  // with no stored session), the login usually replaces it before it is painted.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    let failure: unknown;
    void (async () => {
      try {
        await RuntimeConfig.load();
        await PushTokenService.init().catch(() => undefined);
        await auth.init();
        if (auth.getSnapshot().status === AuthStatus.authenticated) {
          await PushTokenService.init().catch(() => undefined);
        }
      } catch (error) {
        failure = error;
      }
      setReady(true);
      if (failure !== undefined) reportUncaught(failure);
    })();
  }, [auth]);

  // A face that cannot be loaded must not keep the app from starting.
  if (ready && (fontsLoaded || fontError)) return <SupplierApp />;
  return <BootScreen />;
}

function BootScreen() {
  const [backgroundFailed, setBackgroundFailed] = useState(false);
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <View style={styles.fill} testID="boot-screen">
      {/* Over the pale picture: dark icons. */}
      <StatusBar style="dark" />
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
