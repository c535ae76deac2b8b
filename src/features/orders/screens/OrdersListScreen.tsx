import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { orderStatusFilters, type Order } from '../../../core/models/Order';
import { colors } from '../../../core/theme';
import { AppRefreshControl } from '../../../core/views/controls/AppRefreshControl';
import { FilterChip } from '../../../core/views/controls/FilterChip';
import { ListMoreFooter } from '../../../core/views/layout/ListMoreFooter';
import { LoadStateView } from '../../../core/views/feedback/LoadStateView';
import { UpdatingLine } from '../../../core/views/display/UpdatingLine';
import type { RootStackParamList, TabParamList } from '../../../core/navigation/routes';
import { openForResult } from '../../../core/navigation/screenResult';
import { useShownOnce } from '../../../core/navigation/useShownOnce';
import { useMounted } from '../../../core/hooks/useMounted';
import { usePagedLoad } from '../../../core/hooks/usePagedLoad';
import { useReloadOnReturn } from '../../../core/hooks/useReloadOnReturn';
import { useAction } from '../../../core/views/feedback/useAction';
import { AppIcon } from '../../../core/icons/AppIcon';
import { NewOrdersPill } from '../components/NewOrdersPill';
import { OrderCard } from '../components/OrderCard';
import { prefetchOrder } from '../lib/orderPrefetch';
import { statusUpdatedMessage } from '../lib/orderDetail';
import { acceptConfirmation } from '../lib/useOpenedOrder';
import type { OrdersAnswer } from '../lib/OrdersAnswer';
import { chipLabel } from '../lib/statusChips';
import { loadOrders, ordersPageSize, ordersTopic, updateOrderStatus } from '../lib/ordersApi';
import { useNewOrdersPill } from '../lib/useNewOrdersPill';
import { serverData } from '../../../core/data/serverData';
import { useAuthProvider } from '../../auth/AuthContext';
import { useRefreshAction } from '../../../core/views/controls/useRefreshAction';

const noCounts: ReadonlyMap<string, number> = new Map();
const noIds: ReadonlySet<number> = new Set();

const keyOf = (order: Order) => String(order.id);

interface RowProps {
  order: Order;
  accepting: boolean;
  onOpen: (orderId: number) => void;
  onAccept: (order: Order) => void;
}

/** A card of the list, drawn again only when its order or its accepting state changes. */
const OrderRow = memo(function OrderRow({ order, accepting, onOpen, onAccept }: RowProps) {
  return (
    <OrderCard
      order={order}
      onPress={() => onOpen(order.id)}
      onAccept={() => onAccept(order)}
      accepting={accepting}
    />
  );
});

