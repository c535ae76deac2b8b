import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { useMenuKeys } from './menuKeys';

/**
 * The items of a drop-down menu as a menu for assistive technology, named by `label`; on the web
 * focus moves into it when it opens, the arrow keys, Home and End move between its items, and
 * Escape calls `onDismiss`.
 */
export function MenuList({
  label,
  onDismiss,
  children,
}: {
  label: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const ref = useMenuKeys(onDismiss);
  return (
    <View ref={ref} role="menu" aria-label={label}>
      {children}
    </View>
  );
}

/**
 * `contentStyle` of a menu item with a leading icon: the toolkit's 12 px between icon and title on
 * the side of the icon, in either direction (its own margin is on the left whatever the layout).
 */
export const afterLeadingIcon: ViewStyle = { marginLeft: 0, marginStart: 12 };
