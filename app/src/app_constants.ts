import { Dimensions, Platform, useWindowDimensions, type TextStyle } from 'react-native';

import { fonts } from './common/theme';

/** Width in logical pixels of the reference screen every size in the app is written for. */
export const baseWidth = 375.0;
/** Height in logical pixels of the reference screen. */
export const baseHeight = 812.0;

/**
 * The caller's screen context. Sizes come from the whole screen, so nothing is read from it;
 * it stays in the signatures so every call site reads the same as the screens it was written for.
 */
export type ScreenContext = unknown;

/**
 * The widest the app is drawn in a browser: on a wider window it is a phone-width column in the
 * middle of the page (see main/app_root), as the app is laid out for a phone.
 */
export const maxColumnWidth = 480;

/** The app's surface for a window of this size: the window, or on the web the column in it. */
export function columnOf(window: { width: number; height: number }): { width: number; height: number } {
  if (Platform.OS !== 'web') return { width: window.width, height: window.height };
  return { width: Math.min(window.width, maxColumnWidth), height: window.height };
}

/**
 * The surface the app draws on: the whole screen, safe areas included. In a browser that is
 * the app's column in the page's viewport; the browser's "screen" is the monitor, which on a
 * desktop would blow every size up several times over.
 */
function surface() {
  return Platform.OS === 'web' ? columnOf(Dimensions.get('window')) : Dimensions.get('screen');
}

/**
 * The size of the app's surface, redrawn when it changes: use it instead of the window's size,
 * which in a wide browser window is wider than the app.
 */
export function useAppDimensions(): { width: number; height: number } {
  const window = useWindowDimensions();
  return columnOf(window);
}

/** Scales a reference width to the present screen (the whole screen, not the safe area). */
export function screenAwareWidth(size: number, _context?: ScreenContext): number {
  return (size * surface().width) / baseWidth;
}

/** Scales a reference height to the present screen. */
export function screenAwareHeight(size: number, _context?: ScreenContext): number {
  return (size * surface().height) / baseHeight;
}

/** The title style of every app bar: white Rubik, regular weight, upright. */
export function getHeaderTextStyle(context?: ScreenContext): TextStyle {
  return {
    color: '#FFFFFF',
    fontSize: screenAwareHeight(20, context),
    fontStyle: 'normal',
    fontFamily: fonts.rubik,
    fontWeight: 'normal',
  };
}

/** Writes one diagnostic line in debug builds; release builds stay silent. */
export function printLog(value: unknown): void {
  if (!__DEV__) return;
  console.log(typeof value === 'string' ? value : safeText(value));
}

function safeText(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value !== null && typeof value === 'object' && value.toString !== Object.prototype.toString) {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
