/**
 * The web's zoomable picture. The phones use react-native-zoom-toolkit (`zoom_picture.native.tsx`);
 * in a browser that library, with reanimated and gesture-handler under it, is close to a megabyte
 * of script for one picture. Here two fingers pinch and one drags (the responder system's
 * touches, which the browser also gives for a mouse), and the wheel zooms about the pointer; the
 * picture moves by a CSS transform.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import {
  clampZoom,
  fittedInside,
  maxFitScale,
  UNZOOMED,
  zoomStep,
  type Size,
  type ZoomState,
} from '../screens/main/tips_detail/tips_detail_logic';
import type { ZoomPictureProps } from './zoom_picture_types';

export type { ZoomPictureProps } from './zoom_picture_types';

/** A wheel notch (100 px of delta) magnifies by this much. */
const WHEEL_STEP = 1.25;

interface Touch {
  pageX: number;
  pageY: number;
}

export function ZoomPicture({ uri, maxOwnScale, accessibilityLabel, testID }: ZoomPictureProps) {
  const [box, setBox] = useState<(Size & { pageX: number; pageY: number }) | null>(null);
  const [resolution, setResolution] = useState<Size | null>(null);
  const [zoom, setZoom] = useState<ZoomState>(UNZOOMED);
  const frame = useRef<View>(null);
  const fitted = box && resolution ? fittedInside(resolution, box) : null;

  // The gesture handlers are made once; they read the current sizes from here.
  const live = useRef({
    box,
    fitted,
    max: 1,
    zoom,
    last: null as { x: number; y: number; d: number; n: number } | null,
  });
  live.current.box = box;
  live.current.fitted = fitted;
  live.current.max = fitted && resolution ? maxFitScale(resolution, fitted, maxOwnScale) : 1;
  live.current.zoom = zoom;

  const apply = (next: ZoomState) => {
    const { fitted: f, box: b, max } = live.current;
    if (!f || !b) return;
    const z = clampZoom(next, f, b, max);
    live.current.zoom = z;
    setZoom(z);
  };

  const pan = useMemo(() => {
    const fingers = (e: GestureResponderEvent) => {
      const touches = e.nativeEvent.touches as unknown as Touch[];
      const n = touches.length;
      if (n === 0) return null;
      const x = touches.reduce((s, t) => s + t.pageX, 0) / n;
      const y = touches.reduce((s, t) => s + t.pageY, 0) / n;
      const d = n >= 2 ? Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY) : 0;
      return { x, y, d, n };
    };
    const track = (e: GestureResponderEvent) => {
      const now = fingers(e);
      const last = live.current.last;
      live.current.last = now;
      const b = live.current.box;
      // A finger more or less starts the gesture afresh from where the picture stands.
      if (!now || !last || !b || now.n !== last.n) return;
      const spread = now.n >= 2 && last.d > 0 ? now.d / last.d : 1;
      const px = now.x - (b.pageX + b.width / 2);
      const py = now.y - (b.pageY + b.height / 2);
      apply(zoomStep(live.current.zoom, now.x - last.x, now.y - last.y, spread, px, py));
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        live.current.last = fingers(e);
      },
      onPanResponderMove: track,
      onPanResponderRelease: () => {
        live.current.last = null;
      },
      onPanResponderTerminate: () => {
        live.current.last = null;
      },
    });
    // Made once: `apply` reads everything it needs from `live`.
  }, []);

  useEffect(() => {
    // On the web a view's ref is its element; the wheel is not one of the responder's events.
    const el = frame.current as unknown as HTMLElement | null;
    if (!el || typeof el.addEventListener !== 'function') return;
    const onWheel = (e: WheelEvent) => {
      const b = live.current.box;
      if (!b) return;
      e.preventDefault();
      const rect = el.getBoundingClientRect();
      const px = e.clientX - (rect.left + rect.width / 2);
      const py = e.clientY - (rect.top + rect.height / 2);
      apply(zoomStep(live.current.zoom, 0, 0, WHEEL_STEP ** (-e.deltaY / 100), px, py));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    const el = frame.current as unknown as HTMLElement | null;
    const rect = el?.getBoundingClientRect?.();
    setBox({ width, height, pageX: (rect?.left ?? 0) + window.scrollX, pageY: (rect?.top ?? 0) + window.scrollY });
  };
  const onLoad = (e: ImageLoadEventData) => {
    const { width, height } = e.source;
    if (width > 0 && height > 0) setResolution({ width, height });
  };

  return (
    <View ref={frame} style={styles.body} onLayout={onLayout} testID={testID} {...pan.panHandlers}>
      <View
        style={[styles.centre, { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }]}
      >
        <Image
          source={{ uri }}
          cachePolicy="memory-disk"
          contentFit="contain"
          onLoad={onLoad}
          // Until its size is known the picture fills the box, contained, so it shows at once.
          style={fitted ? { width: fitted.width, height: fitted.height } : styles.fill}
          accessibilityLabel={accessibilityLabel}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The browser leaves every touch here to the picture: no page scroll or page zoom under it.
  body: { flex: 1, overflow: 'hidden', touchAction: 'none' } as ViewStyle,
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
