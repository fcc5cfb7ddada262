import { Image, type ImageLoadEventData } from 'expo-image';
import React, { useState } from 'react';

import { colors } from '../theme';

export interface FittedPictureProps {
  uri: string;
  /** The widest the picture may be drawn, in logical pixels. */
  maxWidth: number;
  /** The size the caller already knows (from markup), used until the picture itself says. */
  width?: number | null;
  height?: number | null;
  /** What the picture shows; without it the picture is decorative (the page's title names it). */
  accessibilityLabel?: string;
  testID?: string;
}

/** The drawn size: the picture's own size, scaled down to `maxWidth` when wider, proportions kept. */
export function fittedSize(
  natural: { width: number; height: number } | null,
  maxWidth: number,
): { width: number; height: number } {
  if (natural === null || natural.width <= 0 || natural.height <= 0) return { width: maxWidth, height: 0 };
  const scale = natural.width > maxWidth ? maxWidth / natural.width : 1;
  return { width: natural.width * scale, height: natural.height * scale };
}

/**
 * A network picture at its own size, never wider than `maxWidth`. Until it has loaded it takes
 * no height (or the markup's size), and a picture that cannot be loaded stays empty.
 */
export function FittedPicture({ uri, maxWidth, width, height, accessibilityLabel = '', testID }: FittedPictureProps) {
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(
    width && height ? { width, height } : null,
  );
  const size = fittedSize(natural, maxWidth);
  const onLoad = (e: ImageLoadEventData) => {
    const { width: w, height: h } = e.source;
    if (w > 0 && h > 0 && (natural?.width !== w || natural?.height !== h)) setNatural({ width: w, height: h });
  };
  return (
    <Image
      testID={testID}
      source={{ uri }}
      cachePolicy="memory-disk"
      contentFit="fill"
      onLoad={onLoad}
      accessibilityLabel={accessibilityLabel}
      style={{ width: size.width, height: size.height, backgroundColor: colors.transparent }}
    />
  );
}
