/*
 * Puts the app's providers around the navigation stack and gives the navigator its colours, fonts,
 * direction and page titles. The paper theme is outermost, so dialogs and snack bars are themed as
 * well; their hosts sit outside the navigation container, so they do not depend on which screen is
 * mounted.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { keepFocusInPage } from '../core/navigation/focusLanding';
import { pageTitle } from '../core/services/pageTitle';
import { colors, fontWeights } from '../core/theme';
import { ConfirmHost } from '../core/views/feedback/ConfirmHost';
import { keyboardForRoles } from '../core/a11y/keyboardRoles';
import { trackScreenResults } from '../core/navigation/screenResult';
import { SnackHost } from '../core/views/feedback/SnackHost';
import { AppPaperProvider } from './AppPaperProvider';
import { RootNavigator } from './RootNavigator';

/**
 * The weight stays "normal" because each family already carries its own weight; asking for bold on
 * top could make the platform thicken it again. Heavy shares the bold family.
 */
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.brand,
    background: colors.screenBackground,
    card: colors.brand,
    text: colors.white,
  },
  fonts: {
    regular: { fontFamily: fontWeights.regular.fontFamily, fontWeight: 'normal' },
    medium: { fontFamily: fontWeights.semiBold.fontFamily, fontWeight: 'normal' },
    bold: { fontFamily: fontWeights.bold.fontFamily, fontWeight: 'normal' },
    heavy: { fontFamily: fontWeights.bold.fontFamily, fontWeight: 'normal' },
  },
};

/** The themed application root, right to left throughout. */
export function SupplierApp() {
  // The empty dependency list installs both helpers once, after the first mount, and not again on
  // later renders.
  useEffect(() => {
    keepFocusInPage();
    keyboardForRoles();
  }, []);
  return (
    // The app is one landmark, menus included: the navigators draw the app bar and tab bar
    // outside the screens' own views, so no narrower box holds all a screen shows.
    <View role="main" style={styles.main}>
      <AppPaperProvider>
        <ConfirmHost>
          <SnackHost>
            <NavigationContainer
              theme={navigationTheme}
              direction="rtl"
              documentTitle={{ formatter: pageTitle.current }}
              onStateChange={trackScreenResults}
            >
              <RootNavigator />
            </NavigationContainer>
          </SnackHost>
        </ConfirmHost>
      </AppPaperProvider>
    </View>
  );
}

/**
 * Without flex the box would take only its content's height, and the navigator inside would have
 * no screen to fill.
 */
const styles = StyleSheet.create({ main: { flex: 1 } });
