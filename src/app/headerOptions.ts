import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors, fontWeights } from '../core/theme';

/**
 * App bar: brand green, white title and icons at the start edge, no shadow. The title is 19 px
 * bold, large text by WCAG's measure (14 pt bold = 18.66 px), where white on the green passes.
 */
export const headerOptions = {
  headerStyle: { backgroundColor: colors.brand },
  headerTintColor: colors.white,
  headerTitleAlign: 'left',
  headerShadowVisible: false,
  headerTitleStyle: { ...fontWeights.bold, fontSize: 19, color: colors.white },
  headerBackButtonDisplayMode: 'minimal',
} as const satisfies NativeStackNavigationOptions;
