import {
  Children,
  cloneElement,
  isValidElement,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Modal,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Surface, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReducedMotion } from '../../../services/reducedMotion';
import { colors } from '../../../theme';
import { KeyboardAvoid } from '../../layout/KeyboardAvoid';
import { useModalDialog } from './modalDialog';

export interface AppDialogProps {
  visible: boolean;
  /** Names the dialog for screen readers (usually its title). */
  label: string;
  /** Esc, the back gesture, or a tap outside when dismissable: counts as no. */
  onDismiss: () => void;
  /** Whether a tap outside closes the dialog (Esc and the back gesture always do). */
  dismissable?: boolean;
  /** The default action, which Enter runs on the web unless a button or field has focus. */
  onSubmit?: () => void;
  /** Where focus lands when the dialog opens on the web (the box itself when not given). */
  initialFocus?: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A modal dialog: the platform's modal (on the web, focus kept inside and the page behind it
 * inert), drawn like the toolkit's dialog. Use the toolkit's Dialog.Title / Content / Actions
 * inside. The toolkit's own Modal is not modal for the keyboard or screen readers.
 */
export function AppDialog({
  visible,
  label,
  onDismiss,
  dismissable = true,
  onSubmit,
  initialFocus,
  style,
  children,
}: AppDialogProps) {
  const theme = useTheme();
  const { left, right } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const contentRef = useRef<View>(null);
  const modal = useModalDialog(visible, contentRef, onSubmit, initialFocus);
  const still = useReducedMotion();

  return (
    <Modal
      visible={visible}
      transparent
      animationType={still ? 'none' : 'fade'}
      statusBarTranslucent
      onRequestClose={onDismiss}
      onDismiss={modal.onDismiss}
      aria-label={label}
    >
      <KeyboardAvoid>
        {/* For taps only, never focused (the web's focus trap would land on a focusable one):
            Esc, the back gesture and the buttons close the dialog otherwise. */}
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
          onStartShouldSetResponder={() => dismissable}
          onResponderRelease={onDismiss}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
        <View style={styles.centre} pointerEvents="box-none">
          <Surface
            ref={contentRef}
            elevation={3}
            tabIndex={-1}
            style={[
              styles.container,
              {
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
          </Surface>
        </View>
      </KeyboardAvoid>
    </Modal>
  );
}

const dialogMaxWidth = 560;

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  container: {
    backgroundColor: colors.white,
    borderRadius: 16,
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    justifyContent: 'flex-start',
    // Focus rests on the box itself only so that Tab starts from inside it.
    outlineWidth: 0,
  },
});
