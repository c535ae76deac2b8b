import type { ComponentProps } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

type Props = Omit<ComponentProps<typeof Text>, 'children'> & { children: string };

/** Android has no writingDirection style: the run is wrapped in left-to-right isolate marks. */
const isolate = (text: string) => (Platform.OS === 'android' ? `\u2066${text}\u2069` : text);

/**
 * An amount or a number with its sign, drawn as a left-to-right run inside right-to-left text,
 * so that "-3.498 د.أ" keeps its minus in front of the digits. The text is the formatter's,
 * unchanged; the alignment stays the page's.
 */
export function AmountText({ children, style, ...rest }: Props) {
  return (
    <Text {...rest} style={[style, styles.run]}>
      {isolate(children)}
    </Text>
  );
}

const styles = StyleSheet.create({ run: { writingDirection: 'ltr' } });
