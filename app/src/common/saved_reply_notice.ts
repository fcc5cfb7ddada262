import { useEffect, useState, useSyncExternalStore } from 'react';

import { navigationRef } from './navigation';

/**
 * Which screens show a saved reply instead of the server's, and since when, or a reply computed
 * on the device: the app bar of such a screen says how old what it shows is, or that it was
 * computed here. Screens are told apart by their route key, so a saved list under one screen
 * says nothing on the next.
 */

/** When a shown reply was kept, or 'device' for one computed on the device. */
export type ReplySource = number | 'device';

// Route key -> request path before its query -> where the shown reply came from.
const shown = new Map<string, Map<string, ReplySource>>();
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
 * `savedAtMs`, the device ('device'), or (null) the server itself or nothing at all.
 */
export function noteReplySource(screenKey: string, endpoint: string, savedAtMs: ReplySource | null): void {
  const ofScreen = shown.get(screenKey);
  if (savedAtMs === null) {
    if (!ofScreen?.delete(endpoint)) return;
    if (ofScreen.size === 0) shown.delete(screenKey);
  } else {
    const next = ofScreen ?? new Map<string, ReplySource>();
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
  const kept = [...(shown.get(screenKey)?.values() ?? [])].filter((s): s is number => s !== 'device');
  return kept.length === 0 ? null : Math.min(...kept);
}

/** Whether a screen shows a reply computed on the device. */
export function computedOnDeviceFor(screenKey: string): boolean {
  return [...(shown.get(screenKey)?.values() ?? [])].includes('device');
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

/** Whether the screen on display shows a reply computed on the device. */
export function useComputedOnDevice(): boolean {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return computedOnDeviceFor(currentScreenKey());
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
