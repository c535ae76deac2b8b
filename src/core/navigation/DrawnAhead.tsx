import { Activity, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ArrivalsScope } from '../data/useLoadAhead';

/**
 * Screens drawn before they are shown, so that showing them only has to reveal them. While
 * hidden (React's Activity) they run no effects: they ask the portal for nothing and listen to
 * nothing, yet are drawn again as answers asked for ahead arrive. Hidden, they take no room and
 * neither the keyboard nor a screen reader reaches them.
 */
export function DrawnAhead({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <ArrivalsScope>
      <Activity mode={shown ? 'visible' : 'hidden'}>
        <View style={styles.fill} aria-hidden={shown ? undefined : true}>
          {children}
        </View>
      </Activity>
    </ArrivalsScope>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
