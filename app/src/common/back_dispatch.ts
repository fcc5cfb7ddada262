import { BackHandler, Platform } from 'react-native';

type BackListener = () => boolean;

// The web has no hardware back event, so the listeners are kept here and the browser's back
// (see navigation) runs them. On Android each listener also goes to BackHandler, whose
// last-added-first order matches ours.
const listeners: BackListener[] = [];

/** Adds a back listener; it runs before every listener added earlier. Returns the remover. */
export function addBackListener(listener: BackListener): () => void {
  listeners.push(listener);
  const native = Platform.OS === 'web' ? null : BackHandler.addEventListener('hardwareBackPress', listener);
  return () => {
    const i = listeners.lastIndexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
    native?.remove();
  };
}

/** Runs the listeners newest first until one handles the back action. */
export function dispatchBack(): boolean {
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]()) return true;
  }
  return false;
}
