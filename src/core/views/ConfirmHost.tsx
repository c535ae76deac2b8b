/*
 * Lets components below the host ask a yes-or-no question and await the answer. useConfirm hands
 * out `confirm`, which keeps the promise's resolver in a ref and the request in state; the state
 * shows the dialog, and its buttons or a dismissal call close, which settles the promise and hides
 * the dialog. One question is open at a time.
 */
import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { colors } from '../theme';
import { AppDialog } from './AppDialog';

export interface ConfirmRequest {
  title: string;
  message: string;
  /** The red confirming button. */
  confirmLabel: string;
}

type Confirm = (request: ConfirmRequest) => Promise<boolean>;

/**
 * With no host above, a question resolves to false and no dialog is shown.
 */
const ConfirmContext = createContext<Confirm>(async () => false);

/** Confirmation dialogs for destructive or final actions; any dismissal but the red button is no. */
export function ConfirmHost({ children }: { children: ReactNode }) {
  const [request, setRequest] = useState<ConfirmRequest | undefined>();
  // Set while a question waits for its answer; in a ref, so that close and confirm need no
  // dependencies and keep their identity.
  const resolver = useRef<((yes: boolean) => void) | undefined>(undefined);

  const close = useCallback((yes: boolean) => {
    resolver.current?.(yes);
    // Dropped, so that a second tap or dismissal finds nothing to settle.
    resolver.current = undefined;
    setRequest(undefined);
  }, []);

  const confirm = useCallback<Confirm>(
    (next) =>
      new Promise<boolean>((resolve) => {
        // A question still open is answered no before it is replaced; otherwise its caller would
        // wait forever.
        resolver.current?.(false);
        resolver.current = resolve;
        setRequest(next);
      }),
    [],
  );

  return (
    <ConfirmContext.Provider value={confirm}>
      {children}
      <AppDialog visible={request !== undefined} onDismiss={() => close(false)}>
        <Dialog.Title style={styles.title}>{request?.title ?? ''}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{request?.message ?? ''}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(false)} accessibilityLabel="إلغاء">
            إلغاء
          </Button>
          <Button
            onPress={() => close(true)}
            textColor={colors.danger}
            accessibilityLabel={request?.confirmLabel ?? ''}
          >
            {request?.confirmLabel ?? ''}
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </ConfirmContext.Provider>
  );
}

export function useConfirm(): Confirm {
  return useContext(ConfirmContext);
}

const styles = StyleSheet.create({
  title: { fontSize: 20 },
});
