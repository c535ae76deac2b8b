/*
 * Draws the form that creates a catalog product or changes an existing one, depending on whether
 * the route carries an item. The texts live in useForm, while the unit, the active switch and the
 * photo are held beside it, and save joins the two sets into one saveCatalogItem call. The header
 * action and the form's own submit both go through that save, and its success callback hands true
 * back to the screen that opened this one. Only part of the form is drawn in the first frame, so
 * the state is set up at the top, ahead of the controls that show it.
 */
import { useLayoutEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { canScanBarcodes } from '../../../core/camera/cameraSupport';
import { colors, radius, fontWeights, iconButtonTarget } from '../../../core/theme';
import { AppRemoteImage } from '../../../core/views/display/AppRemoteImage';
import { AppTextField } from '../../../core/views/controls/AppTextField';
import { FormScrollView } from '../../../core/views/layout/FormScrollView';
import { usePhotoPick } from '../../../core/photos/usePhotoPick';
import { useForm } from '../../../core/forms/useForm';
import { unconfirmedSaveTexts } from '../../../core/hooks/useSave';
import { TakePhotoButton } from '../../../core/views/controls/TakePhotoButton';
import type { ScreenProps } from '../../../core/navigation/routes';
import { SaveHeaderAction } from '../../../core/views/controls/SaveHeaderAction';
import { openForResult, useScreenResult } from '../../../core/navigation/screenResult';
import { useAfterFirstFrame } from '../../../core/hooks/useAfterFirstFrame';
import { useMounted } from '../../../core/hooks/useMounted';
import { AppIcon } from '../../../core/icons/AppIcon';
import { AppSwitch } from '../../../core/views/controls/AppSwitch';
import {
  catalogFields,
  initialCatalogTexts,
  initialUnit,
  validateCatalogForm,
  type CatalogTextKey,
} from '../lib/catalogForm';
import { saveCatalogItem } from '../lib/catalogApi';
import { UnitDropdown } from '../components/UnitDropdown';

type Props = ScreenProps<'CatalogForm'>;

/**
 * The order here is the order on screen. The first entry is drawn alone in the first frame, so it
 * has to stay the one the user should see first. Titles double as React keys and must differ from
 * one another. unitAfter puts the unit dropdown below the section's last field, here below
 * category.
 */
const sections: { title: string; keys: CatalogTextKey[]; unitAfter?: boolean }[] = [
  {
    title: 'معلومات أساسية',
    keys: ['name', 'nameEn', 'sku', 'barcode', 'category'],
    unitAfter: true,
  },
  { title: 'التسعير', keys: ['unitPrice', 'bulkPrice', 'bulkMinQty', 'minOrderQty'] },
  { title: 'المخزون والتسليم', keys: ['stockAvailable', 'leadTimeDays'] },
  {
    title: 'معلومات إضافية',
    keys: ['brand', 'originCountry', 'productionDate', 'expiryDate', 'description'],
  },
];

/** Adds a product, or edits the one it is given; closes with true once saved. */
export function CatalogFormScreen({ navigation, route }: Props) {
  const item = route.params?.item;
  // TypeScript narrows item through this constant, which is why the photo area can read
  // item.imageUrl after testing isEdit alone.
  const isEdit = item !== undefined;
  const close = useScreenResult<boolean>();
  const isMounted = useMounted();
  const form = useForm(() => initialCatalogTexts(item), validateCatalogForm, {
    unconfirmed: unconfirmedSaveTexts.list,
  });
  const [unit, setUnit] = useState(() => initialUnit(item));
  // Only a missing value falls back to true: a new product starts active, while an item whose
  // isActive is false keeps false.
  const [isActive, setIsActive] = useState(item?.isActive ?? true);
  // The hook gets the form's own error setter, so what it reports shows up where a failed save
  // does.
  const { picked, pick } = usePhotoPick('product', form.setError, route.params?.photo);
  // The first section fills the first screenful; the others follow just after it has shown.
  const rest = useAfterFirstFrame();

  // The code read replaces what the field held; closing the scanner without one changes nothing.
  const scanBarcode = async () => {
    // The wait lasts as long as the scanner is open, and this screen may be gone by then, hence
    // the mount check before the field is written.
    const code = await openForResult<string, 'BarcodeScanner'>(navigation, 'BarcodeScanner', {});
    if (code !== undefined && isMounted()) form.setText('barcode', code);
  };

  // Unit, switch and photo are not among the form's texts, so they are read from this render and
  // also listed in the last argument. The photo is represented there by its uri. Without an item,
  // itemId is undefined and the call stands for a new product.
  const save = () =>
    form.submit(
      (texts, options) =>
        saveCatalogItem({ ...texts, unit, isActive, itemId: item?.id }, picked, options),
      () => close(true),
      [unit, isActive, picked?.uri],
    );

  // Having no dependency list is deliberate in effect: it runs after each render, so the header
  // button holds the save that sees the current unit, switch and photo. With an empty list it
  // would go on saving the values of the first render.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: isEdit ? 'تعديل المنتج' : 'إضافة منتج',
      headerRight: () => <SaveHeaderAction saving={form.saving} onPress={() => void save()} />,
    });
  });

  // Called as a function that returns an element, not used as a component. A component defined
  // inside the render would be a new type each time, and React would remount the inputs and drop
  // the keyboard focus while typing.
  const field = (key: CatalogTextKey) => (
    <AppTextField
      key={key}
      {...form.fieldProps(catalogFields[key])}
      end={
        key === 'barcode' && canScanBarcodes() ? (
          <TextInput.Icon
            icon="barcode-scan"
            color={colors.brand}
            onPress={() => void scanBarcode()}
            style={iconButtonTarget}
            accessibilityLabel="مسح الباركود"
          />
        ) : undefined
      }
    />
  );

  // A newly picked photo wins over the stored one, so editing a product that has an image shows
  // the replacement before it is saved. With neither, the placeholder appears. The switch is drawn
  // only once rest is true, but its state exists from the start, so an earlier save still sends a
  // proper isActive.
  return (
    <FormScrollView error={form.error} contentStyle={styles.content} onSubmit={() => void save()}>
      <Pressable
        onPress={() => void pick()}
        style={styles.photo}
        accessibilityRole="button"
        accessibilityLabel="اختيار صورة المنتج"
      >
        {picked ? (
          <Image source={{ uri: picked.uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : isEdit && item.imageUrl ? (
          <AppRemoteImage url={item.imageUrl} width="full" fit="cover" />
        ) : (
          <View style={styles.placeholder}>
            <AppIcon name="image-plus" size={40} color={colors.grey} />
            <Text variant="bodyMedium" style={styles.placeholderText}>
              اضغط لاختيار صورة
            </Text>
          </View>
        )}
      </Pressable>
      <TakePhotoButton onPress={() => void pick('camera')} style={styles.camera} />
      {(rest ? sections : sections.slice(0, 1)).map((section) => (
        <View key={section.title}>
          <Text variant="titleMedium" style={styles.section}>
            {section.title}
          </Text>
          {section.keys.map(field)}
          {section.unitAfter ? <UnitDropdown unit={unit} onChange={setUnit} /> : null}
        </View>
      ))}
      {/* A plain row: the toolkit's list item without a press action marks itself disabled. */}
      {rest ? (
        <View style={styles.switchLine}>
          <View style={styles.switchTexts}>
            <Text variant="bodyLarge" style={fontWeights.semiBold}>
              المنتج نشط
            </Text>
            <Text variant="bodyMedium" style={styles.switchHint}>
              يظهر في الكتالوج للعملاء
            </Text>
          </View>
          <AppSwitch value={isActive} onValueChange={setIsActive} accessibilityLabel="المنتج نشط" />
        </View>
      ) : null}
    </FormScrollView>
  );
}

/**
 * The photo box needs its fixed height because the picked image is positioned absolutely and gives
 * it none. The hidden overflow cuts that image to the rounded corners.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  photo: {
    height: 160,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.lightGrey,
    overflow: 'hidden',
    justifyContent: 'center',
    marginBottom: 8,
  },
  camera: { alignSelf: 'flex-start' },
  placeholder: { alignItems: 'center', gap: 6 },
  placeholderText: { color: colors.grey, textAlign: 'center' },
  section: { ...fontWeights.bold, color: colors.brand, marginTop: 16, marginBottom: 10 },
  switchLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 8,
    paddingVertical: 8,
  },
  switchTexts: { flex: 1 },
  switchHint: { color: colors.midGrey },
});
