import { useCallback, useRef, useState } from 'react';

/**
 * State whose latest value is readable at once from callbacks that outlive a render, such as
 * the replies of requests: `get()` sees every `update` made so far, even before React redraws.
 */
export function useLatestState<S>(initial: () => S): [S, () => S, (change: (s: S) => S) => void] {
  const [state, setState] = useState(initial);
  const latest = useRef(state);
  const get = useCallback(() => latest.current, []);
  const update = useCallback((change: (s: S) => S) => {
    const next = change(latest.current);
    // A reply that is ignored hands the same state back; it needs no redraw.
    if (Object.is(next, latest.current)) return;
    latest.current = next;
    setState(next);
  }, []);
  return [state, get, update];
}
