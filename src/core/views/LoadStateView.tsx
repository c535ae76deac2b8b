/*
 * Picks what a screen that loads data shows: a centred spinner, a centred error message with a
 * retry button, or the content handed in. The choice follows from the `loading` and `error` props
 * alone. No state is kept here, so the caller owns the loading, and the retry button only calls
 * back to it.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { colors, buttonTarget } from '../theme';

export function CenteredSpinner() {
  return (
    <View style={styles.center}>
      <ActivityIndicator color={colors.brand} size="large" accessibilityLabel="جارٍ التحميل" />
    </View>
  );
}

interface ErrorViewProps {
  message: string;
  onRetry: () => void;
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
}

/** The failure's text with the retry button under it. */
export function ErrorView({ message, onRetry, icon }: ErrorViewProps) {
  return (
    <View style={styles.center}>
      {icon ? <MaterialCommunityIcons name={icon} size={56} color={colors.grey} /> : null}
      <Text variant="bodyLarge" style={styles.message}>
        {message}
      </Text>
      <Button
        contentStyle={buttonTarget}
        mode="contained"
        onPress={onRetry}
        style={styles.retry}
        accessibilityLabel="إعادة المحاولة"
      >
        إعادة المحاولة
      </Button>
    </View>
  );
}

/**
 * `message` is left out because the text arrives as `error`, which may be undefined.
 */
interface LoadStateViewProps extends Omit<ErrorViewProps, 'message'> {
  loading: boolean;
  error: string | undefined;
  children: ReactNode;
}

/** Spinner while loading, else the error view, else the content. */
export function LoadStateView({ loading, error, onRetry, icon, children }: LoadStateViewProps) {
  // Tested first, so a retry that sets `loading` before clearing the old error shows the spinner.
  // Content already on screen is unmounted meanwhile and loses its local state.
  if (loading) return <CenteredSpinner />;
  // Only undefined means no failure, so that is what a caller must set to clear it.
  if (error !== undefined) return <ErrorView message={error} onRetry={onRetry} icon={icon} />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { textAlign: 'center', color: colors.darkGrey },
  retry: { borderRadius: 12 },
});
