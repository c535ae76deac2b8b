import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { useReducedMotion } from '../../services/reducedMotion';
import { colors } from '../../theme';

const label = 'جارٍ التحديث';

/**
 * A thin moving line over the top of a list that is loading again in place: the list stays as it
 * is under it. Draws nothing while `visible` is false; a line that stands still when the system
 * asks for less motion.
 */
export function UpdatingLine({ visible }: { visible: boolean }) {
  const still = useReducedMotion();
  if (!visible) return null;
  return (
    <View style={styles.line} pointerEvents="none">
      {still ? (
        <View
          style={styles.still}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={label}
          accessibilityState={{ busy: true }}
        />
      ) : (
        <ProgressBar indeterminate color={colors.brand} accessibilityLabel={label} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  // The toolkit's bar is 4 high.
  still: { height: 4, backgroundColor: colors.brand },
});
