import { useEffect, useLayoutEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { errorText } from '../../core/errorText';
import { fixed } from '../../core/format';
import { logoEdge } from '../../core/photos/photoSize';
import type { SupplierProfile } from '../../core/models/SupplierProfile';
import { colors, fontWeights, buttonTarget } from '../../core/theme';
import { AppTextField } from '../../core/views/AppTextField';
import { FormScrollView } from '../../core/views/FormScrollView';
import {
  pickPhoto,
  preloadPhotoPicker,
  type PhotoSource,
  type PickedPhoto,
} from '../../core/views/pickPhoto';
import type { ScreenProps } from '../../core/navigation/routes';
import { SaveHeaderAction } from '../../core/views/SaveHeaderAction';
import { useScreenResult } from '../../core/navigation/screenResult';
import { useSnack } from '../../core/views/SnackHost';
import { useMounted } from '../../core/hooks/useMounted';
import { unconfirmedSaveTexts, useSave } from '../../core/hooks/useSave';
import { AppIcon } from '../../core/icons/AppIcon';
import { saveProfile } from './profileApi';
import { ProfileLogo } from './ProfileLogo';

/** The editable texts, in the order the portal receives them. */
export const profileFieldKeys = {
  businessName: 'business_name',
  businessNameEn: 'business_name_en',
  businessType: 'business_type',
  phone: 'phone',
  city: 'city',
  address: 'address',
  taxNumber: 'tax_number',
  website: 'website',
  description: 'description',
  descriptionEn: 'description_en',
  minOrderAmount: 'min_order_amount',
  deliveryFee: 'delivery_fee',
  freeDeliveryAbove: 'free_delivery_above',
  avgDeliveryDays: 'avg_delivery_days',
  acceptedPaymentMethods: 'accepted_payment_methods',
} as const;

export type ProfileTexts = Record<keyof typeof profileFieldKeys, string>;

const amountText = (value: number | undefined) => (value === undefined ? '' : fixed(value, 3));

export function initialProfileTexts(profile: SupplierProfile): ProfileTexts {
  return {
    businessName: profile.businessName,
    businessNameEn: profile.businessNameEn ?? '',
    businessType: profile.businessType ?? '',
    phone: profile.phone ?? '',
    city: profile.city ?? '',
    address: profile.address ?? '',
    taxNumber: profile.taxNumber ?? '',
    website: profile.website ?? '',
    description: profile.description ?? '',
    descriptionEn: profile.descriptionEn ?? '',
    minOrderAmount: amountText(profile.minOrderAmount),
    deliveryFee: amountText(profile.deliveryFee),
    freeDeliveryAbove: amountText(profile.freeDeliveryAbove),
    avgDeliveryDays: profile.avgDeliveryDays === undefined ? '' : fixed(profile.avgDeliveryDays, 0),
    acceptedPaymentMethods: profile.acceptedPaymentMethodsList.join(', '),
  };
}

/** All fifteen texts, trimmed, always present. */
export function profileFormFields(texts: ProfileTexts): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [key, wire] of Object.entries(profileFieldKeys)) {
    fields[wire] = texts[key as keyof ProfileTexts].trim();
  }
  return fields;
}

export function validateProfile(texts: ProfileTexts): { businessName?: string } {
  return texts.businessName.trim() === '' ? { businessName: 'الاسم مطلوب' } : {};
}

interface FieldSpec {
  key: keyof ProfileTexts;
  label: string;
  ltr?: boolean;
  keyboardType?: KeyboardTypeOptions;
  lines?: number;
}

