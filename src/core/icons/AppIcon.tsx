import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import glyphMap from './glyphMap.json';

/**
 * The icons the app draws: a subset of MaterialCommunityIcons holding only the glyphs the sources
 * name (scripts/make-icon-font.mjs builds the font and the map from them). The font loads on first
 * use; nothing waits for it at start-up.
 */
export const AppIcon = createIconSet(
  glyphMap,
  'material-community-subset',
  require('./AppIcons.ttf'),
);

export type AppIconName = keyof typeof glyphMap;

export default AppIcon;

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];

// Paper's own icons are decorative: it names the control around them.
const hidden =
  Platform.OS === 'web'
    ? ({ role: 'img', focusable: false } as const)
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);

/** Draws the icons that Paper components ask for by name (IconButton, TextInput.Icon, Menu …). */
function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: PaperIconProps) {
  return (
    <AppIcon
      name={name as AppIconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[
        { transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size },
        styles.icon,
      ]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      {...hidden}
    />
  );
}

export const paperIconSettings: PaperSettings = { icon: PaperIcon };

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });
