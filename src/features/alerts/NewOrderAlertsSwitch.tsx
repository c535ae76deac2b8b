/*
 * Draws a settings row that acts as one switch for the new-order alerts. The state comes from the
 * shared alerts object and is never copied here, so a press only asks that object for a change and
 * the row redraws when its snapshot does. The row's own work is to block presses at the wrong time
 * and to tell the user when permission was not given.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useMounted } from '../../core/hooks/useMounted';
import { colors, fontWeights } from '../../core/theme';
import { useSnack } from '../../core/views/SnackHost';
import { useAlertsState, useNewOrderAlerts } from './AlertsContext';

const title = 'تنبيهات الطلبات الجديدة';
/** Shown beside the switch, so the reason stands before the platform's permission question. */
const reason = 'إشعار عند وصول طلب جديد ولو كان التطبيق في الخلفية؛ يُطلب إذن الإشعارات عند التشغيل';

/** The More tab's switch for new-order alerts on this device. */
export function NewOrderAlertsSwitch() {
  const alerts = useNewOrderAlerts();
  const { enabled, loaded, asking } = useAlertsState();
  const showSnack = useSnack();
  const isMounted = useMounted();
  // Until the stored setting is loaded `enabled` may not be the user's choice, and while a request
  // is pending a second press would start another.
  const disabled = !loaded || asking;

  const toggle = async () => {
    // Read before the await, so the check afterwards still knows which way this press went.
    const turningOn = !enabled;
    const { permitted } = await alerts.setEnabled(turningOn);
    // Turning off needs no permission, so it gives no message; nor does an answer that arrives
    // after the row has gone.
    if (turningOn && !permitted && isMounted()) {
      showSnack('لم يُسمح بالإشعارات، فستظهر التنبيهات داخل التطبيق فقط.', { error: true });
    }
  };

  return (
    <Pressable
      onPress={() => void toggle()}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityHint={reason}
      aria-checked={enabled}
      aria-disabled={disabled}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.tile}>
        <MaterialCommunityIcons name="bell-ring-outline" size={22} color={colors.brand} />
      </View>
      <View style={styles.text}>
        <Text variant="titleSmall" style={fontWeights.semiBold}>
          {title}
        </Text>
        <Text variant="bodySmall" style={styles.reason}>
          {reason}
        </Text>
      </View>
      {/* Drawn, not a second control: the whole row is the switch. */}
      <View style={[styles.track, enabled && styles.trackOn, disabled && styles.dim]}>
        <View style={styles.thumb} />
      </View>
    </Pressable>
  );
}

/**
 * The track's 2 px padding leaves 40 by 20 inside its 44 by 24, so the 20 px thumb fills the
 * height and moves 20 px between the ends. Changing one of these sizes means changing the others.
 * The tile appends `1A` to the brand colour as its alpha (26 of 255, about 10%), which works only
 * while that colour is written as six hex digits.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 14,
    minHeight: 64,
  },
  pressed: { backgroundColor: '#F3F4F6' },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${colors.brand}1A`,
  },
  text: { flex: 1 },
  reason: { color: colors.greyText },
  track: {
    width: 44,
    height: 24,
    borderRadius: 12,
    padding: 2,
    backgroundColor: colors.grey,
    // Off at the start edge, on at the end edge: mirrored in right to left, as Material does.
    alignItems: 'flex-start',
  },
  trackOn: { backgroundColor: colors.brand, alignItems: 'flex-end' },
  dim: { opacity: 0.5 },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.white },
});
