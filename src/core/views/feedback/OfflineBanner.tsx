import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStoreSnapshot } from '../../hooks/useStoreSnapshot';
import { AppIcon } from '../../icons/AppIcon';
import { networkStatus } from '../../services/networkStatus';
import { portalStatus } from '../../services/portalStatus';
import { colors, fontWeights } from '../../theme';
import { decorativeIconProps } from '../../a11y/decorativeIcon';

/** The device reports no connection, and the portal does not answer. */
export const deviceOfflineText = 'لا يوجد اتصال بالإنترنت';
/** The device is connected, but the portal does not answer. */
export const portalSilentText = 'البوابة لا تستجيب حالياً';

/**
 * A slim bar under the app bar while the portal does not answer (the supplier can do nothing
 * that needs it), worded for the device when it reports no connection, else for the portal.
 * None while the portal answers, whatever the device reports (a portal on the same machine or
 * network answers without the internet).
 */
export function OfflineBanner() {
  const answering = useStoreSnapshot(portalStatus);
  const offline = useStoreSnapshot(networkStatus);
  if (answering) return null;
  return (
    <View style={styles.banner}>
      <AppIcon
        name={offline ? 'wifi-off' : 'cloud-off-outline'}
        size={16}
        color={colors.white}
        {...decorativeIconProps}
      />
      <Text
        variant="labelLarge"
        style={[fontWeights.semiBold, styles.text]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        {offline ? deviceOfflineText : portalSilentText}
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
