// The place the almanac is computed for: the user's choice, kept on the device, or none (the
// server's own place, whose zone the app knows from its settings). Every computed request carries it, so each screen's times, festival dates
// and "today" are that place's.
import { useEffect, useState, useSyncExternalStore } from 'react';

import { printLog } from '../app_constants';
import { defaultPlaceTimeZone } from '../settings';
import { UserManagement } from './user_management';

/** One gazetteer place as the server describes it (`places`, `places/nearest`, a month's `place`). */
export interface PlaceRecord {
  /** The GeoNames id the server knows the place by. */
  id: string;
  name: string;
  /** The first-order division's name ("Tamil Nadu"; older stored choices may hold its code). */
  region: string;
  country: string;
  /** IANA zone; every time the server sends for this place is wall time there. */
  timezone: string;
  lat: number;
  lon: number;
}

function text(obj: Record<string, unknown>, key: string): string | null {
  const v = obj[key];
  return typeof v === 'string' ? v.trim() : null;
}

/** A place record from a reply or the store; null when it lacks an id or a name. */
export function readPlaceRecord(value: unknown): PlaceRecord | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const obj = value as Record<string, unknown>;
  const id = text(obj, 'id');
  const name = text(obj, 'name');
  if (id === null || !/^\d{1,9}$/.test(id) || name === null || name === '') return null;
  const lat = typeof obj.lat === 'number' ? obj.lat : NaN;
  const lon = typeof obj.lon === 'number' ? obj.lon : NaN;
  return {
    id,
    name,
    region: text(obj, 'region') ?? '',
    country: text(obj, 'country') ?? '',
    timezone: text(obj, 'timezone') ?? '',
    lat,
    lon,
  };
}

/**
 * "Chennai, Tamil Nadu, India": the parts there are, in that order. A choice stored before the
 * server named regions holds GeoNames' code ("25", "NY"), which says nothing to a reader: left out.
 */
export function placeLine(p: Pick<PlaceRecord, 'name' | 'region' | 'country'>): string {
  const region = /^[0-9A-Z]{1,3}$/.test(p.region) ? '' : p.region;
  return [p.name, region, p.country].filter((part) => part !== '').join(', ');
}

let current: PlaceRecord | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function notify(): void {
  for (const l of [...listeners]) l();
}

/** The chosen place, or null for the server's own. */
export function chosenPlace(): PlaceRecord | null {
  return current;
}

/**
 * Reads the stored choice once per process. The start screen waits for it beside the login flag,
 * so the first computed request of a start already carries it.
 */
export function loadChosenPlace(): Promise<void> {
  loading ??= (async () => {
    let stored: string | null;
    try {
      stored = await new UserManagement().getPlace();
    } catch (e) {
      printLog(`reading the chosen place failed: ${String(e)}`);
      return;
    }
    if (stored === null) return;
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(stored);
    } catch {
      // Unreadable: the server's place serves until the user chooses again.
    }
    const place = readPlaceRecord(parsed);
    if (place === null) {
      printLog('the stored place could not be read; the server place is used');
      return;
    }
    // A choice made while the store was being read is newer than the stored one.
    if (current === null) {
      current = place;
      notify();
    }
  })();
  return loading;
}

/** Keeps `place` as the choice (on the device too) and tells every screen that shows computed data. */
export async function choosePlace(place: PlaceRecord): Promise<void> {
  const changed = current?.id !== place.id;
  current = place;
  if (changed) notify();
  await new UserManagement().setPlace(JSON.stringify(place));
}

