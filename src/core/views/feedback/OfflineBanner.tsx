import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStoreSnapshot } from '../../hooks/useStoreSnapshot';
import { AppIcon } from '../../icons/AppIcon';
import { networkStatus } from '../../services/networkStatus';
import { colors, fontWeights } from '../../theme';
import { decorativeIconProps } from '../../a11y/decorativeIcon';

const offlineText = 'لا يوجد اتصال بالإنترنت';

/** A slim bar under the app bar while the device reports no connection. */
export function OfflineBanner() {
  const offline = useStoreSnapshot(networkStatus);
  if (!offline) return null;
  return (
    <View style={styles.banner}>
      <AppIcon name="wifi-off" size={16} color={colors.white} {...decorativeIconProps} />
      <Text
        variant="labelLarge"
        style={[fontWeights.semiBold, styles.text]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        {offlineText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 4,
    backgroundColor: colors.darkGrey,
  },
  text: { color: colors.white, flexShrink: 1, textAlign: 'center' },
});
