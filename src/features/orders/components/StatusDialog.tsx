/*
 * Offers the possible next statuses as radio buttons in a dialog, with a field for a reason when
 * the chosen one needs it. Choice and reason live in the dialog's own state and leave it only
 * through `onConfirm`; the caller decides what is offered, does the update and controls
 * visibility. The confirm button and the dialog's submit share one handler, which does nothing
 * until a status is chosen.
 */
import { useId, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text, TextInput } from 'react-native-paper';

import { AppIcon } from '../../../core/icons/AppIcon';
import { transitionActionLabel, transitionRequiresReason } from '../../../core/models/Order';
import { colors, radius, fontWeights, buttonTarget, rtlField } from '../../../core/theme';
import { AppDialog } from '../../../core/views/feedback/dialog/AppDialog';
import {
  brandButton,
  cancelButton,
  dialogTitle,
} from '../../../core/views/feedback/dialog/dialogParts';
import { rovingTabStop } from '../../../core/a11y/keyboardRoles';

/**
 * `transitions` must hold distinct codes, as each code is also the React key of its choice.
 */
interface StatusDialogProps {
  visible: boolean;
  /** The codes offered, in order. */
  transitions: readonly string[];
  /**
   * Reached from the cancel button and from the dialog's own dismissal alike; hiding the dialog is
   * left to the caller.
   */
  onCancel: () => void;
  /**
   * `newStatus` is one of the offered codes, not its label. `reason` is the field's text as typed,
   * '' when nothing was entered.
   */
  onConfirm: (newStatus: string, reason: string) => void;
}

/**
 * Serves as the visible heading and as the dialog's accessible name.
 */
const title = 'تحديث حالة الطلب';
/**
 * The visible heading adds an asterisk; the field's accessible name goes without it, since
 * `aria-required` says the same.
 */
const reasonLabel = 'سبب الرفض / الإلغاء';

/**
 * Choosing the next status. Mount it afresh (new key) for each opening: it starts with no
 * choice and an empty reason. Tapping outside does not close it; Esc and the back gesture cancel;
 * Enter on the dialog confirms once a status is chosen.
 */
export function StatusDialog({ visible, transitions, onCancel, onConfirm }: StatusDialogProps) {
  // Undefined means nothing chosen yet, which keeps the confirm button disabled.
  const [choice, setChoice] = useState<string | undefined>();
  const [reason, setReason] = useState('');
  // Ties the prompt to the radio group as its name; a generated id stays unique if two dialogs are
  // mounted.
  const promptId = useId();
  const confirm = () => {
    // The disabled button does not cover `onSubmit`, which calls this directly, so the check is
    // needed here too.
    if (choice !== undefined) onConfirm(choice, reason);
  };

  // One choice at a time is the tab stop: the first while nothing is chosen, then the chosen one.
  // With "accepted" and "rejected" offered, it starts on "accepted" and moves to "rejected" once
  // that is picked.
  return (
    <AppDialog
      visible={visible}
      label={title}
      dismissable={false}
      onDismiss={onCancel}
      onSubmit={confirm}
    >
      <Dialog.Title style={dialogTitle}>{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium" style={styles.prompt} nativeID={promptId}>
          اختر الحالة الجديدة:
        </Text>
        <View accessibilityRole="radiogroup" aria-labelledby={promptId}>
          {transitions.map((code, index) => (
            <Choice
              key={code}
              label={transitionActionLabel(code)}
              checked={code === choice}
              tabStop={choice === undefined ? index === 0 : code === choice}
              onPress={() => setChoice(code)}
            />
          ))}
        </View>
        {/* Hidden rather than removed: switching back keeps what was typed. */}
        <View
          style={choice !== undefined && transitionRequiresReason(choice) ? null : styles.hidden}
        >
          <Text variant="titleSmall" style={[fontWeights.semiBold, styles.reasonHeading]}>
            {`${reasonLabel} *`}
          </Text>
          <TextInput
            mode="outlined"
            multiline
            numberOfLines={3}
            value={reason}
            onChangeText={setReason}
            placeholder="يرجى ذكر السبب..."
            accessibilityLabel={reasonLabel}
            aria-required
            outlineColor={colors.border}
            activeOutlineColor={colors.brand}
            outlineStyle={styles.outline}
            style={styles.reason}
            contentStyle={styles.reasonText}
          />
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          contentStyle={buttonTarget}
          onPress={onCancel}
          {...cancelButton}
          accessibilityLabel="إلغاء"
        >
          إلغاء
        </Button>
        <Button
          contentStyle={buttonTarget}
          {...brandButton}
          disabled={choice === undefined}
          onPress={confirm}
          accessibilityLabel="تأكيد"
        >
          تأكيد
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * One radio row without state of its own: the dialog passes in whether it is checked and takes the
 * press. Icon and text lie inside one `Pressable`, so the full row can be tapped.
 */
function Choice({
  label,
  checked,
  tabStop,
  onPress,
}: {
  label: string;
  checked: boolean;
  /**
   * Whether the Tab key should land on this row; separate from `checked`, because before a choice
   * the first row is a stop yet unchecked.
   */
  tabStop: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      {...rovingTabStop(tabStop)}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={checked}
      style={styles.choice}
    >
      <AppIcon
        name={checked ? 'radiobox-marked' : 'radiobox-blank'}
        size={24}
        color={checked ? colors.brand : colors.greyText}
      />
      <Text variant="bodyLarge" style={styles.choiceLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `hidden` takes the reason block out of the layout while its field stays mounted. `choiceLabel`
 * fills the rest of the row, so a long label wraps beside the icon.
 */
const styles = StyleSheet.create({
  prompt: { marginBottom: 4 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  choiceLabel: { flex: 1 },
  hidden: { display: 'none' },
  reasonHeading: { marginTop: 8, marginBottom: 6 },
  outline: { borderRadius: radius.field },
  reason: { backgroundColor: colors.white, minHeight: 96 },
  reasonText: { ...rtlField, paddingTop: 10 },
});
