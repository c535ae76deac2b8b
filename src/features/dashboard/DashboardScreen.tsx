/*
 * Draws the supplier's figures, rating and latest orders as one scrolling list, with everything
 * above the orders in the list's header. A single load feeds it all: its answer goes to the header
 * at once, to the order rows through a deferred value, and to the auth object through an effect
 * that runs after drawing. Retry, pull to refresh and the registered refresh action share the same
 * `reload`. While there is no answer, the list is not mounted and `LoadStateView` has the screen
 * to itself.
 */
import { useDeferredValue, useEffect, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fixed, money } from '../../core/format';
import type { DashboardData, DashboardRating } from '../../core/models/Dashboard';
import type { Order } from '../../core/models/Order';
import { cardSurface, colors, fontWeights } from '../../core/theme';
import { AmountText } from '../../core/views/display/AmountText';
import { fitContent } from '../../core/views/layout/fitContent';
import { AppRefreshControl } from '../../core/views/controls/AppRefreshControl';
import { LoadStateView } from '../../core/views/feedback/LoadStateView';
import { StatusBadge } from '../../core/views/display/StatusBadge';
import { SupplierHeader } from '../../core/views/display/SupplierHeader';
import { useLoadAhead } from '../../core/data/useLoadAhead';
import { useReloadOnReturn } from '../../core/hooks/useReloadOnReturn';
import { AppIcon, type AppIconName } from '../../core/icons/AppIcon';
import { useAuthProvider } from '../auth/AuthContext';
import { dashboardKey, loadDashboard } from './dashboardApi';
import { useRefreshAction } from '../../core/views/controls/useRefreshAction';

type IconName = AppIconName;

/**
 * One card's content. `value` is already formatted text, and `label` also serves as the React key,
 * so two figures must not share a label.
 */
interface Figure {
  label: string;
  value: string;
  icon: IconName;
  color: string;
}

/** The four figure cards, in reading order. */
function dashboardFigures({ stats }: DashboardData): Figure[] {
  // Counts are formatted with 0 decimals and the revenue with 2, so 14 reads "14" and 250.5 reads
  // "250.50 د.أ".
  return [
    {
      label: 'المنتجات النشطة',
      value: fixed(stats.catalogCount, 0),
      icon: 'package-variant-closed',
      color: colors.statBlue,
    },
    {
      label: 'طلبات قيد التنفيذ',
      value: fixed(stats.pendingOrders, 0),
      icon: 'timer-sand',
      color: colors.statOrange,
    },
    {
      label: 'طلبات هذا الشهر',
      value: fixed(stats.completedMonth, 0),
      icon: 'check-circle-outline',
      color: colors.brand,
    },
    {
      label: 'إيرادات الشهر',
      value: money(stats.revenueMonth, 2),
      icon: 'cash-multiple',
      color: colors.statPurple,
    },
  ];
}

/**
 * The first tab: the supplier's figures, rating and latest orders. `notice`: a card the app
 * puts under the supplier's header (the invitation to turn new-order alerts on).
 */
export function DashboardScreen({ notice }: { notice?: ReactNode }) {
  const auth = useAuthProvider();
  // At sign-in the answer is usually in before the shell is shown: the figures come with it.
  const load = useLoadAhead(dashboardKey, loadDashboard);
  const { data, loading, error, noAnswer, reload } = load;
  useReloadOnReturn(load);
  // The callback drops the promise with `void`, so nothing here waits for the reload; `loading` is
  // what tells that one is running.
  useRefreshAction(() => void reload(), loading);
  // Each answer's pending count goes on once the answer is drawn: the badge's redraw of the
  // shell is not part of the figures' first one.
  useEffect(() => {
    // Without an answer there is no count to hand on. Returning here leaves the last known count
    // standing instead of resetting it to 0.
    if (!data) return;
    // Keyed by order id, so a status can be looked up without searching the list; should an id
    // occur twice, the later entry wins.
    const recent = new Map(data.recentOrders.map((order) => [order.id, order.status]));
    auth.updatePendingCount(data.stats.pendingOrders, recent);
  }, [auth, data]);
  // The figures are drawn first; the latest orders follow in a render of their own.
  const recentOrders = useDeferredValue(data?.recentOrders ?? noOrders, noOrders);

  // `hasContent` depends on `data` alone, not on `error`, so the view can tell a failed first load
  // from a failure that comes while an answer is still held.
  return (
    <LoadStateView
      loading={loading}
      error={error}
      hasContent={data !== undefined}
      noAnswer={noAnswer}
      onRetry={() => void reload()}
    >
      {data ? (
        <FlatList
          data={recentOrders}
          keyExtractor={(order) => String(order.id)}
          renderItem={({ item }) => <RecentOrderRow order={item} />}
          ListHeaderComponent={<DashboardHeader data={data} notice={notice} />}
          contentContainerStyle={styles.list}
          // Nothing in it takes focus: the list itself does, so the keyboard can scroll it, as a
          // named region (a Tab stop needs a role).
          tabIndex={0}
          role="region"
          accessibilityLabel="لوحة التحكم"
          refreshControl={
            <AppRefreshControl refreshing={loading} onRefresh={() => void reload()} />
          }
        />
      ) : null}
    </LoadStateView>
  );
}

