/*
 * Draws one order in full and lets the user move it to another status. The order comes from
 * `useLoadAhead` under the key of its id, and the title, the header buttons, the bottom bar and
 * the list all follow from that one value. A status change takes the same path whether it starts
 * in the dialog or in the route's parameters: `updateStatus` sends it and then asks for the order
 * again, so the screen does not patch its own copy. The smaller components further down hold no
 * state and draw what they are given.
 */
import { useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { money } from '../../../core/format';
import {
  orderStatusBackground,
  orderStatusForeground,
  type Order,
  type OrderItem,
} from '../../../core/models/Order';
import { canOpenUrl, openUrl } from '../../../core/openUrl';
import { cardSurface, colors, ltrText, radius, fontWeights } from '../../../core/theme';
import { AmountText } from '../../../core/views/display/AmountText';
import { LabelValueRow } from '../../../core/views/display/LabelValueRow';
import { LoadStateView } from '../../../core/views/feedback/LoadStateView';
import type { ScreenProps } from '../../../core/navigation/routes';
import { useSnack, useSnackClearance } from '../../../core/views/feedback/SnackHost';
import { useLoadAhead } from '../../../core/data/useLoadAhead';
import { useAction } from '../../../core/views/feedback/useAction';
import type { ConfirmRequest } from '../../../core/views/feedback/ConfirmHost';
import {
  customerRows,
  itemDetails,
  itemTitle,
  lacksReason,
  reasonRequiredMessage,
  statusUpdatedMessage,
  summaryRows,
  webAddress,
  type InfoRow,
} from '../lib/orderDetail';
import { orderKey } from '../lib/orderPrefetch';
import { loadOrder, updateOrderStatus, type StatusUpdate } from '../lib/ordersApi';
import { acceptConfirmation, useOpenedOrder } from '../lib/useOpenedOrder';
import { orderTitle } from '../lib/orderTexts';
import { CustomerPhone } from '../components/CustomerPhone';
import { ShareInvoiceButton } from '../components/ShareInvoiceButton';
import { StatusDialog } from '../components/StatusDialog';
import { FilledButton } from '../../../core/views/controls/FilledButton';
import { IconAction } from '../../../core/views/controls/IconAction';

type Props = ScreenProps<'OrderDetail'>;

/** Opens the invoice in the browser; silently nothing when the address is not a web one. */
async function openInvoice(invoiceUrl: string): Promise<void> {
  const url = webAddress(invoiceUrl);
  if (url === undefined) return;
  try {
    if (await canOpenUrl(url)) await openUrl(url);
  } catch {
    // Nothing is shown when the invoice cannot be opened.
  }
}

/** One order in full, with the status change and the invoice. */
export function OrderDetailScreen({ navigation, route }: Props) {
  const { orderId } = route.params;
  const showSnack = useSnack();
  const insets = useSafeAreaInsets();
  // Snack bars stand above the bottom button (Paper's bar adds the system inset itself).
  const snackClearance = useSnackClearance(-insets.bottom);
  const { busy: updating, perform } = useAction();
  // Each opening of the dialog gets a fresh key, so it starts with no choice and no reason.
  const [dialog, setDialog] = useState<number | undefined>();
  // `dialog` holds the key of the open dialog and goes back to undefined on closing, which would
  // lose the last number; this count lives on, so a key is not used twice.
  const [dialogCount, setDialogCount] = useState(0);

  // The request left as the card was pressed: its answer, when already in, is drawn at once.
  const {
    data: order,
    loading,
    error,
    noAnswer,
    reload,
  } = useLoadAhead(orderKey(orderId), () => loadOrder(orderId));

  const title = order ? orderTitle(order) : 'تفاصيل الطلب';
  const invoiceUrl = order?.invoiceUrl;
  // A layout effect sets the header before the screen is painted. It depends on two texts rather
  // than on the order, so a reload that brings the same title and address leaves the header alone.
  // An empty address sets `headerRight` to undefined, which also removes buttons set earlier.
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerRight: invoiceUrl
        ? () => (
            <View style={styles.headerActions}>
              <IconAction
                icon="receipt"
                color={colors.white}
                accessibilityLabel="فتح الفاتورة"
                onPress={() => void openInvoice(invoiceUrl)}
              />
              <ShareInvoiceButton invoiceUrl={invoiceUrl} orderTitle={title} />
            </View>
          )
        : undefined,
    });
  }, [navigation, title, invoiceUrl]);

  // The first opening gets key 1; after a cancel the next gets 2, and React mounts a new dialog
  // instead of reviving the old one's state.
  const promptStatusUpdate = () => {
    if (!order || order.allowedTransitions.length === 0) return;
    const next = dialogCount + 1;
    setDialogCount(next);
    setDialog(next);
  };

  // `confirm` is left out when the dialog was used, since its own button has already confirmed the
  // move. `then` reloads after a success and `recheck` after a lost answer; a refusal by the
  // portal triggers neither, and the order stays as drawn.
  const updateStatus = (update: StatusUpdate, confirm?: ConfirmRequest) =>
    perform(() => updateOrderStatus(update), {
      confirm,
      success: statusUpdatedMessage,
      then: () => reload(),
      // Without an answer the portal may have moved the order all the same.
      recheck: () => reload(),
    });

  // This move skips the status dialog, so it brings its own confirmation. It takes the id from the
  // order handed to the callback, since `order` may be undefined in this scope.
  useOpenedOrder(route.params, order, (opened) => {
    const update = { orderId: opened.id, status: 'accepted', reason: '' };
    void updateStatus(update, acceptConfirmation(opened));
  });

  // The dialog closes before anything is checked. A rejection with a reason of three spaces
  // therefore ends in the error message alone, and the user opens a fresh dialog to try again.
  const confirmStatus = (newStatus: string, reason: string) => {
    setDialog(undefined);
    if (!order) return;
    if (lacksReason(newStatus, reason)) {
      showSnack(reasonRequiredMessage, { error: true });
      return;
    }
    void updateStatus({ orderId: order.id, status: newStatus, reason });
  };

  // Decides who keeps clear of the system bar, so that the inset is counted once. With an inset of
  // 34, the bottom bar is padded by 46 and the list by 24; without a bar the list is padded by 58.
  const canUpdate = order !== undefined && order.allowedTransitions.length > 0;

  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <LoadStateView
          loading={loading}
          error={error}
          noAnswer={noAnswer}
          onRetry={() => void reload()}
        >
          {order ? (
            <OrderContent order={order} bottomInset={canUpdate ? 0 : insets.bottom} />
          ) : null}
        </LoadStateView>
      </View>
      {canUpdate ? (
        <View
          style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}
          onLayout={snackClearance}
        >
          <FilledButton
            wide
            label="تحديث الحالة"
            icon="update"
            busy={updating}
            onPress={promptStatusUpdate}
            style={styles.updateButton}
          />
        </View>
      ) : null}
      {order && dialog !== undefined ? (
        <StatusDialog
          key={dialog}
          visible
          transitions={order.allowedTransitions}
          onCancel={() => setDialog(undefined)}
          onConfirm={confirmStatus}
        />
      ) : null}
    </View>
  );
}

