/*
 * Offers to turn on new-order alerts while the shared alerts state says `invite`, and renders
 * nothing otherwise. The card keeps no state of its own: both its buttons call the alerts object
 * from context, and the snapshot that comes back from it decides whether the card shows and
 * whether its button is busy. If permission is refused, a snack bar says that alerts will appear
 * inside the app only.
 */
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { decorativeIconProps } from '../../../core/a11y/decorativeIcon';
import { useMounted } from '../../../core/hooks/useMounted';
import { AppIcon } from '../../../core/icons/AppIcon';
import {
  buttonTarget,
  cardSurface,
  colors,
  fontWeights,
  iconButtonTarget,
  radius,
} from '../../../core/theme';
import { useSnack } from '../../../core/views/feedback/SnackHost';
import { useAlertsState, useNewOrderAlerts } from '../lib/AlertsContext';

const heading = 'فعّل تنبيهات الطلبات الجديدة';

/**
 * The dashboard's invitation, while alerts are off on this device and the permission was never
 * asked: its one button turns the switch on (the platform's question comes from that tap, never
 * at start-up); closed, it stays away on this device.
 */
export function AlertsInvitationCard() {
  const alerts = useNewOrderAlerts();
  const { invite, asking } = useAlertsState();
  const showSnack = useSnack();
  const isMounted = useMounted();
  // This return has to stay below the four hooks, because React needs the same hooks in the same
  // order on every render, shown or hidden. Returning null also leaves the component mounted, so a
  // `turnOn` still waiting can show its snack bar after the card has gone.
  if (!invite) return null;

  const turnOn = async () => {
    const { permitted } = await alerts.setEnabled(true);
    // The platform's question can stay open for long, and the user may have left the screen by the
    // time it is answered.
    if (!permitted && isMounted()) {
      showSnack('لم يُسمح بالإشعارات، فستظهر التنبيهات داخل التطبيق فقط.', { error: true });
    }
  };

  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.tile}>
          <AppIcon
            name="bell-ring-outline"
            size={22}
            color={colors.brand}
            {...decorativeIconProps}
          />
        </View>
        <View style={styles.text}>
          <Text variant="titleSmall" style={fontWeights.bold}>
            {heading}
          </Text>
          <Text variant="bodySmall" style={styles.grey}>
            صوت مميز عند وصول طلب، وتذكير حتى تراه، ولو كان التطبيق في الخلفية.
          </Text>
        </View>
        <IconButton
          icon="close"
          iconColor={colors.midGrey}
          style={iconButtonTarget}
          accessibilityLabel="إغلاق"
          onPress={() => void alerts.dismissInvitation()}
        />
      </View>
      <Button
        mode="contained"
        onPress={() => void turnOn()}
        loading={asking}
        disabled={asking}
        buttonColor={colors.brandDark}
        textColor={colors.white}
        style={styles.button}
        contentStyle={buttonTarget}
        labelStyle={fontWeights.semiBold}
        accessibilityLabel="تفعيل التنبيهات"
      >
        تفعيل التنبيهات
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardSurface, borderColor: colors.brandPale, marginTop: 12, padding: 12, gap: 8 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: colors.brandPale,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2, paddingTop: 2 },
  grey: { color: colors.greyText },
  button: { alignSelf: 'flex-start', borderRadius: radius.button },
});
