import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { AppIcon, type AppIconName } from '../core/icons/AppIcon';
import { colors, type as fontType } from '../core/theme';
import type { RootStackParamList } from '../core/views/routes';
import { openForResult } from '../core/views/screenResult';
import { useSnackInset } from '../core/views/SnackHost';
import { useMounted } from '../core/views/useMounted';
import { useAuth } from '../features/auth/AuthContext';
import { CatalogListScreen } from '../features/catalog/CatalogListScreen';
import { DashboardScreen } from '../features/dashboard/DashboardScreen';
import { OrdersListScreen } from '../features/orders/OrdersListScreen';
import { headerOptions } from './headerOptions';
import { MoreTab } from './MoreTab';

type IconName = AppIconName;

type TabParamList = {
  Dashboard: undefined;
  Orders: undefined;
  Catalog: undefined;
  More: undefined;
};

const tabs: {
  name: keyof TabParamList;
  title: string;
  label: string;
  icon: IconName;
  selectedIcon: IconName;
}[] = [
  {
    name: 'Dashboard',
    title: 'لوحة التحكم',
    label: 'الرئيسية',
    icon: 'view-dashboard-outline',
    selectedIcon: 'view-dashboard',
  },
  {
    name: 'Orders',
    title: 'الطلبات',
    label: 'الطلبات',
    icon: 'receipt-text-outline',
    selectedIcon: 'receipt-text',
  },
  {
    name: 'Catalog',
    title: 'الكتالوج',
    label: 'الكتالوج',
    icon: 'archive-outline',
    selectedIcon: 'archive',
  },
  {
    name: 'More',
    title: 'المزيد',
    label: 'المزيد',
    icon: 'dots-horizontal',
    selectedIcon: 'dots-horizontal',
  },
];

const Tab = createBottomTabNavigator<TabParamList>();

/** The signed-in shell: four tabs created together and kept alive. */
export function MainShell() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { pendingOrders } = useAuth();
  useSnackInset(64);
  const [tabIndex, setTabIndex] = useState(0);
  const [reloadCounter, setReloadCounter] = useState(0);
  const isMounted = useMounted();

  const catalog = useCallback(
    () => <CatalogListScreen reloadCounter={reloadCounter} />,
    [reloadCounter],
  );

  const newProduct = async () => {
    const saved = await openForResult<boolean, 'CatalogForm'>(navigation, 'CatalogForm', {});
    if (saved === true && isMounted()) setReloadCounter((c) => c + 1);
  };

  return (
    <View style={styles.fill}>
      <Tab.Navigator
        screenOptions={{
          ...headerOptions,
          lazy: false,
          tabBarActiveTintColor: colors.brand,
          tabBarInactiveTintColor: colors.grey,
          tabBarStyle: styles.bar,
          tabBarLabelStyle: styles.label,
          tabBarBadgeStyle: styles.badge,
        }}
        screenListeners={({ route }) => ({
          tabPress: () => {
            setTabIndex(tabs.findIndex((t) => t.name === route.name));
            if (route.name === 'Catalog') setReloadCounter((c) => c + 1);
          },
        })}
      >
        {tabs.map((tab) => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            options={{
              title: tab.title,
              tabBarLabel: tab.label,
              tabBarAccessibilityLabel: tab.label,
              tabBarBadge:
                tab.name === 'Orders' && pendingOrders >= 1 ? String(pendingOrders) : undefined,
              tabBarIcon: ({ focused, color, size }) => (
                <AppIcon
                  name={focused ? tab.selectedIcon : tab.icon}
                  color={color}
                  size={size}
                />
              ),
            }}
          >
            {tab.name === 'Dashboard'
              ? DashboardTab
              : tab.name === 'Orders'
                ? OrdersTab
                : tab.name === 'Catalog'
                  ? catalog
                  : MoreTabScreen}
          </Tab.Screen>
        ))}
      </Tab.Navigator>
      {tabIndex === 2 ? (
        <FAB
          icon="plus"
          label="منتج جديد"
          accessibilityLabel="منتج جديد"
          color={colors.white}
          style={styles.fab}
          onPress={() => void newProduct()}
        />
      ) : null}
    </View>
  );
}

function DashboardTab() {
  return <DashboardScreen />;
}

function OrdersTab() {
  return <OrdersListScreen />;
}

function MoreTabScreen() {
  return <MoreTab />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    backgroundColor: colors.white,
    elevation: 8,
    height: 64,
    paddingBottom: 0,
    paddingTop: 0,
  },
  label: { ...fontType.semiBold, fontSize: 12, lineHeight: 20 },
  badge: { ...fontType.semiBold, fontSize: 11, lineHeight: 16 },
  fab: { position: 'absolute', bottom: 80, end: 16, backgroundColor: colors.brand },
});
