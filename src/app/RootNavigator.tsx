/*
 * Defines the single native stack that holds the whole app: the root switch at the bottom and
 * detail, form and scanner screens above it. Shared options and a shared layout are set on the
 * navigator, and a screen overrides them where it differs. The routes' types come from one
 * parameter list, so names and parameters are checked at compile time.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { SceneVisibility } from '../core/navigation/SceneVisibility';
import { IconAction } from '../core/views/controls/IconAction';
import { colors } from '../core/theme';

import type { RootStackParamList, ScreenProps } from '../core/navigation/routes';
import { ContentColumn } from '../core/views/layout/ContentColumn';
import { CenteredSpinner } from '../core/views/feedback/LoadStateView';
import { OfflineBanner } from '../core/views/feedback/OfflineBanner';
import { AuthWrapper } from './AuthWrapper';
import {
  CatalogDetailRoute,
  CatalogFormRoute,
  OrderDetailRoute,
  PasswordChangeRoute,
  ProfileEditRoute,
  ProfileRoute,
  ZoneFormRoute,
  ZonesRoute,
} from './signedInRoutes';
import { headerLayout, laidOutUnder } from './webLayout';
import { headerOptions } from './headerOptions';

/**
 * Created once at module level; a new stack made during a render would be a new component type and
 * would remount every screen.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// The camera and the barcode decoder load when the scanner first opens, not at start-up.
const LazyScannerScreen = lazy(() =>
  import('../features/scanner/BarcodeScannerScreen').then((module) => ({
    default: module.BarcodeScannerScreen,
  })),
);

/**
 * Kept as a named component outside the navigator: an inline function would be a new type on each
 * render and would restart the scanner.
 */
function BarcodeScanner(props: ScreenProps<'BarcodeScanner'>) {
  // The lazy screen suspends while its module loads. This boundary catches that here, so the
  // spinner replaces only the scanner and not the navigator around it.
  return (
    <Suspense fallback={<CenteredSpinner />}>
      <LazyScannerScreen {...props} />
    </Suspense>
  );
}

// The screens under the one in front stay mounted: out of the Tab order and the screen reader.
const columnLayout = ({ children }: { children: ReactNode }) => (
  <SceneVisibility>
    <OfflineBanner />
    <ContentColumn>{children}</ContentColumn>
  </SceneVisibility>
);
/**
 * A layout given to a screen replaces the navigator's, it does not wrap it. That is why
 * SceneVisibility is repeated here; without it, the root would stay reachable by Tab and screen
 * reader under a pushed screen.
 */
const fullWidth = ({ children }: { children: ReactNode }) => (
  <SceneVisibility>{children}</SceneVisibility>
);

/** The navigation stack: the root switch below, every other screen pushed above it. */
export function RootNavigator() {
  // Options merge key by key, with a screen's own winning, so laidOutUnder takes precedence over
  // headerLayout on the screens that spread it. An empty title also matters: with none set, the
  // header would show the route's name, such as "CatalogForm".
  return (
    <Stack.Navigator
      screenLayout={columnLayout}
      screenOptions={({ navigation }) => ({
        ...headerOptions,
        ...headerLayout,
        contentStyle: { backgroundColor: colors.screenBackground },
        // The toolkit's own back button is named in English; this one points the Arabic way back.
        headerLeft: ({ canGoBack }) =>
          canGoBack ? (
            <IconAction
              icon="arrow-right"
              color={colors.white}
              accessibilityLabel="رجوع"
              onPress={() => navigation.goBack()}
              style={styles.back}
            />
          ) : null,
      })}
    >
      {/* The shell, the login screen and the full-screen scanner lay out their own columns. */}
      <Stack.Screen
        name="Root"
        component={AuthWrapper}
        options={{ headerShown: false }}
        layout={fullWidth}
      />
      <Stack.Screen
        name="CatalogDetail"
        component={CatalogDetailRoute}
        options={{ ...laidOutUnder, title: '' }}
      />
      <Stack.Screen
        name="CatalogForm"
        component={CatalogFormRoute}
        options={{ ...laidOutUnder, title: '' }}
      />
      <Stack.Screen
        name="OrderDetail"
        component={OrderDetailRoute}
        options={{ ...laidOutUnder, title: 'تفاصيل الطلب' }}
      />
      <Stack.Screen
        name="Profile"
        component={ProfileRoute}
        options={{ ...laidOutUnder, title: 'الملف التجاري' }}
      />
      <Stack.Screen
        name="ProfileEdit"
        component={ProfileEditRoute}
        options={{ title: 'تعديل الملف التجاري' }}
      />
      <Stack.Screen
        name="PasswordChange"
        component={PasswordChangeRoute}
        options={{ title: 'تغيير كلمة المرور' }}
      />
      <Stack.Screen
        name="Zones"
        component={ZonesRoute}
        options={{ ...laidOutUnder, title: 'مناطق التوصيل' }}
      />
      <Stack.Screen name="ZoneForm" component={ZoneFormRoute} options={{ title: '' }} />
      <Stack.Screen
        name="BarcodeScanner"
        component={BarcodeScanner}
        options={{ headerShown: false, title: 'مسح الباركود', animation: 'fade' }}
        layout={fullWidth}
      />
    </Stack.Navigator>
  );
}

/**
 * Start and end follow the writing direction, so in this right-to-left app the negative margin
 * pulls the arrow towards the right edge.
 */
const styles = StyleSheet.create({
  back: { marginStart: -8, marginEnd: 4 },
});
