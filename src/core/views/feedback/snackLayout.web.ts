/**
 * The web keeps the toolkit's left and right margins as written for left to right: the action
 * stands at the bar's left end, and its row's margin of -12 px on the left (meant to bring it
 * near the text) pushes it out of the bar, 4 px past the window's edge, which then scrolls
 * sideways. Mirrored here: the bar's padding takes the row's margin back, the text's margin on
 * the left is what that margin left it in LTR, and the button's two margins swap sides.
 */
export const snackActionLayout = {
  surface: { paddingLeft: 12 },
  content: { marginLeft: 4 },
  action: { marginLeft: 8, marginRight: 4 },
};
