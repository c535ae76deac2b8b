import { StyleSheet, Text } from 'react-native';

/**
 * A number as a left-to-right run inside right-to-left text, in a box of its own that never
 * breaks and stands in its line like one character.
 */
export function NumberRun({ children }: { children: string }) {
  return (
    <Text {...ltr} style={styles.run}>
      {children}
    </Text>
  );
}

// react-native-web writes it as the element's dir attribute, which isolates the run.
const ltr = { dir: 'ltr' } as object;

const styles = StyleSheet.create({ run: { display: 'inline-block' } as object });
