/*
 * Lays out a logo beside a business name on a horizontal gradient, with the caller's extra lines
 * under the name. The avatar handles a missing or failed logo by drawing the storefront icon, so
 * nothing is checked here.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, fontWeights } from '../../theme';
import { RemoteCircleAvatar } from './RemoteCircleAvatar';

interface Props {
  logoUrl: string | undefined;
  businessName: string;
  /**
   * Half the logo's width: a radius of 26 draws a circle 52 wide and high.
   */
  avatarRadius: number;
  avatarIconSize: number;
  /**
   * Applied after the header's own style, so it can replace the padding or the corner radius.
   */
  style?: StyleProp<ViewStyle>;
  /** The lines under the business name. */
  children?: ReactNode;
}

/** The supplier's logo and name on the brand gradient, at the top of a tab. */
export function SupplierHeader({
  logoUrl,
  businessName,
  avatarRadius,
  avatarIconSize,
  style,
  children,
}: Props) {
  return (
    <LinearGradient
      colors={[colors.brand, colors.brandDark]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.header, style]}
    >
      <RemoteCircleAvatar
        url={logoUrl}
        radius={avatarRadius}
        backgroundColor={translucentWhite}
        fallbackIcon="storefront"
        fallbackIconSize={avatarIconSize}
        fallbackIconColor={colors.white}
        accessibilityLabel="شعار المورد"
      />
      <View style={styles.text}>
        <Text variant="titleMedium" style={[fontWeights.bold, styles.name]}>
          {businessName}
        </Text>
        {children}
      </View>
    </LinearGradient>
  );
}

/**
 * Tints the circle behind the logo while letting the gradient show through.
 */
const translucentWhite = 'rgba(255,255,255,0.24)';

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 18,
    borderRadius: 16,
  },
  text: { flex: 1 },
  name: { color: colors.white },
});
