import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useMounted } from '../../../core/hooks/useMounted';
import type { AppIconName } from '../../../core/icons/AppIcon';
import { buttonTarget, colors, fontWeights, radius } from '../../../core/theme';
import { EntryRow } from '../../../core/views/display/EntryRow';
import { useSnack } from '../../../core/views/feedback/SnackHost';
import { useAlertsState, useNewOrderAlerts } from '../lib/AlertsContext';
import type { TrialResult } from '../lib/NewOrderAlerts';

const title = 'تنبيهات الطلبات الجديدة';
/** Shown beside the switch, so the reason stands before the platform's permission question. */
const reason = 'إشعار عند وصول طلب جديد ولو كان التطبيق في الخلفية؛ يُطلب إذن الإشعارات عند التشغيل';
const remindTitle = 'تذكير حتى أراه';
const remindReason = 'يتكرر الصوت كل 30 ثانية، حتى 5 دقائق، إلى أن تفتح الطلبات أو الطلب الجديد';

/** What «تجربة الصوت» says: what was heard and shown, and why not where nothing was. */
function trialText({ sound, notification }: TrialResult): string {
  const heard = sound === 'played';
  const parts = [
    heard && notification === 'shown' ? 'شُغّل صوت التنبيه وأُرسل إشعار تجريبي.' : '',
    heard && notification !== 'shown' ? 'شُغّل صوت التنبيه.' : '',
    sound === 'not-allowed' ? 'لم يُشغَّل الصوت: المتصفح يمنع الصوت في هذه الصفحة.' : '',
    sound === 'failed' ? 'تعذّر تشغيل الصوت على هذا الجهاز.' : '',
    !heard && notification === 'shown' ? 'أُرسل إشعار تجريبي.' : '',
    notification === 'not-permitted'
      ? 'لم يظهر الإشعار التجريبي لأن الإشعارات غير مسموح بها لهذا التطبيق في إعدادات الجهاز.'
      : '',
    notification === 'failed' ? 'تعذّر عرض الإشعار التجريبي.' : '',
    heard ? 'إن لم تسمعه فتحقّق من مستوى الصوت ومن الوضع الصامت.' : '',
  ];
  return parts.filter((part) => part !== '').join(' ');
}

interface SwitchRowProps {
  title: string;
  subtitle: string;
  icon: AppIconName;
  on: boolean;
  disabled?: boolean;
  onToggle: () => void;
}

/** A menu row that is a switch as a whole (the track at its end is drawn, not a control). */
function SwitchRow({
  title: name,
  subtitle,
  icon,
  on,
  disabled = false,
  onToggle,
}: SwitchRowProps) {
  return (
    <EntryRow
      title={name}
      subtitle={subtitle}
      icon={icon}
      onPress={onToggle}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityHint={subtitle}
      aria-checked={on}
      aria-disabled={disabled}
      end={
        <View style={[styles.track, on && styles.trackOn, disabled && styles.dim]}>
          <View style={styles.thumb} />
        </View>
      }
    />
  );
}

/**
 * The More tab's alert settings on this device: the switch, and with alerts on «تذكير حتى أراه»;
 * «تجربة الصوت» plays the chime (and on phones shows a sample notification) and says how it went.
 */
export function NewOrderAlertsSettings() {
  const alerts = useNewOrderAlerts();
  const { enabled, loaded, asking, remind } = useAlertsState();
  const showSnack = useSnack();
  const isMounted = useMounted();
  const [trying, setTrying] = useState(false);
  const [trial, setTrial] = useState<string | undefined>();
  const disabled = !loaded || asking;

  const toggle = async () => {
    const turningOn = !enabled;
    const { permitted } = await alerts.setEnabled(turningOn);
    if (turningOn && !permitted && isMounted()) {
      showSnack('لم يُسمح بالإشعارات، فستظهر التنبيهات داخل التطبيق فقط.', { error: true });
    }
  };

  const tryIt = async () => {
    setTrying(true);
    setTrial(undefined);
    const result = await alerts.tryAlert();
    if (!isMounted()) return;
    setTrying(false);
    setTrial(trialText(result));
  };

  return (
    <View>
      <SwitchRow
        title={title}
        subtitle={reason}
        icon="bell-ring-outline"
        on={enabled}
        disabled={disabled}
        onToggle={() => void toggle()}
      />
      {enabled ? (
        <SwitchRow
          title={remindTitle}
          subtitle={remindReason}
          icon="timer-sand"
          on={remind}
          onToggle={() => void alerts.setRemind(!remind)}
        />
      ) : null}
      <View style={styles.trial}>
        <Button
          mode="outlined"
          onPress={() => void tryIt()}
          disabled={trying}
          loading={trying}
          textColor={colors.brandDark}
          style={styles.trialButton}
          contentStyle={buttonTarget}
          labelStyle={fontWeights.semiBold}
          accessibilityLabel="تجربة الصوت"
        >
          تجربة الصوت
        </Button>
        {trial ? (
          <Text variant="bodySmall" style={styles.trialText} accessibilityLiveRegion="polite">
            {trial}
          </Text>
        ) : null}
      </View>
    </View>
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
  // Under the rows' titles, past their icon tiles.
  trial: { paddingStart: 70, paddingEnd: 16, paddingBottom: 8, gap: 6 },
  trialButton: { alignSelf: 'flex-start', borderRadius: radius.button, borderColor: colors.brand },
  trialText: { color: colors.darkGrey },
});
