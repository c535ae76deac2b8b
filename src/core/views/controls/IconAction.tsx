import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon, type AppIconName } from '../../icons/AppIcon';
import { touchTarget } from '../../theme';

interface Props {
  icon: AppIconName;
  color: string;
  accessibilityLabel: string;
  onPress: () => void;
  disabled?: boolean;
  size?: number;
  style?: StyleProp<ViewStyle>;
  /** Lets focus find the action again after its list is drawn anew. */
  nativeID?: string;
}

/**
 * An icon that acts (an app-bar action, a card's menu): a full touch target holding the icon, a
 * round shade while pressed, dimmed when it cannot act. Two boxes, where the toolkit's icon button
 * nests five.
 */
export function IconAction({
  icon,
  color,
  accessibilityLabel,
  onPress,
  disabled = false,
  size = 24,
  style,
  nativeID,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      nativeID={nativeID}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.target, pressed && styles.pressed, style]}
    >
      <AppIcon name={icon} size={size} color={color} style={disabled && styles.disabled} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: touchTarget / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.12)' },
  disabled: { opacity: 0.38 },
});
