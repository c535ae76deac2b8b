import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Modal, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface AppDialogProps {
  visible: boolean;
  /** Tapping outside or the back gesture; it does not come from outside taps when not dismissable. */
  onDismiss: () => void;
  /** Whether a tap outside closes the dialog (the back gesture always does). */
  dismissable?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The toolkit's dialog, in a modal whose backdrop is named in Arabic (the toolkit's own dialog
 * leaves it "Close modal"). Use the toolkit's Dialog.Title / Content / Actions inside.
 */
export function AppDialog({
  visible,
  onDismiss,
  dismissable = true,
  style,
  children,
}: AppDialogProps) {
  const theme = useTheme();
  const { left, right } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        dismissableBackButton
        overlayAccessibilityLabel="إغلاق الحوار"
        contentContainerStyle={[
          styles.container,
          {
            borderRadius: 7 * theme.roundness,
            backgroundColor: theme.colors.elevation.level3,
            // At most `dialogMaxWidth` wide, centred, on wide windows.
            marginHorizontal: Math.max(left, right, 26, (width - dialogMaxWidth) / 2),
          },
          style,
        ]}
      >
        {Children.toArray(children).map((child, index) =>
          index === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
            ? cloneElement(child, { style: [{ marginTop: 24 }, child.props.style] })
            : child,
        )}
      </Modal>
    </Portal>
  );
}

const dialogMaxWidth = 560;

const styles = StyleSheet.create({
  container: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 3,
    justifyContent: 'flex-start',
  },
});
