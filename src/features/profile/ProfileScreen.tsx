/*
 * Loads the supplier's profile and shows it as a logo, contact rows, delivery rows and an optional
 * description, with buttons for the password and signing out. The profile on show comes from one
 * of two places: the load's answer, or the result of the edit form, which wins until the next load
 * succeeds. The header's pencil, the edit form and the page all work from that one derived
 * `profile`. The row builders are plain functions of the profile, apart from the screen's state.
 */
import { useCallback, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button, IconButton, Text } from 'react-native-paper';

import { fixed, money } from '../../core/format';
import type { SupplierProfile } from '../../core/models/SupplierProfile';
import { colors, fontWeights, iconButtonTarget } from '../../core/theme';
import { LabelValueRow, type LabelValue } from '../../core/views/display/LabelValueRow';
import { LoadStateView } from '../../core/views/feedback/LoadStateView';
import type { ScreenProps } from '../../core/navigation/routes';
import { openForResult } from '../../core/navigation/screenResult';
import { useLoad } from '../../core/hooks/useLoad';
import { useMounted } from '../../core/hooks/useMounted';
import { AppIcon, type AppIconName } from '../../core/icons/AppIcon';
import { useAuthProvider } from '../auth/AuthContext';
import { useSignOut } from '../auth/useSignOut';
import { loadProfile } from './profileApi';
import { ProfileLogo } from './ProfileLogo';
import { iconLabelContent } from '../../core/a11y/iconLabelContent';

type IconName = AppIconName;

/**
 * The type predicate lets the callers use the value as a string after the check. Text made only of
 * spaces still counts as filled.
 */
const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

/** "معلومات التواصل": the e-mail always, the rest only when filled. */
export function contactRows(profile: SupplierProfile): LabelValue[] {
  // The order of the pushes is the order on screen. `ltr` marks the values in Latin letters or
  // digits, which would otherwise be laid out with the Arabic text around them.
  const rows: LabelValue[] = [{ label: 'البريد', value: profile.email, ltr: true }];
  if (filled(profile.phone)) rows.push({ label: 'الهاتف', value: profile.phone, ltr: true });
  if (filled(profile.city)) rows.push({ label: 'المدينة', value: profile.city });
  if (filled(profile.address)) rows.push({ label: 'العنوان', value: profile.address });
  if (filled(profile.website)) rows.push({ label: 'الموقع', value: profile.website, ltr: true });
  return rows;
}

/** "إعدادات التوصيل": each row only when its value is present; 0 is shown. */
export function deliveryRows(profile: SupplierProfile): LabelValue[] {
  const rows: LabelValue[] = [];
  // Compares with undefined instead of testing truthiness, so a delivery fee of 0 still gets its
  // row, while a missing fee gets none.
  const amount = (label: string, value: number | undefined) => {
    if (value !== undefined) rows.push({ label, value: money(value, 3), amount: true });
  };
  amount('الحد الأدنى للطلب', profile.minOrderAmount);
  amount('رسوم التوصيل', profile.deliveryFee);
  amount('توصيل مجاني فوق', profile.freeDeliveryAbove);
  if (profile.avgDeliveryDays !== undefined) {
    rows.push({ label: 'متوسط مدة التوصيل', value: `${fixed(profile.avgDeliveryDays, 0)} يوم` });
  }
  // The methods share one row: two of them, A and B, read "A • B". An empty list adds no row, as
  // its value would be blank.
  if (profile.acceptedPaymentMethodsList.length > 0) {
    rows.push({
      label: 'طرق الدفع المقبولة',
      value: profile.acceptedPaymentMethodsList.join(' • '),
    });
  }
  return rows;
}

type Props = ScreenProps<'Profile'>;

