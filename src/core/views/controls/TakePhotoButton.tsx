/*
 * Draws an outlined button that does no camera work itself: a press only calls `onPress`. The
 * caller's `style` comes after the brand border in the array, so it can override it.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { buttonTarget, colors } from '../../theme';

/** The photo forms' "التقاط صورة": takes the photo with the camera. */
export function TakePhotoButton({
  onPress,
  style,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Button
      mode="outlined"
      onPress={onPress}
      style={[styles.button, style]}
      contentStyle={buttonTarget}
      accessibilityLabel="التقاط صورة"
    >
      التقاط صورة
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderColor: colors.brand },
});
