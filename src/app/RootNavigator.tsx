import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { SceneVisibility } from '../core/navigation/SceneVisibility';
import { colors, iconButtonTarget } from '../core/theme';

import type { RootStackParamList, ScreenProps } from '../core/navigation/routes';
import { ContentColumn } from '../core/views/ContentColumn';
import { CenteredSpinner, ErrorView } from '../core/views/LoadStateView';
import { AuthWrapper } from './AuthWrapper';
import type { SignedInScreens } from './signedInScreens';
import { useSignedInCode } from './useSignedInCode';
import { headerLayout } from './webLayout';
import { headerOptions } from './headerOptions';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The camera and the barcode decoder load when the scanner first opens, not at start-up.
const LazyScannerScreen = lazy(() =>
  import('../features/scanner/BarcodeScannerScreen').then((module) => ({
    default: module.BarcodeScannerScreen,
  })),
);

function BarcodeScanner(props: ScreenProps<'BarcodeScanner'>) {
  return (
    <Suspense fallback={<CenteredSpinner />}>
      <LazyScannerScreen {...props} />
    </Suspense>
  );
}

/**
 * A screen opened from the shell. Its code comes with the shell's (on the web a script of its
 * own), so it is there whenever the screen can be opened.
 */
function signedInRoute<Name extends keyof SignedInScreens & keyof RootStackParamList>(name: Name) {
  function SignedInRoute(props: ScreenProps<Name>) {
    const { screens, error, retry } = useSignedInCode();
    if (screens === undefined) {
      return error === undefined ? (
        <CenteredSpinner />
      ) : (
        <ErrorView message={error} onRetry={retry} />
      );
    }
    const Screen = screens[name] as ComponentType<ScreenProps<Name>>;
    return <Screen {...props} />;
  }
  return SignedInRoute;
}

const CatalogDetailScreen = signedInRoute('CatalogDetail');
const CatalogFormScreen = signedInRoute('CatalogForm');
const OrderDetailScreen = signedInRoute('OrderDetail');
const ProfileScreen = signedInRoute('Profile');
const ProfileEditScreen = signedInRoute('ProfileEdit');
const PasswordChangeScreen = signedInRoute('PasswordChange');
const ZonesScreen = signedInRoute('Zones');
const ZoneFormScreen = signedInRoute('ZoneForm');

// The screens under the one in front stay mounted: out of the Tab order and the screen reader.
const columnLayout = ({ children }: { children: ReactNode }) => (
  <SceneVisibility>
    <ContentColumn>{children}</ContentColumn>
  </SceneVisibility>
);
const fullWidth = ({ children }: { children: ReactNode }) => (
  <SceneVisibility>{children}</SceneVisibility>
);

/** The navigation stack: the root switch below, every other screen pushed above it. */
export function RootNavigator() {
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
            <IconButton
              icon="arrow-right"
              iconColor={colors.white}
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
      <Stack.Screen name="CatalogDetail" component={CatalogDetailScreen} options={{ title: '' }} />
      <Stack.Screen name="CatalogForm" component={CatalogFormScreen} options={{ title: '' }} />
      <Stack.Screen
        name="OrderDetail"
        component={OrderDetailScreen}
        options={{ title: 'تفاصيل الطلب' }}
      />
      <Stack.Screen name="Profile" component={ProfileScreen} options={{ title: 'الملف التجاري' }} />
      <Stack.Screen
        name="ProfileEdit"
        component={ProfileEditScreen}
        options={{ title: 'تعديل الملف التجاري' }}
      />
      <Stack.Screen
        name="PasswordChange"
        component={PasswordChangeScreen}
        options={{ title: 'تغيير كلمة المرور' }}
      />
      <Stack.Screen name="Zones" component={ZonesScreen} options={{ title: 'مناطق التوصيل' }} />
      <Stack.Screen name="ZoneForm" component={ZoneFormScreen} options={{ title: '' }} />
      <Stack.Screen
        name="BarcodeScanner"
        component={BarcodeScanner}
        options={{ headerShown: false, title: 'مسح الباركود', animation: 'fade' }}
        layout={fullWidth}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  back: { ...iconButtonTarget, marginStart: -8, marginEnd: 4 },
});
