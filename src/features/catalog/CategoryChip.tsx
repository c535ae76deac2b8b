/*
 * Draws one pressable chip whose look follows `selected` and whose taps go straight to the caller.
 * It keeps no state, so its selection changes only when the parent renders it with another
 * `selected`. The same flag reaches assistive technology through `aria-selected`.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, type as fontType } from '../../core/theme';

interface Props {
  label: string;
  selected: boolean;
  onPress: () => void;
}

/**
 * One category filter chip. Drawn here rather than with Paper's Chip, whose selected state
 * never reaches the web page (react-native-web drops `accessibilityState`).
 */
export function CategoryChip({ label, selected, onPress }: Props) {
  // Later entries of the style array win, so the selected fill covers the white one. The pressed
  // grey is held back while selected, as it would replace the brand colour under the white text.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      style={({ pressed }) => [
        styles.chip,
        selected && styles.selected,
        pressed && !selected && styles.pressed,
      ]}
    >
      <Text
        variant="labelLarge"
        numberOfLines={1}
        style={[fontType.semiBold, selected ? styles.selectedText : styles.text]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    height: 32,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  selected: { backgroundColor: colors.brand, borderColor: colors.brand },
  pressed: { backgroundColor: colors.lightGrey },
  text: { color: colors.darkGrey },
  selectedText: { color: colors.white },
});
