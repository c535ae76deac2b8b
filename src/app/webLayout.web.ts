/**
 * On the web the stack's app bar is laid out in the page: its actions keep their width and the
 * title gives way (ellipsized on one line), so a long title never draws over the actions.
 */
export const headerLayout = {
  headerTitleContainerStyle: { flexShrink: 1 },
  headerRightContainerStyle: { flexShrink: 0, flexBasis: 'auto' },
};

/**
 * The tab badge is placed absolutely beside a 24 px icon, which leaves it no more width than
 * the icon's: in a page it would cut a large count instead of growing.
 */
export const badgeFit = { minWidth: 'max-content' } as unknown as object;
