/*
 * Draws the last tab as one scrolling list. The auth context supplies the header, the navigation
 * object opens full screens over the tabs, and the sign-out hook ends the session from the bottom
 * row. The alert switches in between are a component with its own state, so nothing about alerts
 * passes through here.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { alignStart } from '../core/textAlign';
import { colors, ltrText } from '../core/theme';
import type { RootStackParamList } from '../core/navigation/routes';
import { useShownOnce } from '../core/navigation/useShownOnce';
import { EntryRow } from '../core/views/display/EntryRow';
import { SupplierHeader } from '../core/views/display/SupplierHeader';
import { NewOrderAlertsSettings } from '../features/alerts/components/NewOrderAlertsSettings';
import { useAuth } from '../features/auth/AuthContext';
import { useSignOut } from '../features/auth/useSignOut';

/** The fourth tab: the supplier header and the entries to zones, profile and sign-out. */
export function MoreTab() {
  // Typed with the root stack's parameters, not the tabs': "Zones" and "Profile" are screens of
  // the outer stack, and navigate climbs from the tab navigator to the parent that knows the name.
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { supplier } = useAuth();
  const signOut = useSignOut();
  // Every hook has to run before the early return below, since React needs the same hooks in the
  // same order on each render, shown or not.
  const shown = useShownOnce();

  // Kept alive behind the tab in front, it draws nothing until it is first shown.
  if (!shown) return null;

  return (
    <ScrollView contentContainerStyle={styles.list}>
      {supplier ? (
        <SupplierHeader
          logoUrl={supplier.logoUrl}
          businessName={supplier.businessName}
          avatarRadius={26}
          avatarIconSize={24}
          style={styles.header}
        >
          <Text variant="bodySmall" style={[styles.white, ltrText, styles.email]}>
            {supplier.email}
          </Text>
        </SupplierHeader>
      ) : null}
      <Divider style={styles.divider} />
      <EntryRow
        title="مناطق التوصيل"
        subtitle="إدارة مناطق وأسعار التوصيل"
        icon="map-marker-outline"
        onPress={() => navigation.navigate('Zones')}
      />
      <EntryRow
        title="الملف التجاري"
        subtitle="بياناتك والشعار وكلمة المرور"
        icon="account-outline"
        onPress={() => navigation.navigate('Profile')}
      />
      <NewOrderAlertsSettings />
      <Divider style={styles.divider} />
      <EntryRow title="تسجيل الخروج" icon="logout" color={colors.danger} onPress={signOut} />
    </ScrollView>
  );
}

/**
 * The bottom padding belongs to the scrolled content, not the scroll view, so it appears after the
 * sign-out row instead of shrinking the visible area.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  header: { margin: 16 },
  white: { color: colors.white },
  email: { opacity: 0.9, ...alignStart },
  divider: { marginVertical: 4 },
});
