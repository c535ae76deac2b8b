import { NavigationContext, useFocusEffect } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { colors } from '../../theme';
import { contentMaxWidth } from '../layout/ContentColumn';
import { snackActionLayout } from './snackLayout';

interface SnackOptions {
  error?: boolean;
  /** A button on the bar (which then stays a little longer, for the time to reach it). */
  action?: { label: string; onPress: () => void };
}

type ShowSnack = (text: string, options?: SnackOptions) => void;

interface SnackControl {
  show: (owner: number, text: string, options?: SnackOptions) => void;
  /** Takes the bar away if `owner` put it up. */
  dismiss: (owner: number) => void;
  /** Sets (or, with undefined, removes) one part of the space kept free under the bar. */
  setInset: (part: number, inset: number | undefined) => void;
}

const SnackContext = createContext<SnackControl>({
  show: () => undefined,
  dismiss: () => undefined,
  setInset: () => undefined,
});

interface Snack {
  id: number;
  owner: number;
  text: string;
  error: boolean;
  action?: SnackOptions['action'];
}

const duration = 4000;
const durationWithAction = 8000;

let lastId = 0;
const nextId = () => (lastId += 1);

/**
 * Snack bars for list and detail actions: 4 seconds, green for success, red for failure. A bar
 * belongs to the screen that showed it and goes when that screen is left; it stands above
 * whatever the screens in front keep at the bottom (the tab bar, a bottom button, a floating
 * button), within the content's column.
 */
export function SnackHost({ children }: { children: ReactNode }) {
  const [snack, setSnack] = useState<Snack | undefined>();
  const parts = useRef(new Map<number, number>());
  const [inset, setInsetSum] = useState(0);

  const control = useMemo<SnackControl>(
    () => ({
      show: (owner, text, options) =>
        setSnack({
          id: nextId(),
          owner,
          text,
          error: options?.error ?? false,
          action: options?.action,
        }),
      dismiss: (owner) => setSnack((current) => (current?.owner === owner ? undefined : current)),
      setInset: (part, value) => {
        if (value === undefined) parts.current.delete(part);
        else parts.current.set(part, value);
        let sum = 0;
        parts.current.forEach((each) => (sum += each));
        setInsetSum(sum);
      },
    }),
    [],
  );
  const dismiss = useCallback(() => setSnack(undefined), []);

  return (
    <SnackContext.Provider value={control}>
      {children}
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
            style: snackActionLayout.action,
          }
        }
        wrapperStyle={[styles.wrapper, { bottom: inset }]}
        style={[
          styles.snack,
          snack?.action && snackActionLayout.surface,
          { backgroundColor: snack?.error ? colors.snackError : colors.snackSuccess },
        ]}
        contentStyle={snack?.action && snackActionLayout.content}
      >
        <Text variant="bodyMedium" style={styles.text} accessibilityLiveRegion="polite">
          {snack?.text ?? ''}
        </Text>
      </Snackbar>
    </SnackContext.Provider>
  );
}

/** Shows a snack bar owned by the calling screen: it is taken away when that screen is left. */
export function useSnack(): ShowSnack {
  const { show, dismiss } = useContext(SnackContext);
  const navigation = useContext(NavigationContext);
  const [owner] = useState(nextId);
  useEffect(() => {
    const unsubscribe = navigation?.addListener('blur', () => dismiss(owner));
    return () => {
      unsubscribe?.();
      dismiss(owner);
    };
  }, [navigation, dismiss, owner]);
  return useCallback<ShowSnack>((text, options) => show(owner, text, options), [show, owner]);
}

/**
 * While the calling screen is in front, snack bars stand this much higher. The parts of every
 * screen in front add up (the shell's tab bar, then a tab's floating button).
 */
export function useSnackInset(inset: number): void {
  const { setInset } = useContext(SnackContext);
  const [part] = useState(nextId);
  useFocusEffect(
    useCallback(() => {
      setInset(part, inset);
      return () => setInset(part, undefined);
    }, [part, inset, setInset]),
  );
}

/**
 * For a view at the bottom of the screen: snack bars stand above it while the screen is in front,
 * however tall large text makes it. `offset` is added to its height: a floating button's margin
 * under it, less the system's inset at the bottom that a bar pads itself with (Paper's snack bar
 * adds that inset by itself).
 */
export function useSnackClearance(offset = 0): (event: LayoutChangeEvent) => void {
  const [height, setHeight] = useState(0);
  useSnackInset(height === 0 ? 0 : Math.max(0, height + offset));
  return useCallback((event: LayoutChangeEvent) => {
    setHeight(Math.ceil(event.nativeEvent.layout.height));
  }, []);
}

const styles = StyleSheet.create({
  wrapper: { maxWidth: contentMaxWidth, alignSelf: 'center' },
  snack: { marginBottom: 16 },
  text: { color: colors.snackInk },
});
