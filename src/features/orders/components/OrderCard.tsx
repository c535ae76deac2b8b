/*
 * Draws one order as a card with a pressable body and, where the order and the caller both allow
 * it, a row below with a button that accepts it. A single decision, `accept`, settles both the
 * button and the place of the "needs action" pill, so a pending card shows the pill exactly once.
 * The body carries one spoken label for the whole card, built apart from the visible texts; a
 * change to what the card shows has to be made in both places.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { money } from '../../../core/format';
import { AppIcon } from '../../../core/icons/AppIcon';
import { transitionActionLabel, type Order } from '../../../core/models/Order';
import { cardSurface, colors, ltrText, fontWeights } from '../../../core/theme';
import { decorativeIconProps } from '../../../core/a11y/decorativeIcon';
import { AmountText } from '../../../core/views/display/AmountText';
import { StatusBadge } from '../../../core/views/display/StatusBadge';
import { orderDate, orderTitle } from '../lib/orderTexts';
import { cardControlId } from '../../../core/navigation/cardControl';
import { FilledButton } from '../../../core/views/controls/FilledButton';

/** What a screen reader reads for a card: everything the card shows, in the order it shows it. */
function orderCardLabel(order: Order): string {
  // Absent parts become '' and are filtered out, so no separator is read twice. A delivered order
  // without a company keeps four of the six parts: title, status, date and total.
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

/** The one move a card offers itself: accepting a pending order that the portal lets be accepted. */
function offersAccept(order: Order): boolean {
  // Both conditions count. An "on_hold" order that lists "accepted" gets no button, nor does a
  // pending one that lists only "rejected".
  return order.status === 'pending' && order.allowedTransitions.includes('accepted');
}

/**
 * The two optional members belong together: `accepting` has no effect on a card that shows no
 * accept button.
 */
interface OrderCardProps {
  order: Order;
  /**
   * Called for a press on the card's body, not for one on the accept button.
   */
  onPress: () => void;
  /** Given, a card that `offersAccept` shows "قبول", which calls it. */
  onAccept?: () => void;
  /** The acceptance is on its way: a spinner on "قبول". */
  accepting?: boolean;
}

/** One order of the orders list; the card opens it, and its "قبول" accepts it. */
export function OrderCard({ order, onPress, onAccept, accepting = false }: OrderCardProps) {
  const title = orderTitle(order);
  // Without a handler there is no button, whatever the order allows; lists without a quick action
  // simply leave `onAccept` out.
  const accept = onAccept !== undefined && offersAccept(order);
  const pending = order.status === 'pending';
  // The accept row is a sibling of the `Pressable`, not its child. Nested, the button would be
  // swallowed by the body's single accessible element and could not be reached by itself.
  return (
    <View style={styles.card}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={orderCardLabel(order)}
        nativeID={cardControlId('order', order.id)}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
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
        <View style={[styles.line, styles.apart]}>
          <Text variant="bodySmall" style={[styles.grey, styles.date]}>
            {orderDate(order.createdAt)}
          </Text>
          <AmountText variant="titleSmall" style={[fontWeights.bold, styles.total]}>
            {money(order.totalAmount, 2)}
          </AmountText>
        </View>
        {pending && !accept ? <PendingPill /> : null}
      </Pressable>
      {accept ? (
        <View style={[styles.actions, styles.apart]}>
          {/* The card's name already reads the pill. */}
          <PendingPill decorative />
          <FilledButton
            label="قبول"
            icon="check"
            onPress={onAccept}
            busy={accepting}
            accessibilityLabel={`${transitionActionLabel('accepted')} ${title}`}
            nativeID={cardControlId('accept', order.id)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Sits inside the body on a pending card without the button, and beside the button otherwise.
 * `decorative` is for the second place: outside the body it would be announced a second time.
 */
function PendingPill({ decorative = false }: { decorative?: boolean }) {
  return (
    <Text
      variant="labelSmall"
      style={[fontWeights.semiBold, styles.pending, decorative && styles.centred]}
      {...(decorative ? decorativeIconProps : null)}
    >
      يتطلب إجراءً
    </Text>
  );
}

/**
 * `overflow` on the card clips the pressed tint to the card's outline. In `pending`, `alignSelf`
 * keeps the pill as wide as its text instead of stretching over the column; `centred` comes later
 * in the style array and so overrides it in the button's row.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    overflow: 'hidden',
  },
  body: { padding: 14, gap: 6 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingBottom: 10,
  },
  apart: { justifyContent: 'space-between' },
  pressed: { backgroundColor: colors.lightGrey },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
  grey: { color: colors.greyText },
  date: ltrText,
  total: { color: colors.brand },
  pending: {
    alignSelf: 'flex-start',
    backgroundColor: colors.pendingPill,
    color: colors.pendingInk,
    borderRadius: 999,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  centred: { alignSelf: 'center' },
});
