import { PixelRatio } from 'react-native';

/**
 * A text field's input as tall as its line of text needs (the toolkit fixes 48): the system's
 * font scale makes the line taller.
 */
export const fieldHeight = (lines = 1) => ({
  height: 'auto' as const,
  minHeight: Math.max(48, Math.ceil(24 * lines * PixelRatio.getFontScale()) + 24),
});
