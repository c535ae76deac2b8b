/*
 * Draws one of three ends for a list: a spinner, the error with a retry button, or nothing. It
 * keeps no state; the caller's props decide.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { buttonTarget, colors } from '../../theme';

interface Props {
  loading: boolean;
  error: string | undefined;
  onRetry: () => void;
}

/** The end of a paged list: a small spinner while the next page loads, a retry row if it failed. */
export function ListMoreFooter({ loading, error, onRetry }: Props) {
  // Checked before the error, so a retry shows the spinner even if the caller still holds the last
  // failure's text.
  if (loading) {
    return (
      <View style={styles.row}>
        <ActivityIndicator color={colors.brand} accessibilityLabel="جارٍ تحميل المزيد" />
      </View>
    );
  }
  // Only undefined means no failure: an empty text still draws the row, with its retry button.
  if (error === undefined) return null;
  return (
    <View style={styles.row}>
      <Text variant="bodyMedium" style={styles.message}>
        {error}
      </Text>
      <Button
        mode="outlined"
        onPress={onRetry}
        accessibilityLabel="إعادة المحاولة"
        textColor={colors.brand}
        contentStyle={buttonTarget}
      >
        إعادة المحاولة
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  message: { textAlign: 'center', color: colors.darkGrey },
});
