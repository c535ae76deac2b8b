/*
 * Draws a fixed-size emblem from nested views, two icons and two Arabic labels, taking no props
 * and holding no state. BrandMark lays a white tile in the centre of a gradient square, then
 * places the badge, pills and dots over them by name of corner. Those names pass through corner,
 * which turns them into absolute offsets for the current platform and layout direction.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { I18nManager, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, fontWeights } from '../../core/theme';

/** Phones swap left and right in a right-to-left layout; the emblem's corners stay put. */
function corner(vertical: 'top' | 'bottom', side: 'left' | 'right', inset: number): ViewStyle {
  // The swap is undone by asking for the opposite side: on a right-to-left phone corner('top',
  // 'left', 18) returns top 18 and right 18, which the layout flips back to the left. The web does
  // not flip, so there the side is used as given.
  const swapped = Platform.OS !== 'web' && I18nManager.isRTL;
  const physical = swapped ? (side === 'left' ? 'right' : 'left') : side;
  return { position: 'absolute', [vertical]: inset, [physical]: inset };
}

/** The decorative emblem above the login form. */
export function BrandMark() {
  // On Android the whole subtree is hidden from the screen reader, so the two labels inside are
  // not read out.
  return (
    <View style={styles.frame} accessible={false} importantForAccessibility="no-hide-descendants">
      <LinearGradient colors={['#ECFDF3', '#D1FADF']} style={styles.square}>
        <View style={styles.tile}>
          <MaterialCommunityIcons name="package-variant-closed" size={76} color={colors.brand} />
          <View style={[styles.badge, corner('bottom', 'right', 16)]}>
            <MaterialCommunityIcons name="truck-delivery" size={18} color={colors.white} />
          </View>
        </View>
        <View style={[styles.pill, corner('top', 'left', 18)]}>
          <Text variant="labelMedium" style={styles.pillText}>
            توريد
          </Text>
        </View>
        <View style={[styles.pill, corner('bottom', 'right', 18)]}>
          <Text variant="labelMedium" style={styles.pillText}>
            منتجات
          </Text>
        </View>
        <View style={[styles.dot, corner('top', 'right', 26)]} />
        <View style={[styles.dot, styles.dotSmall, corner('bottom', 'left', 30)]} />
      </LinearGradient>
    </View>
  );
}

/**
 * In a style array the later entry wins, so dotSmall replaces the size and radius of dot and keeps
 * its colour. Each radius of badge, dot and dotSmall is half the width, which makes them circles;
 * change both together.
 */
const styles = StyleSheet.create({
  frame: { width: 220, height: 220, alignSelf: 'center' },
  square: {
    flex: 1,
    borderRadius: 36,
    borderWidth: 1,
    borderColor: '#BBF7D0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: {
    width: 128,
    height: 128,
    borderRadius: 28,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.brand,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.brandInk,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.white,
  },
  pill: {
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.75)',
  },
  pillText: { ...fontWeights.bold, color: colors.brandInk, textAlign: 'center' },
  dot: { width: 14, height: 14, borderRadius: 7, backgroundColor: 'rgba(22,163,74,0.35)' },
  dotSmall: { width: 10, height: 10, borderRadius: 5 },
});
