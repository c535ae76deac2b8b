import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { AppIcon, type AppIconName } from '../core/icons/AppIcon';
import { alignStart } from '../core/textAlign';
import { colors, ltrText, fontWeights } from '../core/theme';
import type { RootStackParamList } from '../core/navigation/routes';
import { useShownOnce } from '../core/navigation/useShownOnce';
import { SupplierHeader } from '../core/views/SupplierHeader';
import { NewOrderAlertsSwitch } from '../features/alerts/NewOrderAlertsSwitch';
import { useAuth } from '../features/auth/AuthContext';
import { useSignOut } from '../features/auth/useSignOut';

type IconName = AppIconName;

/** The fourth tab: the supplier header and the entries to zones, profile and sign-out. */
export function MoreTab() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { supplier } = useAuth();
  const signOut = useSignOut();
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
      <Entry
        title="مناطق التوصيل"
        subtitle="إدارة مناطق وأسعار التوصيل"
        icon="map-marker-outline"
        onPress={() => navigation.navigate('Zones')}
      />
      <Entry
        title="الملف التجاري"
        subtitle="بياناتك والشعار وكلمة المرور"
        icon="account-outline"
        onPress={() => navigation.navigate('Profile')}
      />
      <NewOrderAlertsSwitch />
      <Divider style={styles.divider} />
      <Entry title="تسجيل الخروج" icon="logout" color={colors.danger} onPress={signOut} />
    </ScrollView>
  );
}

interface EntryProps {
  title: string;
  subtitle?: string;
  icon: IconName;
  color?: string;
  onPress: () => void;
}

function Entry({ title, subtitle, icon, color = colors.brand, onPress }: EntryProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <View style={[styles.tile, { backgroundColor: `${color}1A` }]}>
        <AppIcon name={icon} size={22} color={color} />
      </View>
      <View style={styles.entryText}>
        <Text
          variant="titleSmall"
          style={[fontWeights.semiBold, color === colors.brand ? null : { color }]}
        >
          {title}
        </Text>
        {subtitle ? (
          <Text variant="bodySmall" style={styles.subtitle}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <AppIcon name="chevron-left" size={22} color={colors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  header: { margin: 16 },
  white: { color: colors.white },
  email: { opacity: 0.9, ...alignStart },
  divider: { marginVertical: 4 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 14,
  },
  pressed: { backgroundColor: '#F3F4F6' },
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  entryText: { flex: 1 },
  subtitle: { color: colors.greyText },
});
