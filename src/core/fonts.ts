import { fontFaces } from './theme';

/**
 * The faces the boot waits for: the Arabic family in the three weights the first screens draw.
 * The icon font loads on its own when an icon is first drawn.
 */
export const appFonts = {
  [fontFaces.regular]: require('@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf'),
  [fontFaces.semiBold]: require('@expo-google-fonts/cairo/600SemiBold/Cairo_600SemiBold.ttf'),
  [fontFaces.bold]: require('@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf'),
};
