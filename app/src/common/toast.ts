import Toast from 'react-native-toast-message';

/** How long a toast stays, in milliseconds. */
export const toastDurationMs = 2000;

let onShown: (() => void) | null = null;

/** Tells the screen stack that a toast went up, so it can take it down with its screen. */
export function setToastShownListener(listener: (() => void) | null): void {
  onShown = listener;
}

/** Shows `message` as a short toast at the bottom of the screen. */
export function showToast(message: unknown): void {
  const text = typeof message === 'string' ? message : message === undefined || message === null ? '' : String(message);
  if (text === '') return;
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: toastDurationMs });
  onShown?.();
}
