import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { PaperProvider } from 'react-native-paper';

import { pageTitle } from '../core/services/pageTitle';
import { colors, theme, fontWeights } from '../core/theme';
import { ConfirmHost } from '../core/views/ConfirmHost';
import { paperIconSettings } from '../core/views/PaperIcon';
import { trackScreenResults } from '../core/navigation/screenResult';
import { SnackHost } from '../core/views/SnackHost';
import { RootNavigator } from './RootNavigator';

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
  return (
    <PaperProvider theme={theme} settings={paperIconSettings}>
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
    </PaperProvider>
  );
}