/**
 * One shared array, used both as the fallback and as the initial value. `useDeferredValue`
 * compares by identity, so a fresh `[]` on each render would count as a change and schedule
 * another render.
 */
const noOrders: readonly Order[] = [];

/**
 * Reads the orders from `data` and not from the deferred list, so the heading can be drawn one
 * render before the rows under it. The rating card depends on the count: with 0 ratings it stays
 * away even if an average was sent.
 */
function DashboardHeader({ data, notice }: { data: DashboardData; notice?: ReactNode }) {
  const { supplier, rating, recentOrders } = data;
  return (
    <View>
      <SupplierHeader
        logoUrl={supplier.logoUrl}
        businessName={supplier.businessName}
        avatarRadius={28}
        avatarIconSize={28}
      >
        {supplier.isVerified ? (
          <View style={styles.verified}>
            <AppIcon name="check-decagram" size={14} color={lightWhite} />
            <Text variant="bodySmall" style={styles.lightWhite}>
              موثّق
            </Text>
          </View>
        ) : null}
      </SupplierHeader>

      {notice}

      <View style={styles.grid}>
        {dashboardFigures(data).map((figure) => (
          <FigureCard key={figure.label} figure={figure} />
        ))}
      </View>

      {rating.count > 0 ? <RatingCard rating={rating} /> : null}

      {recentOrders.length > 0 ? (
        <Text variant="titleMedium" style={[fontWeights.bold, styles.heading]}>
          آخر الطلبات
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Icon and value share the figure's colour; the label stays grey.
 */
function FigureCard({ figure }: { figure: Figure }) {
  return (
    <View style={[styles.figure, fitContent]}>
      <AppIcon name={figure.icon} size={26} color={figure.color} />
      <AmountText variant="titleLarge" style={[fontWeights.bold, { color: figure.color }]}>
        {figure.value}
      </AmountText>
      <Text variant="bodySmall" style={styles.greyText}>
        {figure.label}
      </Text>
    </View>
  );
}

/**
 * Drawn for a count above 0, yet the average can still be missing. A count of 3 without an average
 * reads "-" above "من 3 تقييم"; an average of 4.5 is shown with one decimal.
 */
function RatingCard({ rating }: { rating: DashboardRating }) {
  return (
    <View style={styles.rating}>
      <AppIcon name="star" size={36} color={colors.amber} />
      <View>
        <AmountText variant="headlineSmall" style={fontWeights.bold}>
          {rating.avgRating === undefined ? '-' : fixed(rating.avgRating, 1)}
        </AmountText>
        <Text variant="bodySmall" style={styles.greyText}>
          {`من ${fixed(rating.count, 0)} تقييم`}
        </Text>
      </View>
    </View>
  );
}

/**
 * An order without a number goes by its id, so id 12 reads "#12". A missing company becomes an
 * empty text. The row has no press handler, which is why the focus stop is on the list and not
 * here.
 */
function RecentOrderRow({ order }: { order: Order }) {
  return (
    <View style={styles.order}>
      <View style={styles.orderStart}>
        <Text variant="titleSmall" style={fontWeights.semiBold}>
          {order.orderNumber ?? `#${fixed(order.id, 0)}`}
        </Text>
        <Text variant="bodySmall" style={styles.greyText}>
          {order.companyName ?? ''}
        </Text>
      </View>
      <View style={styles.orderEnd}>
        <StatusBadge status={order.status} />
        <AmountText variant="bodySmall" style={fontWeights.semiBold}>
          {money(order.totalAmount, 2)}
        </AmountText>
      </View>
    </View>
  );
}

/**
 * Shared by the icon, which takes a colour prop, and the text style. It has to stay above
 * `styles`: `StyleSheet.create` reads it while the module loads, and a `const` cannot be read
 * before its declaration has run.
 */
const lightWhite = 'rgba(255,255,255,0.85)';

/**
 * The grid comes out two cards wide: two bases of 46% take 92% of the row and leave 8% for the 12
 * gap, while a third card would need 138% and wraps. `flexGrow` then stretches the cards over what
 * is left, so a card alone in its row would fill it.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 24 },
  lightWhite: { color: lightWhite },
  verified: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 16 },
  figure: {
    ...cardSurface,
    flexBasis: '46%',
    flexGrow: 1,
    // 110 high, taller when large text needs it.
    minHeight: 110,
    padding: 14,
    gap: 4,
    justifyContent: 'space-between',
  },
  greyText: { color: colors.greyText },
  rating: {
    ...cardSurface,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    marginTop: 12,
    padding: 16,
  },
  heading: { marginTop: 20, marginBottom: 8 },
  order: {
    ...cardSurface,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginBottom: 8,
  },
  orderStart: { flex: 1, gap: 2 },
  orderEnd: { alignItems: 'flex-end', gap: 4 },
});
