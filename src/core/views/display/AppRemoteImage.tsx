import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface AppRemoteImageProps {
  url: string;
  /** 'full' takes the whole available width. */
  width: number | 'full';
  /** Absent: the picture's own height at the given width. */
  height?: number;
  fit?: ImageContentFit;
  fallback?: ReactNode;
  borderRadius?: number;
  /** The picture's text alternative; without one it is decorative (an empty alternative). */
  accessibilityLabel?: string;
  /** Style of the drawn picture's box (its margins go with it when the picture fails). */
  style?: StyleProp<ViewStyle>;
}

/**
 * A picture the portal names by address, loaded without the session. A picture that fails is
 * replaced by the fallback, or by nothing that takes space.
 */
export function AppRemoteImage({
  url,
  width,
  height,
  fit = 'cover',
  fallback,
  borderRadius,
  accessibilityLabel = '',
  style,
}: AppRemoteImageProps) {
  // Kept per address, so a new address starts afresh.
  const [failedUrl, setFailedUrl] = useState<string | undefined>();
  const [measured, setMeasured] = useState<{ url: string; aspect: number } | undefined>();
  const aspect = measured?.url === url ? measured.aspect : undefined;

  if (failedUrl === url) return fallback ? <>{fallback}</> : null;

  const boxWidth: DimensionValue = width === 'full' ? '100%' : width;
  const sizeStyle =
    height !== undefined
      ? { width: boxWidth, height }
      : { width: boxWidth, aspectRatio: aspect ?? 1, opacity: aspect ? 1 : 0 };

  return (
    <View style={[sizeStyle, borderRadius ? { borderRadius, overflow: 'hidden' } : null, style]}>
      <Image
        source={{ uri: url }}
        style={StyleSheet.absoluteFill}
        contentFit={fit}
        cachePolicy="memory-disk"
        accessibilityLabel={accessibilityLabel}
        onLoad={(event) => {
          const { width: w, height: h } = event.source;
          if (height === undefined && w > 0 && h > 0) setMeasured({ url, aspect: w / h });
        }}
        onError={() => setFailedUrl(url)}
      />
    </View>
  );
}
