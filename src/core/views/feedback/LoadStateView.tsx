import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { AppIcon, type AppIconName } from '../../icons/AppIcon';
import { colors, buttonTarget } from '../../theme';
import { iconLabelContent } from '../../a11y/iconLabelContent';
import { decorativeIconProps } from '../../a11y/decorativeIcon';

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

/**
 * A failed load above what an earlier one brought, which stays shown: the failure's icon and
 * text, and "إعادة المحاولة".
 */
export function LoadErrorBanner({ message, onRetry, noAnswer }: ErrorViewProps) {
  return (
    <View style={styles.banner}>
      <View style={styles.bannerText} accessible accessibilityRole="alert">
        <AppIcon
          name={noAnswer ? 'wifi-off' : 'alert-circle-outline'}
          size={20}
          color={colors.bannerText}
          {...decorativeIconProps}
        />
        <Text variant="bodyMedium" style={styles.bannerMessage}>
          {message}
        </Text>
      </View>
      <Button
        contentStyle={buttonTarget}
        mode="text"
        onPress={onRetry}
        accessibilityLabel="إعادة المحاولة"
        textColor={colors.bannerText}
      >
        إعادة المحاولة
      </Button>
    </View>
  );
}

interface LoadStateViewProps extends Omit<ErrorViewProps, 'message'> {
  loading: boolean;
  error: string | undefined;
  /**
   * Something an earlier load brought is there to show (a list's items, a screen's record): a
   * failure then stands above it in a banner instead of in its place.
   */
  hasContent?: boolean;
  children: ReactNode;
}

/**
 * Spinner while loading, else the error view (or, over content from before, the error banner
 * above it), else the content.
 */
export function LoadStateView({
  loading,
  error,
  hasContent = false,
  onRetry,
  noAnswer,
  children,
}: LoadStateViewProps) {
  if (loading) return <CenteredSpinner />;
  if (error === undefined) return <>{children}</>;
  if (!hasContent) return <ErrorView message={error} onRetry={onRetry} noAnswer={noAnswer} />;
  return (
    <>
      <LoadErrorBanner message={error} onRetry={onRetry} noAnswer={noAnswer} />
      {children}
    </>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { textAlign: 'center', color: colors.darkGrey },
  action: { borderRadius: 12, marginTop: 4 },
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
    marginHorizontal: 12,
    marginTop: 8,
    paddingStart: 12,
    paddingEnd: 4,
    paddingVertical: 2,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.bannerBorder,
    backgroundColor: colors.bannerBackground,
  },
  bannerText: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    flexShrink: 1,
    paddingVertical: 8,
  },
  bannerMessage: { color: colors.bannerText, flexShrink: 1 },
});
