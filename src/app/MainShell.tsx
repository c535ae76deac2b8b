import {
  createBottomTabNavigator,
  useBottomTabBarHeight,
  type BottomTabHeaderProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { getHeaderTitle, Header } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon, type AppIconName } from '../core/icons/AppIcon';
import type { RootStackParamList, TabParamList } from '../core/navigation/routes';
import { HiddenUnlessFocused } from '../core/navigation/HiddenUnlessFocused';
import { MountAfterFront } from '../core/navigation/MountAfterFront';
import { SceneVisibility } from '../core/navigation/SceneVisibility';
import { pageTitle } from '../core/services/pageTitle';
import { colors, fontWeights } from '../core/theme';
import { ContentColumn, contentMaxWidth } from '../core/views/layout/ContentColumn';
import { decorativeIconProps } from '../core/a11y/decorativeIcon';
import { OfflineBanner } from '../core/views/feedback/OfflineBanner';
import { useSnack, useSnackInset } from '../core/views/feedback/SnackHost';
import { useNewOrderAlerts } from '../features/alerts/AlertsContext';
import { usePendingOrders } from '../features/auth/AuthContext';
import { CatalogTab } from '../features/catalog/screens/CatalogTab';
import { DashboardScreen } from '../features/dashboard/DashboardScreen';
import { OrdersListScreen } from '../features/orders/screens/OrdersListScreen';
import { headerOptions } from './headerOptions';
import { MoreTab } from './MoreTab';
import { badgeFit, detachHiddenTabs, headerOverColumn } from './webLayout';

type IconName = AppIconName;

// Each tab's screen is drawn again only for itself: the navigators draw every screen again on any
// change of the navigation state (a screen opened over the shell, another tab selected).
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
    component: memo(DashboardScreen),
  },
  {
    name: 'Orders',
    title: 'الطلبات',
    label: 'الطلبات',
    icon: 'receipt-text-outline',
    selectedIcon: 'receipt-text',
    component: memo(OrdersListScreen),
  },
  {
    name: 'Catalog',
    title: 'الكتالوج',
    label: 'الكتالوج',
    icon: 'archive-outline',
    selectedIcon: 'archive',
    component: memo(CatalogTab),
  },
  {
    name: 'More',
    title: 'المزيد',
    label: 'المزيد',
    icon: 'dots-horizontal',
    selectedIcon: 'dots-horizontal',
    component: memo(MoreTab),
  },
];

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * Each tab's options but the badge, made once: the navigator keeps a tab's screen as it was
 * while its options stay the same objects, so a new pending count redraws only the orders tab.
 */
const tabOptions = new Map<keyof TabParamList, BottomTabNavigationOptions>(
  tabs.map((tab) => [
    tab.name,
    {
      title: tab.title,
      tabBarLabel: tab.label,
      tabBarAccessibilityLabel: tab.label,
      tabBarIcon: ({ focused, color, size }) => (
        <AppIcon
          name={focused ? tab.selectedIcon : tab.icon}
          color={color}
          size={size}
          {...decorativeIconProps}
        />
      ),
    },
  ]),
);

function useOrdersTabOptions(pendingOrders: number): BottomTabNavigationOptions {
  const badge = pendingOrders >= 1 ? String(pendingOrders) : undefined;
  return useMemo(() => {
    const options = tabOptions.get('Orders') as BottomTabNavigationOptions;
    if (badge === undefined) return options;
    return {
      ...options,
      tabBarAccessibilityLabel: `${options.tabBarLabel as string}، ${badge} قيد الانتظار`,
      tabBarBadge: badge,
    };
  }, [badge]);
}

// Tabs stay mounted side by side: the hidden ones leave the Tab order and the screen reader, and
// mount just after the selected one has drawn.
const columnLayout = ({ children }: { children: ReactNode }) => (
  <SceneVisibility>
    <SnackAboveTabBar />
    <OfflineBanner />
    <ContentColumn>
      <MountAfterFront>{children}</MountAfterFront>
    </ContentColumn>
  </SceneVisibility>
);

