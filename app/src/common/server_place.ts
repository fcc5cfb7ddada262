// The server's own place as the server names it ("New Delhi"), asked once per language and kept
// for the process, so every screen that names the place while none is chosen names it alike, also
// a screen that shows no month (the profile, the chooser).
import { useEffect, useSyncExternalStore } from 'react';

import { printLog } from '../app_constants';
import { ApiCallingHelper } from './api_calling_helper';
import { langCode } from './list_reply';
import { parseData } from './reply_values';

type LanguageIndex = 0 | 1;

const names: Record<LanguageIndex, string> = { 0: '', 1: '' };
const asking: Record<LanguageIndex, boolean> = { 0: false, 1: false };
const listeners = new Set<() => void>();

/** The name in a `places/default` reply; "" when it has none. */
export function readServerPlaceName(replyText: string): string {
  const data = parseData(replyText);
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return '';
  const name = (data as Record<string, unknown>).name;
  return typeof name === 'string' ? name.trim() : '';
}

function set(language: LanguageIndex, name: string): void {
  if (name === '' || names[language] === name) return;
  names[language] = name;
  for (const l of [...listeners]) l();
}

/** Asks the server for its place's name in `language`, unless it is known or being asked. */
export function askServerPlaceName(language: LanguageIndex, api = new ApiCallingHelper()): void {
  if (names[language] !== '' || asking[language]) return;
  asking[language] = true;
  const done = () => {
    asking[language] = false;
  };
  void (async () => {
    // Only a naming: offline it waits for a later screen, without the offline alert.
    if (!(await api.check())) return done();
    api.callGetApiLoader(
      null,
      `places/default?lang=${langCode(language)}`,
      (replyText) => {
        done();
        set(language, readServerPlaceName(replyText));
      },
      (message) => {
        done();
        printLog(`the server's place could not be named: ${String(message)}`);
      },
      false,
      done,
    );
  })();
}

export function serverPlaceName(language: LanguageIndex): string {
  return names[language];
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The server's place's name in `language`: `known` when the caller's own replies name it (the
 * calendar's month; "" while it loads), else the one asked for here ("" until it arrives). Nothing
 * is asked while `wanted` is false (a place is chosen).
 */
export function useServerPlaceName(language: LanguageIndex, known?: string, wanted = true): string {
  const kept = useSyncExternalStore(
    subscribe,
    () => names[language],
    () => names[language],
  );
  useEffect(() => {
    if (wanted && known === undefined) askServerPlaceName(language);
  }, [known, language, wanted]);
  return known ?? kept;
}

/** For tests: forget the names asked for. */
export function resetServerPlaceForTests(): void {
  names[0] = '';
  names[1] = '';
  asking[0] = false;
  asking[1] = false;
}
