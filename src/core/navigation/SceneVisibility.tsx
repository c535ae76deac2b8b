import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A screen kept alive behind another (an unselected tab, a screen under the one in front):
 * left out of what the screen reader reaches while it is not focused.
 */
export function SceneVisibility({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View
      style={styles.fill}
      accessibilityElementsHidden={!focused}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
