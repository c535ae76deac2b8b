import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { AppIcon, type AppIconName } from '../../icons/AppIcon';
import { colors, buttonTarget } from '../../theme';
import { iconLabelContent } from '../../a11y/iconLabelContent';

export function CenteredSpinner() {
  return (
    <View style={styles.center}>
      <ActivityIndicator color={colors.brand} size="large" accessibilityLabel="جارٍ التحميل" />
    </View>
  );
}

interface EmptyViewProps {
  icon: AppIconName;
  text: string;
  /** The one way on from here (retry, clear the search, add the first record). */
  action?: { label: string; icon?: string; onPress: () => void };
}

/** What stands in for a screen's content that failed or has nothing to show. */
export function EmptyView({ icon, text, action }: EmptyViewProps) {
  return (
    <View style={styles.center}>
      <AppIcon name={icon} size={56} color={colors.grey} />
      <Text variant="bodyLarge" style={styles.message}>
        {text}
      </Text>
      {action ? (
        <Button
          contentStyle={[buttonTarget, iconLabelContent]}
          mode="contained"
          icon={action.icon}
          onPress={action.onPress}
          style={styles.action}
          accessibilityLabel={action.label}
          buttonColor={colors.brand}
          textColor={colors.white}
        >
          {action.label}
        </Button>
      ) : null}
    </View>
  );
}

interface ErrorViewProps {
  message: string;
  onRetry: () => void;
  /** The failure got no answer: the no-connection icon, else the one of a failed request. */
  noAnswer: boolean;
}

/** The failure's text with the retry button under it. */
export function ErrorView({ message, onRetry, noAnswer }: ErrorViewProps) {
  return (
    <EmptyView
      icon={noAnswer ? 'wifi-off' : 'alert-circle-outline'}
      text={message}
      action={{ label: 'إعادة المحاولة', onPress: onRetry }}
    />
  );
}

interface LoadStateViewProps extends Omit<ErrorViewProps, 'message'> {
  loading: boolean;
  error: string | undefined;
  children: ReactNode;
}

/** Spinner while loading, else the error view, else the content. */
export function LoadStateView({ loading, error, onRetry, noAnswer, children }: LoadStateViewProps) {
  if (loading) return <CenteredSpinner />;
  if (error !== undefined)
    return <ErrorView message={error} onRetry={onRetry} noAnswer={noAnswer} />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { textAlign: 'center', color: colors.darkGrey },
  action: { borderRadius: 12, marginTop: 4 },
});