/** `bottomInset`: the system's bar below the list, when no bottom bar of the screen's covers it. */
function OrderContent({ order, bottomInset }: { order: Order; bottomInset: number }) {
  // Passed as the list's header, so the cards scroll together with the items and are drawn even
  // when the order has none. The products heading is left out in that case.
  const header = (
    <View style={styles.sections}>
      <StatusCard order={order} />
      <InfoCard title="معلومات العميل" rows={customerRows(order)} />
      <InfoCard title="ملخص الطلب" rows={summaryRows(order)} />
      {order.supplierNotes ? (
        <View style={styles.card}>
          <Text variant="titleSmall" style={[fontWeights.bold, styles.cardTitle]}>
            ملاحظاتك
          </Text>
          <Text variant="bodyMedium">{order.supplierNotes}</Text>
        </View>
      ) : null}
      {order.items.length > 0 ? (
        <Text variant="titleMedium" style={[fontWeights.bold, styles.heading]}>
          المنتجات
        </Text>
      ) : null}
    </View>
  );
  // Position is enough as a key because the rows keep no state. The padding stands after
  // `styles.list` in the array and so overrides the 24 set there.
  return (
    <FlatList
      data={order.items}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <ItemRow item={item} />}
      ListHeaderComponent={header}
      contentContainerStyle={[styles.list, { paddingBottom: 24 + bottomInset }]}
    />
  );
}

