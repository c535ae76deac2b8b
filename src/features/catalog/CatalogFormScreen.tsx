/*
 * Draws the form that adds or edits a catalogue product and sends it to the portal. The route's
 * optional item decides the mode and fills the initial state; from then on the texts, unit, active
 * switch and picked photo live in this component. Photo picking and barcode scanning are
 * asynchronous and write into that same state only while the screen is still mounted. Saving
 * validates the texts, builds the fields and passes the request to `run` from `useSave`, which
 * supplies the busy flag and the error shown. The header action and the form's own submit both go
 * through the same `save`.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { canScanBarcodes } from '../../core/camera/cameraSupport';
import { errorText } from '../../core/errorText';
import { productPhotoEdge } from '../../core/photos/photoSize';
import { colors, radius, fontWeights, buttonTarget, iconButtonTarget } from '../../core/theme';
import { AppRemoteImage } from '../../core/views/AppRemoteImage';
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
import { openForResult, useScreenResult } from '../../core/navigation/screenResult';
import { useMounted } from '../../core/hooks/useMounted';
import { unconfirmedSaveTexts, useSave } from '../../core/hooks/useSave';
import { AppIcon } from '../../core/icons/AppIcon';
import { AppSwitch } from '../../core/views/AppSwitch';
import {
  catalogFieldSpecs,
  catalogSaveFields,
  initialCatalogTexts,
  initialUnit,
  validateCatalogForm,
  type CatalogFormErrors,
  type CatalogFormTexts,
  type CatalogTextKey,
} from './catalogForm';
import { saveCatalogItem } from './catalogApi';
import { UnitDropdown } from './UnitDropdown';

type Props = ScreenProps<'CatalogForm'>;

/**
 * The order here is the order on the screen. Titles double as React keys, so they must differ from
 * each other. `unitAfter` places the unit dropdown after a section's fields, since the unit is
 * kept in its own state and is not one of the text keys.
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
  // No params or no item means a new product; an item means editing that one.
  const item = route.params?.item;
  const isEdit = item !== undefined;
  const close = useScreenResult<boolean>();
  const isMounted = useMounted();
  // The initialisers run on the first render only, so a later change of the route's item would not
  // refill the form.
  const [texts, setTexts] = useState<CatalogFormTexts>(() => initialCatalogTexts(item));
  const [unit, setUnit] = useState(() => initialUnit(item));
  // A new product starts active; an existing inactive one keeps its false, because `??` replaces
  // only null and undefined.
  const [isActive, setIsActive] = useState(item?.isActive ?? true);
  const [picked, setPicked] = useState<PickedPhoto | undefined>();
  const [fieldErrors, setFieldErrors] = useState<CatalogFormErrors>({});
  const { saving, error, setError, run } = useSave({
    unconfirmed: unconfirmedSaveTexts.list,
  });

  // Returns the change handler for one key. Updating from `current` matters for the scanner, which
  // finishes long after the render that started it: spreading the `texts` of that render would
  // undo anything changed since.
  const setText = (key: CatalogTextKey) => (text: string) =>
    setTexts((current) => ({ ...current, [key]: text }));

  // The empty list runs this once, when the screen opens, ahead of the first press on a photo
  // button.
  useEffect(preloadPhotoPicker, []);

  // Serves both the library and the camera. When no photo comes back, the earlier choice stays; a
  // failure goes to the same error text that a failed save uses. The mounted checks cover a screen
  // closed while the picker was open.
  const pickImage = async (source: PhotoSource = 'library') => {
    try {
      const photo = await pickPhoto(productPhotoEdge, source);
      if (photo && isMounted()) setPicked(photo);
    } catch (failure) {
      if (isMounted()) setError(errorText(failure));
    }
  };

  // The code read replaces what the field held; closing the scanner without one changes nothing.
  const scanBarcode = async () => {
    const code = await openForResult<string, 'BarcodeScanner'>(navigation, 'BarcodeScanner', {});
    if (code !== undefined && isMounted()) setText('barcode')(code);
  };

  // Validates, then sends. The two errors that stop the save are the same two that `field` can
  // display, so a stopped save always has a message beside the field that caused it.
  const save = async () => {
    const errors = validateCatalogForm(texts);
    // Stored even when there are no errors, so messages from an earlier attempt disappear.
    setFieldErrors(errors);
    if (errors.name !== undefined || errors.unitPrice !== undefined) return;
    // The id is undefined for a new product, and that is what sets an addition apart from an edit
    // in the fields.
    const fields = catalogSaveFields(texts, unit, isActive, item?.id);
    // `run` supplies the key that is passed on with the request. The second callback closes the
    // screen with true, the result the opening screen receives.
    await run(
      (key) => saveCatalogItem(fields, picked, key),
      () => close(true),
      { fields, photo: picked?.uri },
    );
  };

  // There is no dependency list on purpose: the effect runs after each render, so the header
  // button holds the current `save` and `saving`. If it ran only once, the button would keep
  // submitting the texts of the first render. As a layout effect it sets the header before the
  // screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: isEdit ? 'تعديل المنتج' : 'إضافة منتج',
      headerRight: () => <SaveHeaderAction saving={saving} onPress={() => void save()} />,
    });
  });

  // Builds one text field from its spec. It is called as a plain function; a component defined
  // here would be a new type on each render, and React would remount the input, losing focus while
  // typing. The scan button appears on the barcode field alone, and only where scanning is
  // supported.
  const field = (key: CatalogTextKey) => {
    const spec = catalogFieldSpecs[key];
    return (
      <AppTextField
        key={key}
        label={spec.label}
        value={texts[key]}
        onChangeText={setText(key)}
        ltr={spec.ltr}
        keyboardType={spec.keyboardType}
        lines={spec.lines}
        error={key === 'name' || key === 'unitPrice' ? fieldErrors[key] : undefined}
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
  };

  // For the photo, a newly picked one wins over the product's stored image, and the placeholder
  // shows when there is neither. The stored image is considered only when editing.
  return (
    <FormScrollView error={error} contentStyle={styles.content} onSubmit={() => void save()}>
      <Pressable
        onPress={() => void pickImage()}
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
      <Button
        mode="outlined"
        onPress={() => void pickImage('camera')}
        style={styles.camera}
        contentStyle={buttonTarget}
        accessibilityLabel="التقاط صورة"
      >
        التقاط صورة
      </Button>
      {sections.map((section) => (
        <View key={section.title}>
          <Text variant="titleMedium" style={styles.section}>
            {section.title}
          </Text>
          {section.keys.map(field)}
          {section.unitAfter ? <UnitDropdown unit={unit} onChange={setUnit} /> : null}
        </View>
      ))}
      {/* A plain row: the toolkit's list item without a press action marks itself disabled. */}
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
    </FormScrollView>
  );
}

/**
 * The photo frame has a fixed height and clips its content, because the picked image is stretched
 * over the whole frame and would otherwise cover the rounded corners.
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
  camera: { alignSelf: 'flex-start', borderColor: colors.brand },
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
