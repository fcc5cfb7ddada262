import { useCallback, useEffect, useRef, useState } from 'react';

import { printLog } from '../app_constants';
import { ApiCallingHelper } from './api_calling_helper';
import { appLanguage } from './app_language';
import type { LanguageIndex } from './components/language_tab_bar';

export interface LanguageContent<T> {
  languageIndex: LanguageIndex;
  content: T;
  /** A tap on a language tab: that tab is shown and its content asked for. */
  onSelect: (index: LanguageIndex) => void;
  /** The latest request for the tab shown failed while nothing was shown: the page offers `retry`. */
  failed: boolean;
  /** Asks again for the tab shown. */
  retry: () => void;
}

/**
 * Content asked for in the language of the chosen tab: the app's language at once, then again on every tap.
 * `read` turns a reply into the content, or null to keep what is shown.
 */
export function useLanguageContent<T>(
  pathFor: (index: LanguageIndex) => string,
  read: (replyText: string) => T | null,
  initial: T,
  what: string,
): LanguageContent<T> {
  const [languageIndex, setLanguageIndex] = useState<LanguageIndex>(appLanguage);
  const [content, setContent] = useState<T>(initial);
  const [failed, setFailed] = useState(false);
  const shownSome = useRef(false);
  const latestAsked = useRef<LanguageIndex>(languageIndex);
  // Read when a request goes out or a reply comes in, so the page may pass new functions each render.
  const given = useRef({ pathFor, read, what });
  given.current = { pathFor, read, what };

  const ask = useCallback((index: LanguageIndex) => {
    latestAsked.current = index;
    setFailed(false);
    // What was shown stays; only a page with nothing to show says the request failed.
    const fail = () => {
      if (latestAsked.current === index && !shownSome.current) setFailed(true);
    };
    new ApiCallingHelper().callGetApi(
      null,
      given.current.pathFor(index),
      (replyText) => {
        // A reply for a language no longer chosen would put it under the other tab.
        if (latestAsked.current !== index) return;
        const next = given.current.read(replyText);
        if (next !== null) {
          shownSome.current = true;
          setContent(next);
        }
      },
      (message) => {
        printLog(`${given.current.what} failed: ${String(message)}`);
        fail();
      },
      fail,
    );
  }, []);

  // The first request is in the language the screen opened in.
  const opening = useRef(languageIndex).current;
  useEffect(() => ask(opening), [ask, opening]);

  const onSelect = useCallback(
    (index: LanguageIndex) => {
      setLanguageIndex(index);
      ask(index);
    },
    [ask],
  );
  const retry = useCallback(() => ask(latestAsked.current), [ask]);
  return { languageIndex, content, onSelect, failed, retry };
}
