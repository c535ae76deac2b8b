import { createElement } from 'react';

import { colors } from '../core/theme';
import { contentMaxWidth } from '../core/views/layout/ContentColumn';
import { AppBarTitle } from './AppBarTitle';

// What a wide window leaves either side of the centred content column (a CSS length).
const besideColumn = `max(0px, calc((100% - ${contentMaxWidth}px) / 2))` as unknown as number;

/**
 * On the web the stack's app bar is laid out in the page: its actions keep their width and the
 * title gives way (on a second line when large text needs it, the bar growing with it), so a
 * long title never draws over the actions and is never cut.
 */
export const headerLayout = {
  headerStyle: { backgroundColor: colors.brand, height: 'auto', minHeight: 64 },
  headerTitle: (props: Parameters<typeof AppBarTitle>[0]) => createElement(AppBarTitle, props),
  headerTitleContainerStyle: { flexShrink: 1, paddingVertical: 8 },
  headerLeftContainerStyle: { marginStart: besideColumn },
  headerRightContainerStyle: { flexShrink: 0, flexBasis: 'auto', marginEnd: besideColumn },
};

/**
 * The tab badge is placed absolutely beside a 24 px icon, which leaves it no more width than
 * the icon's: in a page it would cut a large count instead of growing.
 */
export const badgeFit = { minWidth: 'max-content' } as unknown as object;

/** The app bar's back button, title and actions stand over the content column, not the window. */
export const headerOverColumn = {
  headerLeftContainerStyle: { marginStart: besideColumn },
  headerRightContainerStyle: { marginEnd: besideColumn },
};

/**
 * A screen opened over the shell leaves the shell in the page under it, laid out (hidden and
 * inert, see SceneVisibility): coming back only draws it again, rather than laying out the whole
 * list. (The toolkit otherwise takes a covered screen out of the layout; a transparent
 * presentation is what keeps it, and the screen's own background covers it.) Only for screens
 * opened over the shell: the app bar of a covered screen of the stack is outside its content,
 * and would stay within reach.
 */
export const laidOutUnder = { presentation: 'containedTransparentModal' } as const;

/** The tabs behind the selected one stay laid out, hidden, so that showing one only draws it. */
export const detachHiddenTabs = false;