/**
 * New orders: a snack bar on each rise, whose "عرض" (like a tap on a new-order notification)
 * brings the orders tab to the front on "قيد الانتظار"; the page title carries the count.
 */
function useNewOrderAlertsInShell(pendingOrders: number) {
  const alerts = useNewOrderAlerts();
  const showSnack = useSnack();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Each request is told apart from the last, so that the same filter asked again is applied.
  const requests = useRef(0);

  const openPending = useCallback(() => {
    requests.current += 1;
    navigation.popTo('Root', {
      screen: 'Orders',
      params: { status: 'pending', request: requests.current },
    });
  }, [navigation]);

  useEffect(
    () =>
      alerts.onNewOrders(() =>
        showSnack('وصل طلب جديد', { action: { label: 'عرض', onPress: openPending } }),
      ),
    [alerts, openPending, showSnack],
  );
  useEffect(() => alerts.onNotificationOpened(openPending), [alerts, openPending]);

  useEffect(() => pageTitle.showCount(pendingOrders), [pendingOrders]);
  useEffect(() => () => pageTitle.showCount(0), []);
}

/**
 * While a tab is in front, snack bars stand above the tab bar, however tall large text has made
 * it. The bar's height includes the system's bar at the bottom (the home indicator, Android's
 * navigation bar under an edge-to-edge window), which Paper's snack bar adds by itself.
 */
function SnackAboveTabBar() {
  const { bottom } = useSafeAreaInsets();
  useSnackInset(Math.max(0, useBottomTabBarHeight() - bottom));
  return null;
}

/** The signed-in shell: four tabs created together and kept alive. */
export function MainShell() {
  const pendingOrders = usePendingOrders();
  const { bottom } = useSafeAreaInsets();
  useNewOrderAlertsInShell(pendingOrders);
  const ordersOptions = useOrdersTabOptions(pendingOrders);
  const screenOptions = useMemo(
    () => tabScreenOptions([styles.bar, { paddingBottom: bottom, minHeight: barHeight + bottom }]),
    [bottom],
  );

  return (
    <Tab.Navigator
      screenLayout={columnLayout}
      screenOptions={screenOptions}
      detachInactiveScreens={detachHiddenTabs}
    >
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={tab.name === 'Orders' ? ordersOptions : tabOptions.get(tab.name)}
        />
      ))}
    </Tab.Navigator>
  );
}

const barHeight = 64;

const styles = StyleSheet.create({
  // In the content's column on wide windows; at least 64 high (with the inset below it), taller
  // when large text needs it.
  bar: {
    backgroundColor: colors.white,
    elevation: 8,
    height: 'auto',
    width: '100%',
    maxWidth: contentMaxWidth,
    alignSelf: 'center',
    paddingTop: 0,
  },
  label: { ...fontWeights.semiBold, fontSize: 12, lineHeight: 20 },
  // Grows with its text rather than cutting it.
  badge: {
    ...fontWeights.semiBold,
    fontSize: 11,
    lineHeight: 16,
    height: 'auto',
    minHeight: 18,
    paddingVertical: 1,
    backgroundColor: colors.danger,
  },
});

const sharedOptions: BottomTabNavigationOptions = {
  ...headerOptions,
  ...headerOverColumn,
  lazy: false,
  tabBarActiveTintColor: colors.brand,
  tabBarInactiveTintColor: colors.midGrey,
  tabBarLabelStyle: styles.label,
  tabBarBadgeStyle: [styles.badge, badgeFit],
};

/**
 * Every tab carries its app bar from the start, hidden with the tab (those behind the first one
 * drawn in a render of their own, as their contents are): showing a tab lays nothing out again.
 */
function tabHeader({ layout, options, route }: BottomTabHeaderProps) {
  return (
    <MountAfterFront>
      <HiddenUnlessFocused>
        <Header {...options} layout={layout} title={getHeaderTitle(options, route.name)} />
      </HiddenUnlessFocused>
    </MountAfterFront>
  );
}

function tabScreenOptions(tabBarStyle: ViewStyle[]): BottomTabNavigationOptions {
  return { ...sharedOptions, header: tabHeader, tabBarStyle };
}
