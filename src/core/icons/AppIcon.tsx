import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { decorativeIconProps } from '../a11y/decorativeIcon';
import glyphMap from './glyphMap.json';

/**
 * The icons the app draws: a subset of MaterialCommunityIcons holding only the glyphs the sources
 * name (scripts/make-icon-font.mjs builds the font and the map from them). The font loads on first
 * use; nothing waits for it at start-up.
 */
const IconSet = createIconSet(glyphMap, 'material-community-subset', require('./AppIcons.ttf'));

export type AppIconName = keyof typeof glyphMap;

type Props = ComponentProps<typeof IconSet>;

/**
 * An icon, hidden from assistive technology (its glyph would be read out as a letter) unless it
 * is given a name of its own, as an image.
 */
export function AppIcon(props: Props) {
  const named = props.accessibilityLabel !== undefined || props['aria-label'] !== undefined;
  return <IconSet {...(named ? null : decorativeIconProps)} {...props} />;
}

export default AppIcon;
