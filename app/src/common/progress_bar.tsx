import { BlurView } from 'expo-blur';
import React, { createRef, useSyncExternalStore } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import type { ScreenContext } from '../app_constants';
import { accentColor } from './theme';

type Listener = () => void;

/**
 * The one touch-blocking progress overlay. It is not counted: the first dismiss after any
 * number of shows removes it. The root layer draws it above every screen and dialog.
 */
export class ProgressBar {
  private static instance: ProgressBar | null = null;

  /** Set exactly while the overlay is shown. */
  private overlayState: { shownAt: number } | null = null;
  private context: ScreenContext = null;
  private readonly listeners = new Set<Listener>();

  static getInstance(): ProgressBar {
    ProgressBar.instance ??= new ProgressBar();
    return ProgressBar.instance;
  }

  /** Shows the overlay; a second show while shown neither adds one nor changes the context. */
  showOverlay(context: ScreenContext): void {
    if (this.overlayState) return;
    this.context = context;
    this.overlayState = { shownAt: Date.now() };
    this.emit();
  }

  /** Removes the overlay; harmless when nothing is shown. */
  dismissOverlay(): void {
    if (!this.overlayState) return;
    this.overlayState = null;
    this.emit();
  }

  isShown(): boolean {
    return this.overlayState !== null;
  }

  /** The context of the show that put the overlay up. */
  shownFor(): ScreenContext {
    return this.context;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

/**
 * What the overlay's square blurs on Android: the root layer wraps the screens and dialogs in a
 * BlurTargetView holding this ref (Android's blur can only sample such a target).
 */
export const overlayBlurTarget = createRef<View>();

/** Draws the overlay while it is shown; mounted once, last, by the root layer. */
export function ProgressOverlayHost() {
  const bar = ProgressBar.getInstance();
  const shown = useSyncExternalStore(
    bar.subscribe,
    () => bar.isShown(),
    () => bar.isShown(),
  );
  if (!shown) return null;
  return (
    <View
      style={StyleSheet.absoluteFill}
      // Takes every touch so nothing below, dialogs included, can be reached.
      onStartShouldSetResponder={() => true}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="progress-overlay"
    >
      <View style={styles.center} pointerEvents="none">
        <View style={styles.square}>
          <BlurView intensity={blurIntensity} tint="default" style={StyleSheet.absoluteFill} {...blurProps} />
          <View style={[StyleSheet.absoluteFill, styles.tint]} />
          <ActivityIndicator size={50} color={accentColor} style={styles.spinner} />
        </View>
      </View>
    </View>
  );
}

// A Gaussian blur of sigma 10: on the web BlurView turns intensity into a CSS blur of 0.2 px per
// unit (and CSS blur takes the sigma), and iOS's material at 50 looks the same.
const blurIntensity = 50;
// Android blurs only with the native method and a target; before Android 12 the method is too
// slow and the square falls back to its grey tint alone.
const blurProps =
  Platform.OS === 'android' ? { blurMethod: 'dimezisBlurViewSdk31Plus' as const, blurTarget: overlayBlurTarget } : {};

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Fixed logical pixels, not scaled: the indicator looks the same on every screen.
  square: {
    width: 80,
    height: 80,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tint: { backgroundColor: 'rgba(158, 158, 158, 0.2)' },
  spinner: { width: 50, height: 50 },
});
