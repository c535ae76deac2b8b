import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { landFocus } from './focusLanding';

/**
 * A screen kept alive behind another (an unselected tab, a screen under the one in front): inert
 * and hidden while it is not focused, so that neither the Tab key nor a screen reader reaches it,
 * yet still laid out, so that showing it again only draws it. Coming to the front, it takes the
 * focus that was left behind (its form's first field, or its heading).
 */
export function SceneVisibility({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    // react-native-web hands over the element itself, and passes no `inert` prop through.
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.inert = !focused;
    if (focused) landFocus(element);
  }, [focused]);
  return (
    <View
      ref={ref}
      style={focused ? styles.fill : styles.hidden}
      aria-hidden={focused ? undefined : true}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { flex: 1, visibility: 'hidden' } as object,
});
