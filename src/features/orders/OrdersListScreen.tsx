/*
 * Shows a row of status chips above a list of orders and keeps both in step with one selected
 * status. That status is the key of the load, so changing it fetches the matching orders, whose
 * answer also supplies the chip counts. Pressing the selected chip again, retrying, pulling down
 * and coming back from an order all go through `reload` instead. A status can also arrive in the
 * route's parameters, at mount or later, and then takes the same path as a pressed chip.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { orderStatusFilters } from '../../core/models/Order';
import { colors } from '../../core/theme';
import { AppRefreshControl } from '../../core/views/AppRefreshControl';
import { FilterChip } from '../../core/views/FilterChip';
import { LoadStateView } from '../../core/views/LoadStateView';
import type { RootStackParamList, TabParamList } from '../../core/navigation/routes';
import { openForResult } from '../../core/navigation/screenResult';
import { useLoad } from '../../core/hooks/useLoad';
import { useMounted } from '../../core/hooks/useMounted';
import { useReloadOnReturn } from '../../core/hooks/useReloadOnReturn';
import { OrderCard } from './OrderCard';
import { chipLabel } from './OrdersAnswer';
import { loadOrders } from './ordersApi';

/**
 * Stands in until an answer has arrived: each count is then 0, so the chips show bare labels.
 */
const noCounts: ReadonlyMap<string, number> = new Map();

/** The second tab: orders filtered by status, each opening its detail. */
export function OrdersListScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const isMounted = useMounted();
  const asked = useRoute<RouteProp<TabParamList, 'Orders'>>().params;
  // The parameter counts here at the first render only; later ones are picked up by the effect
  // below.
  const [selectedStatus, setSelectedStatus] = useState(asked?.status ?? '');
  const load = useLoad(() => loadOrders(selectedStatus), { key: [selectedStatus] });
  const { data, loading, error, reload } = load;
  const counts = data?.statusCounts ?? noCounts;
  useReloadOnReturn(load);

  // The selected chip loads again too; another one loads through the key.
  const select = (code: string) => {
    // Setting the state to the value it already has would leave the key unchanged and load
    // nothing, hence the explicit reload.
    if (code === selectedStatus) void reload();
    else setSelectedStatus(code);
  };

  // Opened on a filter from elsewhere (a new-order alert): as if its chip were tapped.
  const handledRequest = useRef(asked?.request);
  // Without a dependency list this runs after each render, so `select` sees the current status;
  // the ref lets a request through once. A request present at mount is already in the ref, as the
  // initial state covers it. If request 1 is followed by request 2 with the same status, the list
  // reloads.
  useEffect(() => {
    if (asked === undefined || asked.request === handledRequest.current) return;
    // Marked before `select`, whose state change renders again and would otherwise repeat the
    // request.
    handledRequest.current = asked.request;
    select(asked.status);
  });

  const openOrder = async (orderId: number) => {
    // Waits until the detail closes. The order may have changed there, and the tab may be gone by
    // then, so the reload depends on `isMounted`.
    await openForResult<never, 'OrderDetail'>(navigation, 'OrderDetail', { orderId });
    if (isMounted()) await reload();
  };

  // The chips stand outside `LoadStateView`, so another filter can still be picked when a load has
  // failed.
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
        <LoadStateView loading={loading} error={error} onRetry={() => void reload()}>
          <FlatList
            data={data?.orders ?? []}
            keyExtractor={(order) => String(order.id)}
            renderItem={({ item }) => (
              <OrderCard order={item} onPress={() => void openOrder(item.id)} />
            )}
            contentContainerStyle={[
              styles.list,
              (data?.orders.length ?? 0) === 0 && styles.emptyList,
            ]}
            ListEmptyComponent={
              <View style={styles.empty}>
                <MaterialCommunityIcons name="receipt-text-outline" size={48} color={colors.grey} />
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
      </View>
    </View>
  );
}

/**
 * `emptyList` lets the content grow to the list's full height, which gives `empty` room to centre
 * its icon and text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  chipRow: { minHeight: 48, justifyContent: 'center' },
  chips: { alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  list: { padding: 12, paddingTop: 4, gap: 10 },
  emptyList: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyText: { color: colors.grey, textAlign: 'center' },
});
