/*
 * Draws a floating button with the number of waiting orders and hands a tap to its caller. It
 * keeps no state: the count decides whether anything is drawn.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fixed } from '../../../core/format';
import { colors, fontWeights, touchTarget } from '../../../core/theme';

/** Over the top of the orders list, scrolled away: new orders wait; a tap shows them. */
export function NewOrdersPill({ count, onPress }: { count: number; onPress: () => void }) {
  // Zero or less draws nothing, so the caller can leave it mounted.
  if (count <= 0) return null;
  const label = `طلبات جديدة (${fixed(count, 0)})`;
  // The placing view spans the full width; "box-none" lets touches beside the pill reach the list
  // below.
  return (
    <View style={styles.place} pointerEvents="box-none">
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      >
        <Text variant="labelLarge" style={styles.text}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Half the minimum height as radius rounds the ends fully. `elevation` gives the shadow on
 * Android, the shadow keys on iOS.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center', zIndex: 2 },
  pill: {
    minHeight: touchTarget,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: touchTarget / 2,
    // White on the darker green: 5.0:1, readable as small text.
    backgroundColor: colors.brandDark,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { backgroundColor: colors.brandInk },
  text: { ...fontWeights.bold, color: colors.white },
});
