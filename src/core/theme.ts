import { Platform, type TextStyle } from 'react-native';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { brandScheme } from './brandScheme';

import { alignEnd, alignStart } from './textAlign';

/** The colours the screens use; each exact value appears here once. */
export const colors = {
  brand: '#16A34A',
  brandDark: '#15803D',
  brandDeep: '#14532D',
  brandInk: '#166534',
  brandPale: '#DCFCE7',
  loginBackground: '#F0FDF4',
  bootInk: '#0F5A38',
  screenBackground: '#F9FAFB',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  greyText: '#757575',
  midGrey: '#6B7280',
  darkGrey: '#374151',
  lightGrey: '#F5F5F5',
  /** A pressed row of a menu list. */
  rowPressed: '#F3F4F6',
  border: '#E0E0E0',
  snackSuccess: '#16A34A',
  snackError: '#F44336',
  /** Snack bar text: dark, so that it reads on both snack bar colours (white does not). */
  snackInk: '#111111',
  // Red actions and the orders badge; dark enough for text on the dialog surface (AA).
  danger: '#B91C1C',
  bannerText: '#B91C1C',
  bannerBackground: '#FEF2F2',
  bannerBorder: '#FCA5A5',
  amber: '#F59E0B',
  pendingInk: '#92400E',
  pendingPill: '#FEF3C7',
  statBlue: '#2563EB',
  statOrange: '#D97706',
  statPurple: '#7C3AED',
} as const;

/** Font family names registered at start-up: the regular face is "AppArabic". */
export const fontFaces = {
  regular: 'AppArabic',
  semiBold: 'AppArabic-SemiBold',
  bold: 'AppArabic-Bold',
} as const;

/**
 * Weights are picked by family, not by fontWeight: Android does not pick a heavier face of a
 * custom family from fontWeight alone.
 */
export const fontWeights = {
  regular: { fontFamily: fontFaces.regular, fontWeight: 'normal' },
  semiBold: { fontFamily: fontFaces.semiBold, fontWeight: 'normal' },
  bold: { fontFamily: fontFaces.bold, fontWeight: 'normal' },
} satisfies Record<string, TextStyle>;

/** react-native-web reports left to right whatever the document says, so text is aligned here. */
const webRtl: TextStyle = Platform.OS === 'web' ? { ...alignStart, writingDirection: 'rtl' } : {};

/** Text that holds Latin content (e-mail, codes, dates, addresses), at the end of the line. */
export const ltrText: TextStyle = { writingDirection: 'ltr', ...alignEnd };

/**
 * Text fields: Arabic at the right, Latin content (e-mail, password, codes) at the left. Android
 * does not mirror a text field's alignment as it does a Text's, so these stay physical.
 */
/* eslint-disable no-restricted-syntax */
export const rtlField: TextStyle = { writingDirection: 'rtl', textAlign: 'right' };
export const ltrField: TextStyle = { writingDirection: 'ltr', textAlign: 'left' };
/* eslint-enable no-restricted-syntax */

/**
 * The least width and height of anything that takes a tap: 44 points on iOS, 48 dp on Android.
 * Where the drawing is smaller, the pressable box around it still measures this much.
 */
export const touchTarget = 48;

/** Style of a toolkit icon button whose own box is a full touch target. */
export const iconButtonTarget = { width: touchTarget, height: touchTarget, margin: 0 } as const;

/** Content style of a toolkit text button whose own box is a full touch target. */
export const buttonTarget = { minHeight: touchTarget, minWidth: 64 } as const;

const baseFonts = configureFonts({ config: { fontFamily: fontFaces.regular } });
const fonts = Object.fromEntries(
  Object.entries(baseFonts).map(([variant, font]) => {
    const medium = 'fontWeight' in font && (font.fontWeight === '500' || font.fontWeight === '600');
    return [
      variant,
      { ...font, ...(medium ? fontWeights.semiBold : fontWeights.regular), ...webRtl },
    ];
  }),
) as MD3Theme['fonts'];

/** Material 3 light theme generated from the brand green, in the Arabic face. */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  roundness: 3,
  colors: { ...MD3LightTheme.colors, ...brandScheme, background: colors.screenBackground },
  fonts,
};

/** The theme when the system asks for less motion: the toolkit's fades and slides are instant. */
export const stillTheme: MD3Theme = { ...theme, animation: { ...theme.animation, scale: 0 } };

/** Shared sizes. */
export const radius = { card: 12, field: 12, button: 12 } as const;

/** The surface of the app's own cards: white, with a thin light-grey border. */
export const cardSurface = {
  backgroundColor: colors.white,
  borderRadius: radius.card,
  borderWidth: 1,
  borderColor: colors.border,
} as const;
