import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon } from '../../icons/AppIcon';
import { colors, fontWeights, touchTarget } from '../../theme';

interface Props {
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * How a selected chip stands out: pale green with a green check mark (the default), or
   * filled with the brand green and written in white.
   */
  selectedLook?: 'check' | 'solid';
}

/**
 * One chip of a filter row. Drawn here rather than with Paper's Chip, whose selected state
 * never reaches the web page (react-native-web drops `accessibilityState`).
 */
export function FilterChip({ label, selected, onPress, selectedLook = 'check' }: Props) {
  const solid = selectedLook === 'solid';
  return (
    // The pressable box is a full touch target; the chip is drawn smaller inside it.
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      // Web: a pressed toggle button (aria-selected belongs to tabs and options); phones: selected.
      aria-pressed={selected}
      accessibilityState={{ selected }}
      style={styles.target}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.chip,
            solid ? styles.solidChip : styles.checkChip,
            selected && (solid ? styles.solidSelected : styles.checkSelected),
            pressed && !selected && styles.pressed,
          ]}
        >
          {selected && !solid ? <AppIcon name="check" size={18} color={colors.brand} /> : null}
          <Text
            variant="labelLarge"
            style={[
              fontWeights.semiBold,
              selected
                ? solid
                  ? styles.solidSelectedText
                  : styles.checkSelectedText
                : styles.text,
            ]}
          >
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: touchTarget, minWidth: touchTarget, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  // Heights grow with the text.
  checkChip: { gap: 4, minHeight: 34, paddingHorizontal: 12 },
  solidChip: { minHeight: 32, paddingHorizontal: 14 },
  checkSelected: { backgroundColor: colors.brandPale, borderColor: colors.brandPale },
  solidSelected: { backgroundColor: colors.brand, borderColor: colors.brand },
  pressed: { backgroundColor: colors.lightGrey },
  text: { color: colors.darkGrey },
  checkSelectedText: { color: colors.brandInk },
  solidSelectedText: { color: colors.white },
});
