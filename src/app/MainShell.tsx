import { MaterialCommunityIcons } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps, ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { sceneVisibilityLayout } from '../core/navigation/SceneVisibility';
import { colors, fontWeights } from '../core/theme';
import { decorativeIconProps } from '../core/views/decorativeIcon';
import { useSnackInset } from '../core/views/SnackHost';
import { useAuth } from '../features/auth/AuthContext';
import { CatalogTab } from '../features/catalog/CatalogTab';
import { DashboardScreen } from '../features/dashboard/DashboardScreen';
import { OrdersListScreen } from '../features/orders/OrdersListScreen';
import { headerOptions } from './headerOptions';
import { MoreTab } from './MoreTab';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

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
  component: ComponentType;
}[] = [
  {
    name: 'Dashboard',
    title: 'لوحة التحكم',
    label: 'الرئيسية',
    icon: 'view-dashboard-outline',
    selectedIcon: 'view-dashboard',
    component: DashboardScreen,
  },
  {
    name: 'Orders',
    title: 'الطلبات',
    label: 'الطلبات',
    icon: 'receipt-text-outline',
    selectedIcon: 'receipt-text',
    component: OrdersListScreen,
  },
  {
    name: 'Catalog',
    title: 'الكتالوج',
    label: 'الكتالوج',
    icon: 'archive-outline',
    selectedIcon: 'archive',
    component: CatalogTab,
  },
  {
    name: 'More',
    title: 'المزيد',
    label: 'المزيد',
    icon: 'dots-horizontal',
    selectedIcon: 'dots-horizontal',
    component: MoreTab,
  },
];

const Tab = createBottomTabNavigator<TabParamList>();

/** The signed-in shell: four tabs created together and kept alive. */
export function MainShell() {
  const { pendingOrders } = useAuth();
  useSnackInset(64);

  return (
    <Tab.Navigator
      // Tabs stay mounted side by side: the hidden ones leave the Tab order and the screen reader.
      screenLayout={sceneVisibilityLayout}
      screenOptions={{
        ...headerOptions,
        lazy: false,
        tabBarActiveTintColor: colors.brand,
        tabBarInactiveTintColor: colors.midGrey,
        tabBarStyle: styles.bar,
        tabBarLabelStyle: styles.label,
        tabBarBadgeStyle: styles.badge,
      }}
    >
      {tabs.map((tab) => {
        const badge =
          tab.name === 'Orders' && pendingOrders >= 1 ? String(pendingOrders) : undefined;
        return (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={tab.component}
            options={{
              title: tab.title,
              tabBarLabel: tab.label,
              tabBarAccessibilityLabel: badge ? `${tab.label}، ${badge} قيد الانتظار` : tab.label,
              tabBarBadge: badge,
              tabBarIcon: ({ focused, color, size }) => (
                <MaterialCommunityIcons
                  name={focused ? tab.selectedIcon : tab.icon}
                  color={color}
                  size={size}
                  {...decorativeIconProps}
                />
              ),
            }}
          />
        );
      })}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    elevation: 8,
    height: 64,
    paddingBottom: 0,
    paddingTop: 0,
  },
  label: { ...fontWeights.semiBold, fontSize: 12, lineHeight: 20 },
  badge: { ...fontWeights.semiBold, fontSize: 11, lineHeight: 16, backgroundColor: colors.danger },
});
