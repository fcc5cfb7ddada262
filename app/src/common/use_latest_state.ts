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
    latest.current = change(latest.current);
    setState(latest.current);
  }, []);
  return [state, get, update];
}
