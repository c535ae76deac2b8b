import { StyleSheet, View } from 'react-native';

import { useMounted } from '../../../core/hooks/useMounted';
import { colors } from '../../../core/theme';
import { EntryRow } from '../../../core/views/display/EntryRow';
import { useSnack } from '../../../core/views/feedback/SnackHost';
import { useAlertsState, useNewOrderAlerts } from '../lib/AlertsContext';

const title = 'تنبيهات الطلبات الجديدة';
/** Shown beside the switch, so the reason stands before the platform's permission question. */
const reason = 'إشعار عند وصول طلب جديد ولو كان التطبيق في الخلفية؛ يُطلب إذن الإشعارات عند التشغيل';

/** The More tab's switch for new-order alerts on this device. */
export function NewOrderAlertsSwitch() {
  const alerts = useNewOrderAlerts();
  const { enabled, loaded, asking } = useAlertsState();
  const showSnack = useSnack();
  const isMounted = useMounted();
  const disabled = !loaded || asking;

  const toggle = async () => {
    const turningOn = !enabled;
    const { permitted } = await alerts.setEnabled(turningOn);
    if (turningOn && !permitted && isMounted()) {
      showSnack('لم يُسمح بالإشعارات، فستظهر التنبيهات داخل التطبيق فقط.', { error: true });
    }
  };

  return (
    <EntryRow
      title={title}
      subtitle={reason}
      icon="bell-ring-outline"
      onPress={() => void toggle()}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityHint={reason}
      aria-checked={enabled}
      aria-disabled={disabled}
      end={
        // Drawn, not a second control: the whole row is the switch.
        <View style={[styles.track, enabled && styles.trackOn, disabled && styles.dim]}>
          <View style={styles.thumb} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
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