/** The second tab: orders filtered by status, each opening its detail. */
export function OrdersListScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const isMounted = useMounted();
  const shown = useShownOnce();
  const asked = useRoute<RouteProp<TabParamList, 'Orders'>>().params;
  const [selectedStatus, setSelectedStatus] = useState(asked?.status ?? '');
  // After a status change, the first answer asked for later brings the pending count to the
  // badge, fresher than the last poll's.
  const auth = useAuthProvider();
  const changesAtRequest = useRef(0);
  const changesReported = useRef(serverData.writesTo(ordersTopic));
  const load = usePagedLoad<OrdersAnswer, Order>(
    (page) => {
      if (page === 1) changesAtRequest.current = serverData.writesTo(ordersTopic);
      return loadOrders(selectedStatus, page);
    },
    {
      key: [selectedStatus],
      pageSize: ordersPageSize,
      itemsOf: (answer) => answer.orders,
      idOf: (order) => order.id,
      onLoaded: (answer) => {
        if (changesAtRequest.current <= changesReported.current) return;
        changesReported.current = changesAtRequest.current;
        const pending = answer.statusCounts.get('pending');
        if (pending !== undefined) auth.updatePendingCount(pending);
      },
    },
  );
  const { data, items, loading, updating, error, noAnswer, reload } = load;
  const { loadMore, loadingMore, moreError, retryMore } = load;
  // The counts of the first page's answer.
  const counts = data?.statusCounts ?? noCounts;
  useReloadOnReturn(load);
  useRefreshAction(() => void reload(), loading);

  // The selected chip loads again too; another one loads through the key.
  const select = (code: string) => {
    if (code === selectedStatus) void reload();
    else setSelectedStatus(code);
  };

  // After a change, made here or on a screen opened from here, the list loads again, in place:
  // the cards, the pages and the scroll position stay until the answer comes. The request leaves
  // at once; the line over the list is drawn in a render of its own.
  const reloadAfterChange = () => startTransition(() => void reload({ inPlace: true }));

  // One detail at a time: a second tap before it has closed (a double tap) neither opens it
  // again nor asks for the order again.
  const opening = useRef(false);
  const openOrder = async (orderId: number, confirmAccept = false) => {
    if (opening.current) return;
    opening.current = true;
    try {
      // The order's request leaves on the tap; its screen opens with the answer, when it comes
      // soon enough, so that it is drawn once.
      await prefetchOrder(orderId);
      if (!isMounted()) return;
      await openForResult<never, 'OrderDetail'>(navigation, 'OrderDetail', {
        orderId,
        ...(confirmAccept ? { confirmAccept } : {}),
      });
    } finally {
      opening.current = false;
    }
    if (isMounted()) reloadAfterChange();
  };

  // Opened on a filter from elsewhere (a new-order alert): as if its chip were tapped; with an
  // order to accept (a notification's «قبول»), that order opens over it, its question asked.
  const handledRequest = useRef(asked?.request);
  useEffect(() => {
    if (asked === undefined || asked.request === handledRequest.current) return;
    handledRequest.current = asked.request;
    select(asked.status);
    if (asked.accept !== undefined) void openOrder(asked.accept, true);
  });

  // New orders heard while the list is open: at the top it loads again, scrolled away a pill.
  const listRef = useRef<FlatList<Order>>(null);
  const pill = useNewOrdersPill({ answer: data, reloadInPlace: reloadAfterChange, list: listRef });

  // The detail screen's move to "accepted", without opening it: same request, snack bar, reload.
  const { perform } = useAction();
  const [accepting, setAccepting] = useState<ReadonlySet<number>>(noIds);
  const mark = (orderId: number, on: boolean) =>
    setAccepting((ids) => {
      const next = new Set(ids);
      if (on) next.add(orderId);
      else next.delete(orderId);
      return next;
    });
  const accept = async (order: Order) => {
    await perform(
      () => {
        mark(order.id, true);
        return updateOrderStatus({ orderId: order.id, status: 'accepted', reason: '' });
      },
      {
        confirm: acceptConfirmation(order),
        success: statusUpdatedMessage,
        then: reloadAfterChange,
        // Without an answer the portal may have moved it: the list shows what it holds.
        recheck: reloadAfterChange,
        // The next "قبول" once this card has none; the card itself when no card has one.
        keepFocus: { kinds: ['accept', 'order'], item: order.id },
      },
    );
    if (isMounted()) mark(order.id, false);
  };

  // The rows' handlers stay the same functions, so that a row is drawn again only for itself.
  const handlers = useRef({ openOrder, accept });
  useLayoutEffect(() => {
    handlers.current = { openOrder, accept };
  });
  const onOpen = useCallback((orderId: number) => void handlers.current.openOrder(orderId), []);
  const onAccept = useCallback((order: Order) => void handlers.current.accept(order), []);
  const renderItem = useCallback(
    ({ item }: { item: Order }) => (
      <OrderRow
        order={item}
        accepting={accepting.has(item.id)}
        onOpen={onOpen}
        onAccept={onAccept}
      />
    ),
    [accepting, onOpen, onAccept],
  );

  // Loaded at once, but drawn when first shown or a moment after: the tab in front paints first.
  if (!shown) return <View style={styles.fill} />;

  return (
    <View style={styles.fill}>
      <View style={styles.chipRow}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {orderStatusFilters.map((f) => {
            const selected = f.code === selectedStatus;
            const label = chipLabel(f, counts);
            return (
              <FilterChip
                key={f.code}
                label={label}
                selected={selected}
                onPress={() => select(f.code)}
              />
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.fill}>
        <UpdatingLine visible={updating} />
        <LoadStateView
          loading={loading}
          error={error}
          hasContent={load.current && items.length > 0}
          noAnswer={noAnswer}
          onRetry={() => void reload()}
        >
          <FlatList
            ref={listRef}
            onScroll={pill.onScroll}
            scrollEventThrottle={64}
            data={items}
            keyExtractor={keyOf}
            renderItem={renderItem}
            // A change of the accepting orders draws the rows again (renderItem changes with it).
            extraData={accepting}
            contentContainerStyle={[styles.list, items.length === 0 && styles.emptyList]}
            // A phone screen holds about six cards: draw a few screens' worth, not 21. Smaller
            // batches measured no better with `npm run bench`, and fill a fast scroll out of order.
            initialNumToRender={8}
            maxToRenderPerBatch={8}
            windowSize={5}
            onEndReached={loadMore}
            onEndReachedThreshold={0.5}
            ListFooterComponent={
              <ListMoreFooter loading={loadingMore} error={moreError} onRetry={retryMore} />
            }
            ListEmptyComponent={
              <View style={styles.empty}>
                <AppIcon name="receipt-text-outline" size={48} color={colors.grey} />
                <Text variant="bodyLarge" style={styles.emptyText}>
                  لا توجد طلبات
                </Text>
              </View>
            }
            refreshControl={
              <AppRefreshControl refreshing={loading} onRefresh={() => void reload()} />
            }
          />
        </LoadStateView>
        <NewOrdersPill count={pill.count} onPress={pill.show} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  chipRow: { minHeight: 48, justifyContent: 'center' },
  chips: { alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  list: { padding: 12, paddingTop: 4, gap: 10 },
  emptyList: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyText: { color: colors.grey, textAlign: 'center' },
});
