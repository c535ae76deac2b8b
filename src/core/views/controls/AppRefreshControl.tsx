import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from '../../theme';

/**
 * Pull-to-refresh in the brand green, for a list's `refreshControl`. Every prop is passed on:
 * the scroll view hands its own style and, on Android, itself as the child.
 */
export function AppRefreshControl(props: RefreshControlProps) {
  return <RefreshControl colors={[colors.brand]} tintColor={colors.brand} {...props} />;
}
