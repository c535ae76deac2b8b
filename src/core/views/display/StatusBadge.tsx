import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { orderStatusBackground, orderStatusForeground, orderStatusLabel } from '../../models/Order';
import { fontWeights } from '../../theme';

/** An order status as a small rounded pill in the colours of its code (one text box). */
export function StatusBadge({ status }: { status: string }) {
  return (
    <Text
      variant="labelSmall"
      style={[
        styles.pill,
        { backgroundColor: orderStatusBackground(status), color: orderStatusForeground(status) },
      ]}
      numberOfLines={1}
    >
      {orderStatusLabel(status)}
    </Text>
  );
}

const styles = StyleSheet.create({
  pill: {
    ...fontWeights.semiBold,
    fontSize: 11,
    lineHeight: 18,
    alignSelf: 'flex-start',
    borderRadius: 999,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
});
