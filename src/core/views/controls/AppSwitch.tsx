import { Pressable, StyleSheet } from 'react-native';
import { Switch } from 'react-native-paper';

import { colors, touchTarget } from '../../theme';

export interface AppSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  disabled?: boolean;
  /** The control's element id (the web's focus finds a card's switch again by it). */
  nativeID?: string;
}

/**
 * The toolkit's switch in the brand green, inside a box of a full touch target: a tap beside
 * the small drawing toggles it too. The box is not an element of its own for screen readers.
 */
export function AppSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  disabled,
  nativeID,
}: AppSwitchProps) {
  return (
    <Pressable
      accessible={false}
      importantForAccessibility="no"
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      style={styles.target}
    >
      <Switch
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        color={colors.brand}
        accessibilityLabel={accessibilityLabel}
        nativeID={nativeID}
        // Android's native switch is not an element of its own to React Native's tree: its
        // state is stated here, the same on both platforms.
        accessible
        accessibilityState={{ checked: value, disabled: disabled === true }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
