import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors, type as fontType } from '../core/theme';

/** App bar: brand green, white title and icons at the start edge, no shadow. */
export const headerOptions = {
  headerStyle: { backgroundColor: colors.brand },
  headerTintColor: colors.white,
  headerTitleAlign: 'left',
  headerShadowVisible: false,
  headerTitleStyle: { ...fontType.bold, fontSize: 18, color: colors.white },
  headerBackButtonDisplayMode: 'minimal',
} as const satisfies NativeStackNavigationOptions;
