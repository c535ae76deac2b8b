import { MaterialCommunityIcons } from '@expo/vector-icons';

import { fontFaces } from './theme';

/** Every face the app draws with: the Arabic family in three weights, and the one icon set. */
export const appFonts = {
  [fontFaces.regular]: require('@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf'),
  [fontFaces.semiBold]: require('@expo-google-fonts/cairo/600SemiBold/Cairo_600SemiBold.ttf'),
  [fontFaces.bold]: require('@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf'),
  ...MaterialCommunityIcons.font,
};
