import type { ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  type ConfigPlugin,
  withEntitlementsPlist,
  withStringsXml,
} from 'expo/config-plugins';

// The store identity of the app on both platforms. Neither store lets it change once a build is
// published, so it names the product, not a person or a company that may change.
const applicationId = 'app.supplierportal.mobile';
const displayName = 'بوابة المورد';
const brandGreen = '#16A34A';
const brandPale = '#F0FDF4';
// One text for both plugins that ask for the camera (the image picker's and the scanner's).
const cameraPermission = 'يحتاج التطبيق إلى الكاميرا لالتقاط صور المنتجات والشعار ولمسح الباركود.';

// `name` stays Latin because prebuild derives the Xcode project and Gradle names from it; people
// see the Arabic name, set here for Android (app_name) and in Info.plist for iOS.
const withArabicAndroidLabel: ConfigPlugin<string> = (config, label) =>
  withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: 'app_name' }, _: label }],
      mod.modResults,
    );
    return mod;
  });

// expo-notifications always writes the push entitlement (aps-environment), which would make
// every build need a push-enabled provisioning profile. The app shows local notifications only,
// which need no entitlement, so it is taken out again.
const withoutPushEntitlement: ConfigPlugin = (config) =>
  withEntitlementsPlist(config, (mod) => {
    delete mod.modResults['aps-environment'];
    return mod;
  });

const config: ExpoConfig = {
  name: 'SupplierPortal',
  slug: 'supplier-portal',
  scheme: 'supplierportal',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: brandPale,
  primaryColor: brandGreen,
  ios: {
    bundleIdentifier: applicationId,
    buildNumber: '1',
    supportsTablet: true,
    infoPlist: {
      CFBundleDisplayName: displayName,
      CFBundleDevelopmentRegion: 'ar',
      // The local-portal setup reaches the portal on a laptop's address on the same network.
      NSLocalNetworkUsageDescription:
        'يحتاج التطبيق إلى الوصول إلى الشبكة المحلية للاتصال بخادم البوابة على هذه الشبكة.',
      // The order detail offers a WhatsApp chat only when canOpenURL says WhatsApp is there.
      LSApplicationQueriesSchemes: ['whatsapp'],
    },
  },
  android: {
    package: applicationId,
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: brandGreen,
    },
    // Added by libraries for features this app does not have (overlay windows, sound recording).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECORD_AUDIO',
    ],
  },
  web: {
    name: displayName,
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    [
      'expo-build-properties',
      {
        android: {
          // Release builds must reach a portal on the local network over plain HTTP.
          usesCleartextTraffic: true,
          // Android 11+ answers canOpenURL only for intents the app declares. Invoices may be
          // http or https addresses (the native template already declares the https one); the
          // order detail asks whether WhatsApp can open a chat.
          manifestQueries: {
            intent: [
              { action: 'VIEW', category: ['BROWSABLE'], data: { scheme: 'http' } },
              { action: 'VIEW', data: { scheme: 'whatsapp' } },
            ],
          },
        },
      },
    ],
    'expo-system-ui',
    [
      'expo-splash-screen',
      {
        image: './assets/splash.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: brandPale,
      },
    ],
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    [
      'expo-image-picker',
      {
        photosPermission: 'يحتاج التطبيق إلى الوصول إلى الصور لاختيار صورة المنتج أو الشعار.',
        cameraPermission,
        microphonePermission: false,
      },
    ],
    // The barcode scanner; photos and logos are taken through the image picker's camera.
    ['expo-camera', { cameraPermission, microphonePermission: false, recordAudioAndroid: false }],
    // New-order alerts: local notifications (no push server) from a periodic background check.
    // The small icon is a white silhouette (Android draws it from its alpha, in the colour). The
    // chime (`npm run sounds`) goes to Android's res/raw, for the channel, and into the iOS
    // bundle. expo-audio, which plays it in the app, needs no plugin: its own would add
    // background playback and the microphone, which the app does not use.
    [
      'expo-notifications',
      {
        color: brandGreen,
        icon: './assets/notification-icon.png',
        sounds: ['./assets/sounds/new_order.wav'],
      },
    ],
    'expo-background-task',
  ],
};

export default withoutPushEntitlement(withArabicAndroidLabel(config, displayName));
