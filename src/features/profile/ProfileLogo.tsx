import { colors } from '../../core/theme';
import { RemoteCircleAvatar } from '../../core/views/display/RemoteCircleAvatar';

/** The business logo as the profile and its edit form show it, 96 across. */
export function ProfileLogo({
  url,
  accessibilityLabel,
}: {
  url?: string;
  accessibilityLabel?: string;
}) {
  return (
    <RemoteCircleAvatar
      url={url}
      radius={48}
      backgroundColor={colors.brandPale}
      fallbackIcon="storefront"
      fallbackIconSize={44}
      fallbackIconColor={colors.brand}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