/**
 * Both colours follow from the raw status, while the pill shows its label. An order without a
 * creation time leaves that line empty.
 */
function StatusCard({ order }: { order: Order }) {
  return (
    <View style={[styles.statusCard, { backgroundColor: orderStatusBackground(order.status) }]}>
      <View style={styles.grow}>
        <Text variant="titleMedium" style={fontWeights.bold}>
          {orderTitle(order)}
        </Text>
        <Text variant="bodySmall" style={[styles.greyOnTint, styles.ltrStart]}>
          {order.createdAt ?? ''}
        </Text>
      </View>
      <Text
        variant="labelLarge"
        style={[
          fontWeights.bold,
          styles.statusPill,
          { color: orderStatusForeground(order.status) },
        ]}
      >
        {order.statusLabel}
      </Text>
    </View>
  );
}

/**
 * The first match decides how a row is drawn: a divider, then a phone, then a plain label and
 * value. A row marked as a divider is therefore not looked at for its text.
 */
function InfoCard({ title, rows }: { title: string; rows: InfoRow[] }) {
  return (
    <View style={styles.card}>
      <Text variant="titleSmall" style={[fontWeights.bold, styles.cardTitle]}>
        {title}
      </Text>
      {rows.map((row, index) =>
        row.divider ? (
          <Divider key={index} style={styles.divider} />
        ) : row.phone ? (
          <CustomerPhone key={index} label={row.label} phone={row.value} />
        ) : (
          <LabelValueRow key={index} {...row} labelWidth={120} style={styles.row} />
        ),
      )}
    </View>
  );
}

/**
 * The total is the item's own figure, not quantity times price worked out here; 2.5 is drawn as
 * 2.500.
 */
function ItemRow({ item }: { item: OrderItem }) {
  return (
    <View style={styles.item}>
      <View style={styles.grow}>
        <Text variant="titleSmall" style={fontWeights.semiBold}>
          {itemTitle(item)}
        </Text>
        {/* In the page's direction: units are mostly Arabic words, which a left-to-right
            line would move behind the price. */}
        <AmountText variant="bodySmall" style={styles.grey}>
          {itemDetails(item)}
        </AmountText>
      </View>
      <AmountText variant="titleSmall" style={fontWeights.bold}>
        {money(item.total, 3)}
      </AmountText>
    </View>
  );
}

/**
 * Kept outside the style sheet because both `card` and `item` use it, and an entry of an object
 * literal cannot refer to its sibling.
 */
const card = { ...cardSurface, padding: 16 } as const;

/**
 * `statusPill` is a Text, and iOS does not clip a Text's background to its rounded corners without
 * `overflow: 'hidden'`. `bottomBar` has no bottom padding here, since the screen adds it together
 * with the inset.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  headerActions: { flexDirection: 'row' },
  list: { padding: 16, paddingBottom: 24 },
  sections: { gap: 12 },
  statusCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: radius.card,
  },
  ltrStart: { ...ltrText, alignSelf: 'flex-start' },
  statusPill: {
    backgroundColor: 'rgba(255,255,255,0.7)',
    borderRadius: 999,
    overflow: 'hidden',
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  card,
  cardTitle: { color: colors.brand, marginBottom: 8 },
  row: { paddingVertical: 4 },
  grey: { color: colors.greyText },
  // The status card is tinted: the lighter grey would not read on it.
  greyOnTint: { color: colors.darkGrey },
  divider: { marginVertical: 6 },
  heading: { marginTop: 8 },
  item: { ...card, flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 4 },
  bottomBar: {
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  updateButton: { minHeight: 52 },
});