const sections: { title: string; fields: FieldSpec[] }[] = [
  {
    title: 'معلومات النشاط',
    fields: [
      { key: 'businessName', label: 'اسم النشاط (عربي) *' },
      { key: 'businessNameEn', label: 'Business Name (EN)', ltr: true },
      { key: 'businessType', label: 'نوع النشاط' },
      { key: 'taxNumber', label: 'الرقم الضريبي', ltr: true },
    ],
  },
  {
    title: 'التواصل',
    fields: [
      { key: 'phone', label: 'الهاتف', ltr: true, keyboardType: 'phone-pad' },
      { key: 'city', label: 'المدينة' },
      { key: 'address', label: 'العنوان التفصيلي' },
      { key: 'website', label: 'الموقع الإلكتروني', ltr: true },
    ],
  },
  {
    title: 'التوصيل والدفع',
    fields: [
      { key: 'minOrderAmount', label: 'الحد الأدنى للطلب (د.أ)', keyboardType: 'decimal-pad' },
      { key: 'deliveryFee', label: 'رسوم التوصيل الافتراضية (د.أ)', keyboardType: 'decimal-pad' },
      { key: 'freeDeliveryAbove', label: 'توصيل مجاني فوق (د.أ)', keyboardType: 'decimal-pad' },
      { key: 'avgDeliveryDays', label: 'متوسط مدة التوصيل (أيام)', keyboardType: 'number-pad' },
      { key: 'acceptedPaymentMethods', label: 'طرق الدفع المقبولة (مفصولة بفواصل)' },
    ],
  },
  {
    title: 'الوصف',
    fields: [
      { key: 'description', label: 'وصف النشاط (عربي)', lines: 3 },
      { key: 'descriptionEn', label: 'Business Description (EN)', lines: 3, ltr: true },
    ],
  },
];

type Props = ScreenProps<'ProfileEdit'>;

/** Edits the business profile and uploads a new logo; closes with the saved profile. */
export function ProfileEditScreen({ navigation, route }: Props) {
  const { profile } = route.params;
  const close = useScreenResult<SupplierProfile>();
  const isMounted = useMounted();
  const showSnack = useSnack();
  const [texts, setTexts] = useState<ProfileTexts>(() => initialProfileTexts(profile));
  const [nameError, setNameError] = useState<string | undefined>();
  const [pickedLogo, setPickedLogo] = useState<PickedPhoto | undefined>();
  const { saving, error, run } = useSave({ unconfirmed: unconfirmedSaveTexts.record });

  useEffect(preloadPhotoPicker, []);

  const pickLogo = async (source: PhotoSource = 'library') => {
    try {
      const photo = await pickPhoto(logoEdge, source);
      if (photo && isMounted()) setPickedLogo(photo);
    } catch (failure) {
      if (isMounted()) showSnack(errorText(failure), { error: true });
    }
  };

  const save = async () => {
    const errors = validateProfile(texts);
    setNameError(errors.businessName);
    if (errors.businessName !== undefined) return;
    const fields = profileFormFields(texts);
    await run((key) => saveProfile(fields, pickedLogo, key), close, {
      fields,
      logo: pickedLogo?.uri,
    });
  };

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'تعديل الملف التجاري',
      headerRight: () => <SaveHeaderAction saving={saving} onPress={() => void save()} />,
    });
  });

  return (
    <FormScrollView error={error} onSubmit={() => void save()}>
      <Pressable
        onPress={() => void pickLogo()}
        accessibilityRole="button"
        accessibilityLabel="تغيير الشعار"
        style={styles.logo}
      >
        {pickedLogo ? (
          <Image
            source={{ uri: pickedLogo.uri }}
            style={styles.picked}
            resizeMode="cover"
            accessibilityLabel="الشعار المختار"
          />
        ) : (
          <ProfileLogo url={profile.logoUrl} />
        )}
        <View style={styles.camera}>
          <AppIcon name="camera" size={16} color={colors.white} />
        </View>
      </Pressable>
      <Button
        mode="outlined"
        onPress={() => void pickLogo('camera')}
        style={styles.takePhoto}
        contentStyle={buttonTarget}
        accessibilityLabel="التقاط صورة"
      >
        التقاط صورة
      </Button>
      {sections.map((section) => (
        <View key={section.title}>
          <Text variant="titleMedium" style={[styles.section, fontWeights.bold]}>
            {section.title}
          </Text>
          {section.fields.map((spec) => (
            <AppTextField
              key={spec.key}
              label={spec.label}
              value={texts[spec.key]}
              onChangeText={(text) => setTexts((t) => ({ ...t, [spec.key]: text }))}
              ltr={spec.ltr}
              keyboardType={spec.keyboardType}
              lines={spec.lines}
              error={spec.key === 'businessName' ? nameError : undefined}
            />
          ))}
        </View>
      ))}
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center', marginVertical: 8 },
  picked: { width: 96, height: 96, borderRadius: 48, backgroundColor: colors.brandPale },
  camera: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.brand,
    borderColor: colors.white,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  takePhoto: { alignSelf: 'center', borderColor: colors.brand },
  section: { color: colors.brand, marginTop: 16, marginBottom: 8 },
});
