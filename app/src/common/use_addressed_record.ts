import { useCallback, useEffect, useRef, useState } from 'react';

import { printLog } from '../app_constants';
import { ApiCallingHelper } from './api_calling_helper';

/**
 * A detail page's record: handed over by its list page, or, opened from its address, looked for
 * in the list the address names. `missing` is a list that was read and holds no such record
 * (the page does not exist); `failed` a list that could not be had (the page offers "Try again").
 */
export type AddressedRecord<T> =
  { kind: 'found'; record: T } | { kind: 'loading' } | { kind: 'missing' } | { kind: 'failed' };

/**
 * The record `cached` by the list page, else the one `pick` finds in the reply to `path`. `pick`
 * gives null when the list holds no such record and throws when the reply cannot be read.
 */
export function useAddressedRecord<T>(
  cached: T | null | undefined,
  path: string,
  pick: (replyText: string) => T | null,
  what: string,
): { state: AddressedRecord<T>; retry: () => void } {
  const [state, setState] = useState<AddressedRecord<T>>(() =>
    cached ? { kind: 'found', record: cached } : { kind: 'loading' },
  );
  // Read when the request goes out, so the page may pass new functions each render.
  const given = useRef({ path, pick, what });
  given.current = { path, pick, what };

  const ask = useCallback(() => {
    setState({ kind: 'loading' });
    const { path: asked, what: named } = given.current;
    const failed = () => setState({ kind: 'failed' });
    new ApiCallingHelper().callGetApi(
      null,
      asked,
      (replyText) => {
        const record = given.current.pick(replyText);
        setState(record === null ? { kind: 'missing' } : { kind: 'found', record });
      },
      (message) => {
        printLog(`${named} failed: ${String(message)}`);
        failed();
      },
      failed,
    );
  }, []);

  // Asked once, for the record the page opened with, unless its list page handed it over.
  const opening = useRef(state.kind === 'loading').current;
  useEffect(() => {
    if (opening) ask();
  }, [ask, opening]);
  return { state, retry: ask };
}
