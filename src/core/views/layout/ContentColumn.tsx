import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

/** The widest a screen's content runs; wider windows centre it. */
export const contentMaxWidth = 720;

/** A screen's content as a centred column of at most `contentMaxWidth`, on the screen colour. */
export function ContentColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.outer}>
      <View style={styles.column} testID="content-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: colors.screenBackground },
  column: { flex: 1, width: '100%', maxWidth: contentMaxWidth, alignSelf: 'center' },
});