export function subscribeChosenPlace(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The chosen place, redrawing the caller when it changes. */
export function useChosenPlace(): PlaceRecord | null {
  return useSyncExternalStore(subscribeChosenPlace, chosenPlace, chosenPlace);
}

/**
 * A computed request's path with the chosen place added as `place`; unchanged while none is
 * chosen, so the server answers for its own place.
 */
export function withPlace(path: string, place: Pick<PlaceRecord, 'id'> | null = current): string {
  if (place === null || place.id === '') return path;
  const joiner = !path.includes('?') ? '?' : path.endsWith('?') || path.endsWith('&') ? '' : '&';
  return `${path}${joiner}place=${encodeURIComponent(place.id)}`;
}

/** For tests: forget the process-wide choice (the store is left as it is). */
export function resetChosenPlaceForTests(): void {
  current = null;
  loading = null;
  notify();
}

// Making a formatter for a zone costs far more than using one (about a millisecond on a slow
// phone), and "today" is asked for on every entry of a screen that marks it: one of each kind per
// zone is made and kept. A zone the device does not know is not kept, so it throws again.
const dateFormats = new Map<string, Intl.DateTimeFormat>();
const clockFormats = new Map<string, Intl.DateTimeFormat>();

function zoneFormat(
  kept: Map<string, Intl.DateTimeFormat>,
  timeZone: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  let format = kept.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', { ...options, timeZone });
    kept.set(timeZone, format);
  }
  return format;
}

/** "yyyy-MM-dd" of `now` in `timeZone`; null for a zone this device does not know. */
function dateKeyInZone(now: Date, timeZone: string): string | null {
  if (timeZone === '') return null;
  try {
    const parts = zoneFormat(dateFormats, timeZone, {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).formatToParts(now);
    const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
    const key = `${part('year')}-${part('month')}-${part('day')}`;
    return /^\d{4}-\d{2}-\d{2}$/.test(key) ? key : null;
  } catch {
    return null;
  }
}

function deviceDateKey(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * Today's date ("yyyy-MM-dd") where the almanac is computed: the chosen place's, or while none is
 * chosen the server's own place's. Either can differ from the device's date, and every screen
 * that marks or opens "today" takes it from here, so they all name the same day.
 */
export function todayAtChosenPlace(now: Date = new Date(), place: PlaceRecord | null = current): string {
  return dateKeyInZone(now, place?.timezone ?? '') ?? dateKeyInZone(now, defaultPlaceTimeZone()) ?? deviceDateKey(now);
}

/** Today at the chosen place as a local date (at noon), for screens that keep dates as `Date`s. */
export function todayDateAtChosenPlace(now: Date = new Date(), place: PlaceRecord | null = current): Date {
  const key = todayAtChosenPlace(now, place);
  return new Date(Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1, Number(key.slice(8, 10)), 12);
}

/** The most a "today" watcher waits before it looks again: a clock change can shorten a day by an hour. */
const todayRecheckMs = 60 * 60 * 1000;

/** Milliseconds until the next midnight at the place (or the server's place), at most an hour. */
export function msUntilNextCheck(now: Date, place: PlaceRecord | null = current): number {
  const zone = dateKeyInZone(now, place?.timezone ?? '') !== null ? (place?.timezone ?? '') : defaultPlaceTimeZone();
  let elapsedMs: number;
  try {
    const parts = zoneFormat(clockFormats, zone, {
      hourCycle: 'h23',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    }).formatToParts(now);
    const num = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
    elapsedMs = ((num('hour') * 60 + num('minute')) * 60 + num('second')) * 1000 + now.getMilliseconds();
  } catch {
    elapsedMs = ((now.getHours() * 60 + now.getMinutes()) * 60 + now.getSeconds()) * 1000 + now.getMilliseconds();
  }
  // A few milliseconds past midnight, so the check lands on the new date.
  return Math.max(1, Math.min(todayRecheckMs, 24 * 60 * 60 * 1000 - elapsedMs + 5));
}

/**
 * Today at the chosen place, redrawing the caller when the choice changes (the stored choice
 * loading counts) and when that place's date turns while the screen is shown.
 */
export function useTodayAtChosenPlace(): string {
  const place = useChosenPlace();
  const [checks, setChecks] = useState(0);
  const today = todayAtChosenPlace(new Date(), place);
  useEffect(() => {
    const timer = setTimeout(() => setChecks((n) => n + 1), msUntilNextCheck(new Date(), place));
    return () => clearTimeout(timer);
  }, [place, today, checks]);
  return today;
}
