import { colors, fontWeights, radius } from '../../../theme';

/** The parts every dialog shares, so that a confirmation and a choice read as one kind. */
export const dialogTitle = fontWeights.bold;

/** "إلغاء": a text button in dark grey. */
export const cancelButton = { textColor: colors.darkGrey } as const;

/** A confirming step that is not destructive: filled green. */
export const brandButton = {
  mode: 'contained',
  buttonColor: colors.brand,
  textColor: colors.white,
  style: { borderRadius: radius.button, paddingHorizontal: 8 },
} as const;

/** A destructive confirming step: red text. */
export const dangerButton = { textColor: colors.danger } as const;
