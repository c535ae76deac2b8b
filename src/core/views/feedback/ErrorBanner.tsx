/*
 * Draws a form's failure text in a bordered box. The box appears even for an empty string, so the
 * caller decides when to render it.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../theme';

/** A form's failed save, shown above its fields. */
export function ErrorBanner({ text }: { text: string }) {
  // `accessible` groups the box and its text into one element for screen readers.
  return (
    <View style={styles.banner} accessible accessibilityRole="alert">
      <Text variant="bodyMedium" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: colors.bannerBackground,
    borderColor: colors.bannerBorder,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    marginBottom: 12,
    alignSelf: 'stretch',
  },
  text: { color: colors.bannerText, textAlign: 'center' },
});
