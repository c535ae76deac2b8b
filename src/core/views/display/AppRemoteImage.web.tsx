import { useState, type CSSProperties } from 'react';
import { View, type DimensionValue } from 'react-native';

import type { AppRemoteImageProps } from './AppRemoteImage';

export type { AppRemoteImageProps } from './AppRemoteImage';

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};

/**
 * The browser's own picture element: loaded and cached by the browser, without the session (the
 * portal client never lets the browser keep the portal's cookie, and no referrer is sent). Hidden
 * until it has loaded; a picture that fails is replaced by the fallback, or by nothing that takes
 * space.
 */
export function AppRemoteImage({
  url,
  width,
  height,
  fit = 'cover',
  fallback,
  borderRadius,
  accessibilityLabel,
  style,
}: AppRemoteImageProps) {
  // Kept per address, so a new address starts afresh.
  const [failedUrl, setFailedUrl] = useState<string | undefined>();
  const [loaded, setLoaded] = useState<{ url: string; aspect: number } | undefined>();
  const shown = loaded?.url === url;

  if (failedUrl === url) return fallback ? <>{fallback}</> : null;

  const boxWidth: DimensionValue = width === 'full' ? '100%' : width;
  const sizeStyle =
    height !== undefined
      ? { width: boxWidth, height }
      : { width: boxWidth, aspectRatio: shown ? loaded.aspect : 1 };

  return (
    <View style={[sizeStyle, borderRadius ? { borderRadius, overflow: 'hidden' } : null, style]}>
      <img
        key={url}
        src={url}
        alt={accessibilityLabel ?? ''}
        referrerPolicy="no-referrer"
        decoding="async"
        draggable={false}
        style={{ ...fill, objectFit: fit, opacity: shown ? 1 : 0 }}
        onLoad={(event) => {
          const { naturalWidth: w, naturalHeight: h } = event.currentTarget;
          setLoaded({ url, aspect: w > 0 && h > 0 ? w / h : 1 });
        }}
        onError={() => setFailedUrl(url)}
      />
    </View>
  );
}
