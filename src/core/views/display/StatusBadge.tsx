import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { orderStatusBackground, orderStatusForeground, orderStatusLabel } from '../../models/Order';
import { fontWeights } from '../../theme';

/** An order status as a small rounded pill in the colours of its code. */
export function StatusBadge({ status }: { status: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: orderStatusBackground(status) }]}>
      <Text
        variant="labelSmall"
        style={[styles.text, { color: orderStatusForeground(status) }]}
        numberOfLines={1}
      >
        {orderStatusLabel(status)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  text: { ...fontWeights.semiBold, fontSize: 11, lineHeight: 18 },
});
