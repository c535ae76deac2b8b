import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import type { View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { buttonTarget } from '../../theme';
import { AppDialog } from './dialog/AppDialog';
import { brandButton, cancelButton, dangerButton, dialogTitle } from './dialog/dialogParts';

export interface ConfirmRequest {
  title: string;
  message: string;
  /** The confirming button: red, or for a step that is not destructive, filled green. */
  confirmLabel: string;
  confirmTone?: 'danger' | 'brand';
}

type Confirm = (request: ConfirmRequest) => Promise<boolean>;

const ConfirmContext = createContext<Confirm>(async () => false);

interface Shown {
  id: number;
  request: ConfirmRequest;
  open: boolean;
}

/** Confirmation dialogs for destructive or final actions; any dismissal but the confirming button is no. */
export function ConfirmHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | undefined>();
  const resolver = useRef<((yes: boolean) => void) | undefined>(undefined);
  const cancelRef = useRef<View>(null);

  const close = useCallback((yes: boolean) => {
    resolver.current?.(yes);
    resolver.current = undefined;
    setShown((current) => current && { ...current, open: false });
  }, []);

  const confirm = useCallback<Confirm>(
    (request) =>
      new Promise<boolean>((resolve) => {
        resolver.current?.(false);
        resolver.current = resolve;
        setShown((current) => ({ id: (current?.id ?? 0) + 1, request, open: true }));
      }),
    [],
  );

  return (
    <ConfirmContext.Provider value={confirm}>
      {children}
      {shown ? (
        // A dialog of its own for every question: one still fading out never swallows the next.
        // No default action: only the confirming button says yes, so Enter and Space act on the focused
        // button alone, and the dialog opens on "إلغاء".
        <AppDialog
          key={shown.id}
          visible={shown.open}
          label={shown.request.title}
          onDismiss={() => close(false)}
          initialFocus={cancelRef}
        >
          <Dialog.Title style={dialogTitle}>{shown.open ? shown.request.title : ''}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{shown.open ? shown.request.message : ''}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              ref={cancelRef}
              contentStyle={buttonTarget}
              {...cancelButton}
              onPress={() => close(false)}
              accessibilityLabel="إلغاء"
            >
              إلغاء
            </Button>
            <Button
              contentStyle={buttonTarget}
              onPress={() => close(true)}
              {...(shown.request.confirmTone === 'brand' ? brandButton : dangerButton)}
              accessibilityLabel={shown.request.confirmLabel}
            >
              {shown.request.confirmLabel}
            </Button>
          </Dialog.Actions>
        </AppDialog>
      ) : null}
    </ConfirmContext.Provider>
  );
}

export function useConfirm(): Confirm {
  return useContext(ConfirmContext);
}
