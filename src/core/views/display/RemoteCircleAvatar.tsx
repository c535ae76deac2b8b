import { StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '../../icons/AppIcon';
import { AppRemoteImage } from './AppRemoteImage';
import { decorativeIconProps } from '../../a11y/decorativeIcon';

export interface RemoteCircleAvatarProps {
  url?: string;
  radius: number;
  backgroundColor: string;
  fallbackIcon: AppIconName;
  fallbackIconSize: number;
  fallbackIconColor: string;
  accessibilityLabel?: string;
}

/** A round logo; its icon stands in when there is no address or the picture fails. */
export function RemoteCircleAvatar({
  url,
  radius,
  backgroundColor,
  fallbackIcon,
  fallbackIconSize,
  fallbackIconColor,
  accessibilityLabel,
}: RemoteCircleAvatarProps) {
  const size = radius * 2;
  const icon = (
    <View style={[StyleSheet.absoluteFill, styles.center]}>
      <AppIcon
        name={fallbackIcon}
        size={fallbackIconSize}
        color={fallbackIconColor}
        {...decorativeIconProps}
      />
    </View>
  );
  return (
    <View
      style={[styles.circle, { width: size, height: size, borderRadius: radius, backgroundColor }]}
      // A picture only when it is named; otherwise it decorates what stands beside it.
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
    >
      {url ? <AppRemoteImage url={url} width={size} height={size} fallback={icon} /> : icon}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
