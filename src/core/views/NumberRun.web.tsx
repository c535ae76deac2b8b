import { StyleSheet, Text } from 'react-native';

/** A number as a left-to-right run (an isolate) inside right-to-left text, kept on one line. */
export function NumberRun({ children }: { children: string }) {
  return (
    <Text {...ltr} style={styles.run}>
      {children}
    </Text>
  );
}

// react-native-web writes it as the element's dir attribute, which isolates the run.
const ltr = { dir: 'ltr' } as object;

const styles = StyleSheet.create({ run: { whiteSpace: 'nowrap' } as object });
