/*
 * Edits the fields of one delivery zone and sends them to the portal through saveZone. The texts
 * live in the useForm state, while the active switch has a state of its own, and the two are
 * joined only when saving. The header button and the scroll view's onSubmit both run the same
 * save, which closes the screen with true on success.
 */
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, fontWeights } from '../../core/theme';
import { AppTextField } from '../../core/views/controls/AppTextField';
import { FormScrollView } from '../../core/views/layout/FormScrollView';
import type { ScreenProps } from '../../core/navigation/routes';
import { SaveHeaderAction } from '../../core/views/controls/SaveHeaderAction';
import { useScreenResult } from '../../core/navigation/screenResult';
import { useForm } from '../../core/forms/useForm';
import { unconfirmedSaveTexts } from '../../core/hooks/useSave';
import { AppSwitch } from '../../core/views/controls/AppSwitch';
import { initialZoneTexts, validateZone, zoneFields } from './zoneForm';
import { saveZone } from './zonesApi';

type Props = ScreenProps<'ZoneForm'>;

/** Adds a delivery zone, or edits the one it was opened with; closes with true once saved. */
export function ZoneFormScreen({ navigation, route }: Props) {
  const zone = route.params?.zone;
  const isEdit = zone !== undefined;
  const close = useScreenResult<boolean>();
  const form = useForm(() => initialZoneTexts(zone), validateZone, {
    unconfirmed: unconfirmedSaveTexts.list,
  });
  // The ?? falls back to true only when no zone was passed, so a zone that is already inactive
  // opens with the switch off.
  const [isActive, setIsActive] = useState(zone?.isActive ?? true);

  // For a new zone, zoneId is undefined here and saveZone leaves zone_id out of the request; for
  // zone 4 it sends zone_id: 4.
  const save = () =>
    form.submit(
      (texts, options) => saveZone({ ...texts, isActive, zoneId: zone?.id }, options),
      () => close(true),
      isActive,
    );

  // There is no dependency list on purpose: the header button holds the save of the render that
  // set it. With an empty list it would keep sending the switch value from the first render, and
  // its saving state would never change.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: isEdit ? 'تعديل المنطقة' : 'إضافة منطقة',
      headerRight: () => <SaveHeaderAction saving={form.saving} onPress={() => void save()} />,
    });
  });

  return (
    <FormScrollView error={form.error} onSubmit={() => void save()}>
      {zoneFields.map((field) => (
        <AppTextField key={field.key} {...form.fieldProps(field)} />
      ))}
      <View style={styles.switchRow}>
        <Text variant="bodyLarge" style={[styles.switchLabel, fontWeights.semiBold]}>
          المنطقة نشطة
        </Text>
        <AppSwitch value={isActive} onValueChange={setIsActive} accessibilityLabel="المنطقة نشطة" />
      </View>
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  switchLabel: { flex: 1 },
});
