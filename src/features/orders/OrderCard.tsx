/*
 * Draws one order as a pressable card and builds the single sentence a screen reader speaks for
 * it. Both take their title and date from the same helpers and format the total alike, so what is
 * heard matches what is seen. The card keeps no state: the order and the press handler come from
 * its parent, and a pending status adds the call to act in both places.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { money } from '../../core/format';
import { AppIcon } from '../../core/icons/AppIcon';
import type { Order } from '../../core/models/Order';
import { cardSurface, colors, ltrText, fontWeights } from '../../core/theme';
import { decorativeIconProps } from '../../core/views/decorativeIcon';
import { AmountText } from '../../core/views/AmountText';
import { StatusBadge } from '../../core/views/StatusBadge';
import { orderDate, orderTitle } from './orderTexts';

/** What a screen reader reads for a card: everything the card shows, in the order it shows it. */
function orderCardLabel(order: Order): string {
  // Empty parts are dropped before joining, so no separator is read with nothing beside it: a
  // delivered order without a customer gives four parts, namely title, status, date and total.
  return [
    orderTitle(order),
    order.statusLabel,
    order.companyName ?? '',
    orderDate(order.createdAt),
    money(order.totalAmount, 2),
    order.status === 'pending' ? 'يتطلب إجراءً' : '',
  ]
    .filter((part) => part !== '')
    .join('، ');
}

/** One order of the orders list; the whole card opens it. */
export function OrderCard({ order, onPress }: { order: Order; onPress: () => void }) {
  const title = orderTitle(order);
  // The label on the `Pressable` is read in place of the texts inside it, so a field added to the
  // card stays unheard until `orderCardLabel` has it too.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={orderCardLabel(order)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.line}>
        <Text variant="titleSmall" style={[fontWeights.bold, styles.grow]}>
          {title}
        </Text>
        <StatusBadge status={order.status} />
      </View>
      <View style={styles.line}>
        <AppIcon name="domain" size={16} color={colors.grey} {...decorativeIconProps} />
        <Text variant="bodyMedium" style={[styles.grey, styles.grow]}>
          {order.companyName ?? ''}
        </Text>
      </View>
      <View style={styles.line}>
        <Text variant="bodySmall" style={[styles.grey, styles.date]}>
          {orderDate(order.createdAt)}
        </Text>
        <View style={styles.grow} />
        <AmountText variant="titleSmall" style={[fontWeights.bold, styles.total]}>
          {money(order.totalAmount, 2)}
        </AmountText>
      </View>
      {order.status === 'pending' ? (
        <View style={styles.pending}>
          <Text variant="labelSmall" style={[fontWeights.semiBold, styles.pendingText]}>
            يتطلب إجراءً
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `grow` takes the free width of a line, which pushes the badge, and through an empty view the
 * total, to the far end. `alignSelf` keeps the pending pill as wide as its text; without it the
 * column would stretch the pill across the card.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    padding: 14,
    gap: 6,
  },
  pressed: { backgroundColor: colors.lightGrey },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
  grey: { color: colors.greyText },
  date: ltrText,
  total: { color: colors.brand },
  pending: {
    alignSelf: 'flex-start',
    backgroundColor: colors.pendingPill,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  pendingText: { color: colors.pendingInk },
});
