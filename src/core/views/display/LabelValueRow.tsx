import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, fontWeights, ltrText } from '../../theme';
import { AmountText } from './AmountText';

/** One labelled value of a detail screen. */
export interface LabelValue {
  label: string;
  value: string;
  /** Latin content (an e-mail, a phone number), written left to right from the start edge. */
  ltr?: boolean;
  /** The value in bold rather than semi-bold. */
  bold?: boolean;
  /** An amount: a left-to-right run in the page's alignment. */
  amount?: boolean;
}

interface Props extends LabelValue {
  /** The label's column, fixed so that the values line up. */
  labelWidth: number;
  /** The label at the value's size and semi-bold, rather than small. */
  largeLabel?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The label in grey in a column of its own, the value beside it in the rest of the line; both
 * start at their top line, so a long value wraps under itself.
 */
export function LabelValueRow({
  label,
  value,
  ltr = false,
  bold = false,
  amount = false,
  labelWidth,
  largeLabel = false,
  style,
}: Props) {
  const ValueText = amount ? AmountText : Text;
  return (
    <View style={[styles.row, style]}>
      <Text
        variant={largeLabel ? 'bodyMedium' : 'bodySmall'}
        style={[largeLabel ? styles.largeLabel : styles.label, { width: labelWidth }]}
      >
        {label}
      </Text>
      <ValueText
        variant="bodyMedium"
        style={[bold ? fontWeights.bold : fontWeights.semiBold, ltr ? styles.ltr : styles.value]}
      >
        {value}
      </ValueText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  label: { color: colors.greyText },
  largeLabel: { ...fontWeights.semiBold, color: colors.midGrey },
  value: { flex: 1 },
  // As wide as its text, just after the label; never wider than the rest of the line.
  ltr: { ...ltrText, flexShrink: 1 },
});
