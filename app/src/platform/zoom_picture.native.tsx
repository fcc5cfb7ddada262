/**
 * The phones' zoomable picture: react-native-zoom-toolkit on reanimated and gesture-handler, which
 * run the gestures on the UI thread. The web has a light one of its own (`zoom_picture.tsx`).
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ResumableZoom, useImageResolution } from 'react-native-zoom-toolkit';

import { fittedInside, zoomLimits, type Size } from '../screens/main/tips_detail/tips_detail_logic';
import type { ZoomPictureProps } from './zoom_picture_types';

export type { ZoomPictureProps } from './zoom_picture_types';

export function ZoomPicture({ uri, maxOwnScale, accessibilityLabel, testID }: ZoomPictureProps) {
  const [box, setBox] = useState<Size | null>(null);
  const { resolution } = useImageResolution({ uri });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0) setBox({ width, height });
  };
  const fitted = box && resolution ? fittedInside(resolution, box) : null;
  return (
    <View style={styles.body} onLayout={onLayout} testID={testID}>
      {fitted && resolution ? (
        <ResumableZoom {...zoomLimits(resolution, maxOwnScale)} extendGestures style={styles.zoom}>
          <Image
            source={{ uri }}
            cachePolicy="memory-disk"
            contentFit="contain"
            style={{ width: fitted.width, height: fitted.height }}
            accessibilityLabel={accessibilityLabel}
          />
        </ResumableZoom>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  zoom: { flex: 1 },
});
