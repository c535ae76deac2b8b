import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon, type AppIconName } from '../../icons/AppIcon';
import { colors, fontWeights } from '../../theme';

type Props = Pick<
  PressableProps,
  'accessibilityRole' | 'accessibilityHint' | 'aria-checked' | 'aria-disabled' | 'disabled'
> & {
  title: string;
  subtitle?: string;
  icon: AppIconName;
  /** The icon's colour and its tile's tint; a colour other than the brand green tints the title too. */
  color?: string;
  onPress: () => void;
  /** What stands at the end of the row: a chevron pointing forward unless given. */
  end?: ReactNode;
};

/** One entry of a menu list: its icon on a tinted tile, its title and subtitle; the whole row is pressed. */
export function EntryRow({
  title,
  subtitle,
  icon,
  color = colors.brand,
  onPress,
  end,
  accessibilityRole = 'button',
  ...accessibility
}: Props) {
  return (
    <Pressable
      {...accessibility}
      onPress={onPress}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={title}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.tile, { backgroundColor: `${color}1A` }]}>
        <AppIcon name={icon} size={22} color={color} />
      </View>
      <View style={styles.text}>
        <Text
          variant="titleSmall"
          style={[fontWeights.semiBold, color === colors.brand ? null : { color }]}
        >
          {title}
        </Text>
        {subtitle ? (
          <Text variant="bodySmall" style={styles.subtitle}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {end ?? <AppIcon name="chevron-left" size={22} color={colors.grey} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 14,
    minHeight: 64,
  },
  pressed: { backgroundColor: colors.rowPressed },
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  subtitle: { color: colors.greyText },
});
