import { useEffect, useState, useSyncExternalStore } from 'react';

import { navigationRef } from './navigation';

/**
 * Which screens show a saved reply instead of the server's, and since when: the app bar of such
 * a screen says how old what it shows is. Screens are told apart by their route key, so a
 * saved list under one screen says nothing on the next.
 */

// Route key -> request path before its query -> when the shown reply was kept.
const shown = new Map<string, Map<string, number>>();
const screensNoted = 50;
const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  version += 1;
  for (const listener of listeners) listener();
}

/** The key of the screen on display ("" before the screen stack is up, as in tests). */
export function currentScreenKey(): string {
  return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.key ?? '') : '';
}

/**
 * Records what answered a request of `endpoint` on `screenKey`: a saved reply kept at
 * `savedAtMs`, or (null) the server itself or nothing at all.
 */
export function noteReplySource(screenKey: string, endpoint: string, savedAtMs: number | null): void {
  const ofScreen = shown.get(screenKey);
  if (savedAtMs === null) {
    if (!ofScreen?.delete(endpoint)) return;
    if (ofScreen.size === 0) shown.delete(screenKey);
  } else {
    const next = ofScreen ?? new Map<string, number>();
    next.set(endpoint, savedAtMs);
    shown.delete(screenKey);
    shown.set(screenKey, next);
    // Screens closed long ago keep their notes otherwise; the newest few are all that can show.
    while (shown.size > screensNoted) shown.delete(shown.keys().next().value as string);
  }
  changed();
}

/** When the oldest saved reply a screen shows was kept, or null when it shows none. */
export function savedSinceFor(screenKey: string): number | null {
  const ofScreen = shown.get(screenKey);
  if (!ofScreen || ofScreen.size === 0) return null;
  return Math.min(...ofScreen.values());
}

/** Forgets every note (tests start with no screen showing a saved reply). */
export function forgetReplyNotes(): void {
  if (shown.size === 0) return;
  shown.clear();
  changed();
}

function subscribe(listener: () => void): () => void {
  // The screen on display changes without a note changing.
  let detach: (() => void) | null = null;
  const attach = () => {
    if (detach === null && navigationRef.isReady()) detach = navigationRef.addListener('state', listener);
  };
  const onNote = () => {
    attach();
    listener();
  };
  attach();
  listeners.add(onNote);
  return () => {
    listeners.delete(onNote);
    detach?.();
  };
}

/** Read by the hook below; changes with every note and every change of screen. */
function snapshot(): string {
  return `${version}|${currentScreenKey()}`;
}

/** How old, in milliseconds, the saved reply shown on the screen on display is; null when none. */
export function useSavedReplyAge(): number | null {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  const since = savedSinceFor(currentScreenKey());
  // The age line moves on by itself: once a minute is enough for its wording.
  const [, setTick] = useState(0);
  useEffect(() => {
    if (since === null) return;
    const timer = setInterval(() => setTick((n) => n + 1), 60_000);
    return () => clearInterval(timer);
  }, [since]);
  return since === null ? null : Math.max(0, Date.now() - since);
}
