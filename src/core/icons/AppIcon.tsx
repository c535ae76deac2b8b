import createIconSet from '@expo/vector-icons/createIconSet';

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
