import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors, fontWeights } from '../core/theme';

/** App bar: brand green, white title and icons at the start edge, no shadow. */
export const headerOptions = {
  headerStyle: { backgroundColor: colors.brand },
  headerTintColor: colors.white,
  headerTitleAlign: 'left',
  headerShadowVisible: false,
  headerTitleStyle: { ...fontWeights.bold, fontSize: 18, color: colors.white },
  headerBackButtonDisplayMode: 'minimal',
} as const satisfies NativeStackNavigationOptions;
