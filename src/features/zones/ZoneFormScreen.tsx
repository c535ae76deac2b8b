import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../core/api/JsonMap';
import { fixed } from '../../core/format';
import type { Zone } from '../../core/models/Zone';
import { colors, fontWeights } from '../../core/theme';
import { AppTextField } from '../../core/views/AppTextField';
import { FormScrollView } from '../../core/views/FormScrollView';
import type { ScreenProps } from '../../core/navigation/routes';
import { SaveHeaderAction } from '../../core/views/SaveHeaderAction';
import { useScreenResult } from '../../core/navigation/screenResult';
import { unconfirmedSaveTexts, useSave } from '../../core/hooks/useSave';
import { AppSwitch } from '../../core/views/AppSwitch';
import { saveZone } from './zonesApi';

export interface ZoneTexts {
  zoneName: string;
  city: string;
  deliveryFee: string;
  minOrderAmount: string;
  estimatedHours: string;
}

type ZoneErrors = Partial<Record<keyof ZoneTexts, string>>;

export function initialZoneTexts(zone?: Zone): ZoneTexts {
  if (!zone) {
    return { zoneName: '', city: '', deliveryFee: '', minOrderAmount: '', estimatedHours: '' };
  }
  return {
    zoneName: zone.zoneName,
    city: zone.city,
    deliveryFee: fixed(zone.deliveryFee, 3),
    minOrderAmount: zone.minOrderAmount === undefined ? '' : fixed(zone.minOrderAmount, 3),
    estimatedHours: zone.estimatedHours === undefined ? '' : fixed(zone.estimatedHours, 0),
  };
}

// A decimal floating-point literal (ASCII digits only), or NaN / Infinity, each with a sign.
const numberPattern = /^[+-]?(?:(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?|NaN|Infinity)$/;

/** Whether the text, white space at either end ignored, reads as a number. */
export function isNumberText(text: string): boolean {
  return numberPattern.test(text.trim());
}

export function validateZone(texts: ZoneTexts): ZoneErrors {
  const errors: ZoneErrors = {};
  if (texts.zoneName.trim() === '') errors.zoneName = 'الاسم مطلوب';
  if (texts.city.trim() === '') errors.city = 'المدينة مطلوبة';
  if (!isNumberText(texts.deliveryFee)) errors.deliveryFee = 'أدخل رقماً صالحاً';
  return errors;
}

/** The "zone_save" body; the zone's id is added only when editing. */
export function zoneBody(texts: ZoneTexts, isActive: boolean, zone?: Zone): JsonMap {
  const body: JsonMap = {
    zone_name: texts.zoneName.trim(),
    city: texts.city.trim(),
    delivery_fee: texts.deliveryFee.trim(),
    min_order_amount: texts.minOrderAmount.trim(),
    estimated_hours: texts.estimatedHours.trim(),
    is_active: isActive ? '1' : '0',
  };
  if (zone) body.zone_id = zone.id;
  return body;
}

type Props = ScreenProps<'ZoneForm'>;

/** Adds a delivery zone, or edits the one it was opened with; closes with true once saved. */
export function ZoneFormScreen({ navigation, route }: Props) {
  const zone = route.params?.zone;
  const isEdit = zone !== undefined;
  const close = useScreenResult<boolean>();
  const [texts, setTexts] = useState<ZoneTexts>(() => initialZoneTexts(zone));
  const [isActive, setIsActive] = useState(zone?.isActive ?? true);
  const [fieldErrors, setFieldErrors] = useState<ZoneErrors>({});
  const { saving, error, run } = useSave({ unconfirmed: unconfirmedSaveTexts.list });

  const save = async () => {
    const errors = validateZone(texts);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    const body = zoneBody(texts, isActive, zone);
    await run(
      (key) => saveZone(body, key),
      () => close(true),
      body,
    );
  };

  useLayoutEffect(() => {
    navigation.setOptions({
      title: isEdit ? 'تعديل المنطقة' : 'إضافة منطقة',
      headerRight: () => <SaveHeaderAction saving={saving} onPress={() => void save()} />,
    });
  });

  const field = (
    key: keyof ZoneTexts,
    label: string,
    keyboardType?: 'decimal-pad' | 'number-pad',
  ) => (
    <AppTextField
      label={label}
      value={texts[key]}
      onChangeText={(text) => setTexts((t) => ({ ...t, [key]: text }))}
      keyboardType={keyboardType}
      error={fieldErrors[key]}
    />
  );

  return (
    <FormScrollView error={error} onSubmit={() => void save()}>
      {field('zoneName', 'اسم المنطقة *')}
      {field('city', 'المدينة *')}
      {field('deliveryFee', 'رسوم التوصيل (د.أ) *', 'decimal-pad')}
      {field('minOrderAmount', 'الحد الأدنى للطلب (د.أ)', 'decimal-pad')}
      {field('estimatedHours', 'وقت التوصيل التقديري (ساعات)', 'number-pad')}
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
