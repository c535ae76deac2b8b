import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppIcon, type AppIconName } from '../../icons/AppIcon';
import { buttonTarget, colors, fontWeights, radius, theme } from '../../theme';

interface Props {
  label: string;
  icon: AppIconName;
  onPress: () => void;
  accessibilityLabel?: string;
  /** The action is on its way: a spinner in place of the icon, and no second press. */
  busy?: boolean;
  /** The wider padding of a bar's main button, rather than a card's compact one. */
  wide?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Lets focus find the button again after its list is drawn anew. */
  nativeID?: string;
}

/**
 * A filled brand button with an icon and a bold label, as the toolkit's contained button draws
 * it, on three boxes instead of six: a busy one shows a spinner in place of its icon, greyed
 * as the toolkit greys a disabled one.
 */
export function FilledButton({
  label,
  icon,
  onPress,
  accessibilityLabel = label,
  busy = false,
  wide = false,
  style,
  nativeID,
}: Props) {
  const ink = busy ? theme.colors.onSurfaceDisabled : colors.white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: busy, busy }}
      nativeID={nativeID}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        wide ? styles.wide : styles.compact,
        busy ? styles.busy : pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size={18} color={ink} />
      ) : (
        <AppIcon name={icon} size={18} color={ink} />
      )}
      <Text style={[styles.label, wide && styles.wideLabel, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    ...buttonTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: radius.button,
    backgroundColor: colors.brand,
  },
  compact: { paddingHorizontal: 8 },
  wide: { paddingHorizontal: 24 },
  pressed: { backgroundColor: colors.brandDark },
  busy: { backgroundColor: theme.colors.surfaceDisabled },
  label: { ...theme.fonts.labelLarge, ...fontWeights.bold },
  wideLabel: { fontSize: 16 },
});
