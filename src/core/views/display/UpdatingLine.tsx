import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { colors } from '../../theme';

/**
 * A thin moving line over the top of a list that is loading again in place: the list stays as it
 * is under it. Draws nothing while `visible` is false.
 */
export function UpdatingLine({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.line} pointerEvents="none">
      <ProgressBar indeterminate color={colors.brand} accessibilityLabel="جارٍ التحديث" />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
