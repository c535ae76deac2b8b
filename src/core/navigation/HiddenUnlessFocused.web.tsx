import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A part of a screen kept alive behind another, outside its content (its app bar): like the
 * content (SceneVisibility), inert and hidden while the screen is not focused, but laid out.
 */
export function HiddenUnlessFocused({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    // react-native-web hands over the element itself, and passes no `inert` prop through.
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.inert = !focused;
  }, [focused]);
  return (
    <View
      ref={ref}
      style={focused ? undefined : styles.hidden}
      aria-hidden={focused ? undefined : true}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { visibility: 'hidden' } as object });
