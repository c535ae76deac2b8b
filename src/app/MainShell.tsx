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
import { useReducedMotion } from '../core/services/reducedMotion';
import { OfflineBanner } from '../core/views/feedback/OfflineBanner';
import { useSnack, useSnackInset } from '../core/views/feedback/SnackHost';
import { AlertsInvitationCard } from '../features/alerts/components/AlertsInvitationCard';
import { useNewOrderAlerts } from '../features/alerts/lib/AlertsContext';
import { usePendingOrders } from '../features/auth/AuthContext';
import { CatalogTab } from '../features/catalog/screens/CatalogTab';
import { DashboardScreen } from '../features/dashboard/DashboardScreen';
import { OrdersListScreen } from '../features/orders/screens/OrdersListScreen';
import { headerOptions } from './headerOptions';
import { MoreTab } from './MoreTab';
import { usePendingPhoto } from './usePendingPhoto';
import { badgeFit, detachHiddenTabs, headerOverColumn } from './webLayout';

type IconName = AppIconName;

/** The dashboard, with the alerts' invitation under its header. */
const DashboardTab = memo(function DashboardTab() {
  return <DashboardScreen notice={<AlertsInvitationCard />} />;
});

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
    component: DashboardTab,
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

/** The count as the badge gives it: up to "999+". */
const countText = (pendingOrders: number) => (pendingOrders > 999 ? '999+' : String(pendingOrders));

/**
 * The badge's text, none without pending orders; "999+" is set left to right inside the
 * right-to-left bar, so that the plus follows the number.
 */
function badgeText(pendingOrders: number): string | undefined {
  if (pendingOrders < 1) return undefined;
  const text = countText(pendingOrders);
  return /^\d+$/.test(text) ? text : `\u2066${text}\u2069`;
}

function useOrdersTabOptions(pendingOrders: number): BottomTabNavigationOptions {
  const badge = badgeText(pendingOrders);
  const spoken = countText(pendingOrders);
  const still = useReducedMotion();
  return useMemo(() => {
    let options = tabOptions.get('Orders') as BottomTabNavigationOptions;
    // The navigator's badge fades in and out: with less motion it comes and goes at once.
    if (still) {
      const at = badge === undefined ? styles.badgeGone : styles.badgeAtOnce;
      options = { ...options, tabBarBadgeStyle: [sharedOptions.tabBarBadgeStyle, at] };
    }
    if (badge === undefined) return options;
    return {
      ...options,
      tabBarAccessibilityLabel: `${options.tabBarLabel as string}، ${spoken} قيد الانتظار`,
      tabBarBadge: badge,
    };
  }, [badge, spoken, still]);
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
 * brings the orders tab to the front on "قيد الانتظار"; a notification's «قبول» there too, with
 * that order opened over it to confirm. The page title carries the count.
 */
function useNewOrderAlertsInShell(pendingOrders: number) {
  const alerts = useNewOrderAlerts();
  const showSnack = useSnack();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Each request is told apart from the last, so that the same filter asked again is applied.
  const requests = useRef(0);

  const openPending = useCallback(
    (accept?: number) => {
      requests.current += 1;
      navigation.popTo('Root', {
        screen: 'Orders',
        params: {
          status: 'pending',
          request: requests.current,
          ...(accept === undefined ? {} : { accept }),
        },
      });
    },
    [navigation],
  );

  useEffect(
    () =>
      alerts.onNewOrders(() =>
        showSnack('وصل طلب جديد', { action: { label: 'عرض', onPress: () => openPending() } }),
      ),
    [alerts, openPending, showSnack],
  );
  useEffect(
    () =>
      alerts.onNotificationOpened((opened) =>
        openPending(opened.action === 'accept' ? opened.orderId : undefined),
      ),
    [alerts, openPending],
  );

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
  usePendingPhoto();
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
/** The tab icons' size, and how far the badge reaches over an icon's end edge. */
const iconSize = 24;
const badgeOverlap = 2;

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
  // Grows with its text rather than cutting it, away from the icon: from the icon's middle (the
  // middle of the box it is centred in, whatever the bar's style) it starts just short of the
  // icon's end edge, so the icon stays in view with any count and at any text size.
  badge: {
    start: '50%',
    marginStart: iconSize / 2 - badgeOverlap,
    end: undefined,
    top: -6,
    ...fontWeights.semiBold,
    fontSize: 11,
    lineHeight: 16,
    height: 'auto',
    minHeight: 18,
    paddingVertical: 1,
    backgroundColor: colors.danger,
  },
  badgeAtOnce: { opacity: 1, transform: [] },
  badgeGone: { display: 'none' },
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
