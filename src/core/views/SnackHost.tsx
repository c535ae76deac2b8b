/*
 * Keeps one snack bar for everything under `SnackHost` and lets screens drive it through two
 * contexts: one hands down the function that shows a text, the other the setter for the bar's
 * distance from the bottom. Both functions keep their identity, so showing or moving the bar does
 * not re-render the screens that use them. A new text replaces the one on screen; there is no
 * queue.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { colors } from '../theme';

interface SnackOptions {
  error?: boolean;
  /** A button on the bar (which then stays a little longer, for the time to reach it). */
  action?: { label: string; onPress: () => void };
}

type ShowSnack = (text: string, options?: SnackOptions) => void;

/**
 * Without a `SnackHost` above, the default drops the text silently.
 */
const SnackContext = createContext<ShowSnack>(() => undefined);
const InsetContext = createContext<(inset: number) => void>(() => undefined);

interface Snack {
  id: number;
  text: string;
  error: boolean;
  action?: SnackOptions['action'];
}

const duration = 4000;
const durationWithAction = 8000;

/** Snack bars for list and detail actions: 4 seconds, green for success, red for failure. */
export function SnackHost({ children }: { children: ReactNode }) {
  const [snack, setSnack] = useState<Snack | undefined>();
  const [inset, setInset] = useState(0);
  const show = useCallback<ShowSnack>((text, options) => {
    // The id is the bar's React key: a second text while the first is up goes from 1 to 2, which
    // mounts a fresh bar with its full time, even for the same words. After a dismissal the count
    // starts at 1 again.
    setSnack((previous) => ({
      id: (previous?.id ?? 0) + 1,
      text,
      error: options?.error ?? false,
      action: options?.action,
    }));
  }, []);
  const dismiss = useCallback(() => setSnack(undefined), []);
  const value = useMemo(() => show, [show]);

  return (
    <SnackContext.Provider value={value}>
      <InsetContext.Provider value={setInset}>{children}</InsetContext.Provider>
      <Snackbar
        key={snack?.id}
        visible={snack !== undefined}
        onDismiss={dismiss}
        duration={snack?.action ? durationWithAction : duration}
        action={
          snack?.action && {
            label: snack.action.label,
            onPress: snack.action.onPress,
            accessibilityLabel: snack.action.label,
            textColor: colors.white,
          }
        }
        wrapperStyle={{ bottom: inset }}
        style={[
          styles.snack,
          { backgroundColor: snack?.error ? colors.snackError : colors.snackSuccess },
        ]}
      >
        <Text variant="bodyMedium" style={styles.text} accessibilityLiveRegion="polite">
          {snack?.text ?? ''}
        </Text>
      </Snackbar>
    </SnackContext.Provider>
  );
}

export function useSnack(): ShowSnack {
  return useContext(SnackContext);
}

/** While the calling screen is in front, snack bars stand this far up, clear of its bottom bar. */
export function useSnackInset(inset: number): void {
  const setInset = useContext(InsetContext);
  // Tied to focus, not mounting, since a covered screen can stay mounted. The callback is memoised
  // because a new one makes the effect run again.
  useFocusEffect(
    useCallback(() => {
      setInset(inset);
      // Runs on blur, on unmount and before a changed `inset` is applied.
      return () => setInset(0);
    }, [inset, setInset]),
  );
}

const styles = StyleSheet.create({
  snack: { marginBottom: 16 },
  text: { color: colors.snackInk },
});