/** The supplier's business profile as the portal holds it, with edit, password and sign-out. */
export function ProfileScreen({ navigation }: Props) {
  const { bottom } = useSafeAreaInsets();
  const auth = useAuthProvider();
  const isMounted = useMounted();
  // An edit replaces what the load gave, without asking the portal again.
  const [edited, setEdited] = useState<SupplierProfile | undefined>();
  // A fresh answer clears the edit; otherwise `edited ?? data` would go on showing the older edit
  // over it.
  const { data, loading, error, noAnswer, reload } = useLoad(loadProfile, {
    onLoaded: () => setEdited(undefined),
  });
  // Undefined during a load and after an error, even when an earlier profile is still held.
  // Example: the load gives A, an edit returns B, so B is shown; a reload shows none while it
  // runs, then its answer C, since B has been cleared.
  const profile = loading || error !== undefined ? undefined : (edited ?? data);

  const openEditForm = async () => {
    if (!profile) return;
    // The wait lasts as long as the form is open. Leaving it without saving gives no result, and
    // the profile stays as it was.
    const result = await openForResult<SupplierProfile, 'ProfileEdit'>(navigation, 'ProfileEdit', {
      profile,
    });
    // This screen may be gone by the time the form answers, hence the mounted check. The auth
    // provider gets the same profile, so its copy does not fall behind the one shown here.
    if (result && isMounted()) {
      setEdited(result);
      auth.updateProfile(result);
    }
  };

  // The root now shows the login screen; leave so the user lands on it.
  const logout = useSignOut(
    useCallback(() => {
      // With no screen beneath this one there is nothing to go back to, and `goBack` would be an
      // unhandled action.
      if (navigation.canGoBack()) navigation.goBack();
    }, [navigation]),
  );

  const hasProfile = profile !== undefined;
  // Runs after each render so that the pencil opens the form with the current profile: after an
  // edit from A to B, a handler kept from before would offer A again. With no profile the pencil
  // is taken away, as there is nothing to edit.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'الملف التجاري',
      headerRight: hasProfile
        ? () => (
            <IconButton
              style={iconButtonTarget}
              icon="pencil"
              iconColor={colors.white}
              accessibilityLabel="تعديل"
              onPress={() => void openEditForm()}
            />
          )
        : undefined,
    });
  });

  // The later `paddingBottom` overrides the one in `styles.content`: a bottom inset of 34 gives
  // 66, keeping the last button clear of the system bar. Labels are the rows' keys, so they must
  // be unique within each list. The delivery heading stays even when `deliveryRows` returns
  // nothing, whereas the description's heading goes with its text.
  return (
    <LoadStateView
      loading={loading}
      error={error}
      noAnswer={noAnswer}
      onRetry={() => void reload()}
    >
      {profile ? (
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 32 + bottom }]}>
          <View style={styles.avatarWrap}>
            <ProfileLogo url={profile.logoUrl} accessibilityLabel="شعار المورد" />
            {profile.isVerified ? (
              <View style={styles.verified} role="img" accessibilityLabel="مورد موثّق">
                <AppIcon name="check-decagram" size={22} color={colors.brand} />
              </View>
            ) : null}
          </View>
          <Text variant="headlineSmall" style={[styles.centered, fontWeights.bold]}>
            {profile.businessName}
          </Text>
          {filled(profile.businessType) ? (
            <Text variant="bodyMedium" style={[styles.centered, styles.grey]}>
              {profile.businessType}
            </Text>
          ) : null}

          <Section title="معلومات التواصل" />
          {contactRows(profile).map((row) => (
            <LabelValueRow key={row.label} {...row} labelWidth={labelWidth} />
          ))}

          <Section title="إعدادات التوصيل" />
          {deliveryRows(profile).map((row) => (
            <LabelValueRow key={row.label} {...row} labelWidth={labelWidth} />
          ))}

          {filled(profile.description) ? (
            <>
              <Section title="الوصف" />
              <Text variant="bodyMedium" style={styles.description}>
                {profile.description}
              </Text>
            </>
          ) : null}

          <View style={styles.actions}>
            <ActionButton
              icon="lock-outline"
              label="تغيير كلمة المرور"
              onPress={() => navigation.navigate('PasswordChange')}
            />
            <ActionButton
              icon="logout"
              label="تسجيل الخروج"
              onPress={logout}
              color={colors.danger}
            />
          </View>
        </ScrollView>
      ) : null}
    </LoadStateView>
  );
}

function Section({ title }: { title: string }) {
  return (
    <Text variant="titleMedium" style={[styles.section, fontWeights.bold]}>
      {title}
    </Text>
  );
}

interface ActionButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  color?: string;
}

/**
 * `color` tints the label and, with "80" appended as the alpha byte, the border at about half
 * opacity (128 of 255). It therefore has to be a six-digit hex colour: "#112233" becomes
 * "#11223380", but a named or rgb() colour would turn into an invalid string.
 */
function ActionButton({ icon, label, onPress, color = colors.brand }: ActionButtonProps) {
  return (
    <Button
      mode="outlined"
      icon={icon}
      onPress={onPress}
      textColor={color}
      accessibilityLabel={label}
      style={[styles.actionButton, { borderColor: `${color}80` }]}
      contentStyle={[styles.actionContent, iconLabelContent]}
    >
      {label}
    </Button>
  );
}

/**
 * Shared by the contact and the delivery rows, so that the values of both line up in one column.
 * It can stand below the component because it is read only when rendering, after the module has
 * run.
 */
const labelWidth = 140;

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 32 },
  avatarWrap: { alignSelf: 'center', marginBottom: 12 },
  verified: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centered: { textAlign: 'center' },
  grey: { color: colors.greyText },
  section: { color: colors.brand, marginTop: 24, marginBottom: 8 },
  description: { color: colors.darkGrey, lineHeight: 21 },
  actions: { marginTop: 28, gap: 12 },
  actionButton: { borderRadius: 12 },
  actionContent: { height: 48 },
});
