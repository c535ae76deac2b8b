/*
 * Opens the camera to read one barcode and hands it back as the screen's result. The camera
 * permission and the decoder must both be ready first; separate effects obtain them, in either
 * order. From their state each render picks one of three bodies: a message, a spinner or the live
 * camera. A failure of the decoder or the camera takes precedence over a refused permission. When
 * the app becomes active again the permission is read anew, so a refusal can give way to the
 * camera.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import * as Haptics from 'expo-haptics';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openAppSettings } from '../../core/camera/cameraSupport';
import { useMounted } from '../../core/hooks/useMounted';
import { AppIcon } from '../../core/icons/AppIcon';
import type { ScreenProps } from '../../core/navigation/routes';
import { useScreenResult } from '../../core/navigation/screenResult';
import { colors, fontWeights, buttonTarget } from '../../core/theme';
import { prepareDecoder } from './prepareDecoder';

/** The codes printed on goods: EAN and UPC on retail packs, Code 128 on cartons and labels. */
const scannedBarcodeTypes = ['ean13', 'ean8', 'upc_a', 'upc_e', 'code128'] as const;

export const refusedMessage =
  'لا يمكن مسح الباركود دون إذن استخدام الكاميرا. اسمح للتطبيق باستخدام الكاميرا من الإعدادات، أو اكتب الرمز بنفسك.';
const cameraFailedMessage = 'تعذّر تشغيل الكاميرا. يمكنك كتابة الرمز بنفسك.';

type Props = ScreenProps<'BarcodeScanner'>;

/**
 * The full-screen scanner: the camera with a frame to aim with, a torch and a close button. The
 * first code read closes it with that code; whatever the camera reads after it is ignored.
 */
export function BarcodeScannerScreen({ navigation }: Props) {
  const close = useScreenResult<string>();
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  // permission is null until it has first been read. getPermission only reads the current state,
  // while requestPermission may show the system's question.
  const [permission, requestPermission, getPermission] = useCameraPermissions();
  const [decoderReady, setDecoderReady] = useState(false);
  const [failure, setFailure] = useState<string | undefined>();
  const [torch, setTorch] = useState(false);
  // A ref, so that a rerun of the effect sees it at once; asked is state because the answer has to
  // change what is drawn.
  const requested = useRef(false);
  const [asked, setAsked] = useState(false);
  // Also a ref: a second code can arrive before the next render and must already find it set.
  const read = useRef(false);

  useEffect(() => {
    // The screen may be closed while the decoder loads, hence the isMounted checks. A failed load
    // ends in a message, since the spinner would otherwise stay for good.
    prepareDecoder().then(
      () => isMounted() && setDecoderReady(true),
      () => isMounted() && setFailure(cameraFailedMessage),
    );
  }, [isMounted]);

  // Asked once; a refusal is then explained instead of asked again.
  useEffect(() => {
    if (!permission || permission.granted || !permission.canAskAgain || requested.current) return;
    requested.current = true;
    // A request that fails counts as answered too: the error is swallowed and asked is still set,
    // so the user gets the message instead of an endless spinner.
    requestPermission()
      .catch(() => undefined)
      .finally(() => isMounted() && setAsked(true));
  }, [permission, requestPermission, isMounted]);

  // Coming back from the settings, where the camera may have been allowed.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // If the camera has been allowed meanwhile, the new state makes denied false and the message
      // disappears without another question.
      if (state === 'active') void getPermission();
    });
    return () => subscription.remove();
  }, [getPermission]);

  const onScanned = ({ data }: BarcodeScanningResult) => {
    // Empty data is dropped before read is set, so it does not use up the one code the screen
    // accepts.
    if (read.current || !data) return;
    read.current = true;
    // Not awaited, so closing does not wait for the vibration, and a device that cannot vibrate
    // causes no unhandled rejection.
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
    close(data);
  };

  // Not granted is not yet refused: while the question is open, asked is false and canAskAgain
  // true, so the spinner shows. Once it is answered without a grant, or when the system will not
  // ask again, this turns true.
  const denied = permission !== null && !permission.granted && (asked || !permission.canAskAgain);
  const message = failure ?? (denied ? refusedMessage : undefined);
  // The comparison with true also covers a permission that is still null. The torch button depends
  // on this value as well, so it appears only together with the camera.
  const live = permission?.granted === true && decoderReady && message === undefined;

  let body;
  if (message !== undefined) {
    body = (
      <View style={styles.center}>
        <AppIcon name="camera-off" size={56} color={colors.white} />
        <Text variant="bodyLarge" style={styles.message} accessibilityRole="alert">
          {message}
        </Text>
        {denied && openAppSettings ? (
          <Button
            mode="contained"
            onPress={() => void openAppSettings?.()}
            contentStyle={buttonTarget}
            accessibilityLabel="فتح الإعدادات"
          >
            فتح الإعدادات
          </Button>
        ) : null}
      </View>
    );
  } else if (!live) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={colors.white} size="large" accessibilityLabel="جارٍ التحميل" />
      </View>
    );
  } else {
    // The frame and hint lie over the camera and let touches through. The list of types is copied
    // because the constant is readonly. A mount error sets failure, which ends live and replaces
    // the camera with the message.
    body = (
      <>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={torch}
          barcodeScannerSettings={{ barcodeTypes: [...scannedBarcodeTypes] }}
          onBarcodeScanned={onScanned}
          onMountError={() => setFailure(cameraFailedMessage)}
        />
        <View style={styles.center} pointerEvents="none">
          <View style={styles.frame} />
          <Text variant="titleMedium" style={styles.hint}>
            وجّه الكاميرا نحو الباركود
          </Text>
        </View>
      </>
    );
  }

  // The bar follows the body so that it is drawn on top of the camera, and stands outside the
  // three bodies so that the close button also works during loading and after a failure.
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      {body}
      <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
        <IconButton
          icon="close"
          iconColor={colors.white}
          size={28}
          style={styles.barButton}
          onPress={() => navigation.goBack()}
          accessibilityLabel="إغلاق"
        />
        {live ? (
          <IconButton
            icon={torch ? 'flashlight' : 'flashlight-off'}
            iconColor={colors.white}
            size={28}
            style={styles.barButton}
            onPress={() => setTorch((on) => !on)}
            accessibilityLabel="الإضاءة"
            accessibilityRole="switch"
            accessibilityState={{ checked: torch }}
            aria-checked={torch}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * start and end follow the layout direction, unlike left and right. The frame's height comes from
 * its width: at the widest, 340 / 1.6 = 212.5.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  center: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 20,
  },
  frame: {
    width: '80%',
    maxWidth: 340,
    aspectRatio: 1.6,
    borderWidth: 3,
    borderColor: colors.brand,
    borderRadius: 16,
    backgroundColor: 'transparent',
  },
  hint: {
    ...fontWeights.semiBold,
    color: colors.white,
    textAlign: 'center',
    textShadowColor: colors.black,
    textShadowRadius: 6,
  },
  message: { color: colors.white, textAlign: 'center', maxWidth: 420 },
  bar: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  barButton: { width: 48, height: 48, backgroundColor: 'rgba(0,0,0,0.35)' },
});
