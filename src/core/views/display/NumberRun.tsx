import { Platform, StyleSheet, Text } from 'react-native';

/**
 * A number as a left-to-right run inside right-to-left text. Android has no writingDirection
 * style: there the run is wrapped in left-to-right isolate marks.
 */
export function NumberRun({ children }: { children: string }) {
  return Platform.OS === 'android' ? (
    <Text>{`\u2066${children}\u2069`}</Text>
  ) : (
    <Text style={styles.run}>{children}</Text>
  );
}

const styles = StyleSheet.create({ run: { writingDirection: 'ltr' } });
