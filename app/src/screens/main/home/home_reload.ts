// The dashboard's Home icon asks the home screen on show to load its data again (a screen that
// came up offline is otherwise empty until it is left and entered again).
type Listener = () => void;

const listeners = new Set<Listener>();

/** Loads the home screen's slides and tiles again, if it is shown. */
export function reloadHome(): void {
  for (const l of [...listeners]) l();
}

/** For the home screen while it is shown; returns the unsubscribe. */
export function onHomeReload(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
