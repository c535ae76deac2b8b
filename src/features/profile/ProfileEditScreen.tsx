/*
 * Edits a profile that arrives in the route's params and hands the saved one back to the screen
 * that opened it. The texts live in `useForm`, the new logo in `usePhotoPick`, and `save` brings
 * the two together in one `saveProfile` call. Both hooks report to the same form error, shown by
 * the scroll view. Saving starts from the header's button or from the form's submit, and success
 * ends in `close`.
 */
import { useLayoutEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { SupplierProfile } from '../../core/models/SupplierProfile';
import { colors, fontWeights } from '../../core/theme';
import { AppTextField } from '../../core/views/controls/AppTextField';
import { FormScrollView } from '../../core/views/layout/FormScrollView';
import { usePhotoPick } from '../../core/photos/usePhotoPick';
import { useForm } from '../../core/forms/useForm';
import { unconfirmedSaveTexts } from '../../core/hooks/useSave';
import { TakePhotoButton } from '../../core/views/controls/TakePhotoButton';
import type { ScreenProps } from '../../core/navigation/routes';
import { SaveHeaderAction } from '../../core/views/controls/SaveHeaderAction';
import { useScreenResult } from '../../core/navigation/screenResult';
import { AppIcon } from '../../core/icons/AppIcon';
import { saveProfile } from './profileApi';
import { initialProfileTexts, profileSections, validateProfile } from './profileForm';
import { ProfileLogo } from './ProfileLogo';

type Props = ScreenProps<'ProfileEdit'>;

/** Edits the business profile and uploads a new logo; closes with the saved profile. */
export function ProfileEditScreen({ navigation, route }: Props) {
  const { profile, photo } = route.params;
  // What `close` receives is what the opener's `openForResult` resolves to; the profile screen
  // shows it without loading again.
  const close = useScreenResult<SupplierProfile>();
  const form = useForm(() => initialProfileTexts(profile), validateProfile, {
    unconfirmed: unconfirmedSaveTexts.record,
  });
  // A failed pick goes to `form.setError`, so it appears where a failed save does.
  const { picked: pickedLogo, pick: pickLogo } = usePhotoPick('logo', form.setError, photo);

  // The logo is not one of the form's texts, so it is captured here from the current render. With
  // none picked, `pickedLogo` is undefined and so is the uri given to `submit`.
  const save = () =>
    form.submit(
      (texts, options) => saveProfile(texts, pickedLogo, options),
      close,
      pickedLogo?.uri,
    );

  // Without a dependency list on purpose: the header keeps the function it was last given, so it
  // needs the newest `save` after each render. With `[navigation]` alone, a logo picked later
  // would be missing from a save started in the header, and the saving state would never show
  // there.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'تعديل الملف التجاري',
      headerRight: () => <SaveHeaderAction saving={form.saving} onPress={() => void save()} />,
    });
  });

  // The picked image stands in for the stored logo before anything is uploaded. Section titles and
  // field keys serve as React keys, so titles must differ from each other, and field keys within
  // their section.
  return (
    <FormScrollView error={form.error} onSubmit={() => void save()}>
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
      <TakePhotoButton onPress={() => void pickLogo('camera')} style={styles.takePhoto} />
      {profileSections.map((section) => (
        <View key={section.title}>
          <Text variant="titleMedium" style={[styles.section, fontWeights.bold]}>
            {section.title}
          </Text>
          {section.fields.map((field) => (
            <AppTextField key={field.key} {...form.fieldProps(field)} />
          ))}
        </View>
      ))}
    </FormScrollView>
  );
}

/**
 * `picked` is 96 across with a radius of 48, the same circle as `ProfileLogo`, so the layout does
 * not jump when a photo is chosen. `camera` is placed against the pressable, which `alignSelf`
 * shrinks to the logo's width; without that the badge would sit at the screen's edge.
 */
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
  takePhoto: { alignSelf: 'center' },
  section: { color: colors.brand, marginTop: 16, marginBottom: 8 },
});
