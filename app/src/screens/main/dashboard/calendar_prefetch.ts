// The calendar's first month fetched ahead, while the home screen shows, so that entering the
// calendar draws it once, with its data, and sends no request. Both replies are asked for at
// once: the month's parameters are known before the month-year reply names them (today's month
// and year, the chosen place, the calendar's language), and the month-year reply only has to
// confirm that it offers them.
import { useEffect } from 'react';

import { printLog } from '../../../app_constants';
import { ApiCallingHelper } from '../../../common/api_calling_helper';
import { useAppLanguage } from '../../../common/app_language';
import { msUntilNextCheck, todayAtChosenPlace, useChosenPlace } from '../../../common/chosen_place';
import { parseData } from '../../../common/reply_values';
import { applyReader, readMonthData, readMonthYear } from './calendar_month_reply';
import {
  initialCalendarState,
  monthDataPath,
  selectionKey,
  setDateWiseData,
  type CalendarState,
} from './calendar_state';
import { MonthModel, type LanguageIndex } from './calendar_values';

/**
 * How long early data may stand in for the calendar's own requests, counted from when they were
 * sent. The month's data changes only with a content import; a calendar entered later than this
 * asks the server again, as it does without early data.
 */
export const earlyDataFreshMs = 5 * 60_000;

/** What early data was fetched for. It serves only an entry with all three the same. */
export interface EntryKey {
  /** The chosen place's id; "" for the server's own place. */
  placeId: string;
  /** Today at that place, "yyyy-MM-dd": after its midnight the calendar opens on another day. */
  today: string;
  languageIndex: LanguageIndex;
}

export interface EarlyData {
  key: EntryKey;
  /** When its requests were sent. */
  fetchedAtMs: number;
  /** The calendar as the entry shows it: today selected, its month and year picked and loaded. */
  state: CalendarState;
}

function sameKey(a: EntryKey, b: EntryKey): boolean {
  return a.placeId === b.placeId && a.today === b.today && a.languageIndex === b.languageIndex;
}

/**
 * The freshness rule: early data serves an entry for the same place, the same today and the same
 * language, fetched less than `earlyDataFreshMs` ago. A clock set back past the fetch counts as
 * stale, since the age can then not be known.
 */
export function earlyDataServes(early: Pick<EarlyData, 'key' | 'fetchedAtMs'>, key: EntryKey, nowMs: number): boolean {
  const ageMs = nowMs - early.fetchedAtMs;
  return sameKey(early.key, key) && ageMs >= 0 && ageMs < earlyDataFreshMs;
}

/** Today's "yyyy-MM-dd" as the calendar keeps a selected day: a local date at noon. */
function dayOfKey(today: string): Date {
  return new Date(Number(today.slice(0, 4)), Number(today.slice(5, 7)) - 1, Number(today.slice(8, 10)), 12);
}

/** The entry's selection before the month-year reply confirms it: what the month is asked for. */
function askedState(key: EntryKey): CalendarState {
  const day = dayOfKey(key.today);
  const month = day.getMonth() + 1;
  const year = day.getFullYear();
  return {
    ...initialCalendarState(day, key.placeId),
    languageIndex: key.languageIndex,
    selectedMonth: new MonthModel('', String(month)),
    selectedMonthNumber: month,
    selectedYear: String(year),
    selectedYearNumber: year,
  };
}

/** The month data request for an entry. */
export function earlyMonthPath(key: EntryKey): string {
  // Never null: the asked state has a month picked.
  return monthDataPath(askedState(key)) ?? '';
}

/**
 * The calendar an entry shows, read from the two replies as the calendar reads its own; null when
 * either cannot be read in full, or when the month-year reply does not offer today's month and
 * year (the entry then finds that out with its own requests).
 */
export function entryStateOf(key: EntryKey, monthYearText: string, monthText: string): CalendarState | null {
  const asked = askedState(key);
  const askedFor = selectionKey(asked);
  try {
    const fresh = initialCalendarState(asked.selectedDate, key.placeId);
    const offered = applyReader({ ...fresh, languageIndex: key.languageIndex }, (draft) =>
      readMonthYear(parseData(monthYearText), draft),
    );
    if (offered.error || selectionKey(offered.state) !== askedFor) return null;
    const month = applyReader(offered.state, (draft) => readMonthData(parseData(monthText), draft));
    if (!month.complete) return null;
    return { ...setDateWiseData(month.state), loadedKey: askedFor, failedKey: null };
  } catch (e) {
    printLog(`early calendar data unreadable: ${String(e)}`);
    return null;
  }
}

type Waiter = (state: CalendarState | null) => void;

interface Pending {
  key: EntryKey;
  startedAtMs: number;
  waiters: Waiter[];
}

/** Sends one quiet GET; the reply text, or null on any failure. */
export type QuietGet = (path: string, done: (replyText: string | null) => void) => void;

const quietGet: QuietGet = (path, done) =>
  new ApiCallingHelper().callGetApiQuietly(
    path,
    (replyText) => done(replyText),
    (message) => {
      printLog(`early ${path} failed: ${String(message)}`);
      done(null);
    },
  );

/**
 * The early data of one calendar: at most one set, replaced by a fetch for another entry and
 * dropped when it no longer serves.
 */
export class CalendarPrefetch {
  private earlyData: EarlyData | null = null;
  private pending: Pending | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly nowMs: () => number,
    private readonly get: QuietGet = quietGet,
  ) {}

  private get early(): EarlyData | null {
    return this.earlyData;
  }

  private set early(next: EarlyData | null) {
    if (next === this.earlyData) return;
    this.earlyData = next;
    for (const l of [...this.listeners]) l();
  }

  /**
   * The calendar the early data would show, for drawing it ahead out of sight; null while there
   * is none. Whether it still serves an entry is decided when the entry takes it.
   */
  peek = (): CalendarState | null => this.earlyData?.state ?? null;

  /** Calls `listener` whenever `peek` answers another calendar. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Fetches the entry's replies unless they are on their way or fetched recently enough to
   * still serve for a while. Early data for another entry (another place, day or language) is
   * dropped at once.
   */
  start(key: EntryKey): void {
    const now = this.nowMs();
    if (this.pending !== null) {
      if (sameKey(this.pending.key, key) && earlyDataServes({ key, fetchedAtMs: this.pending.startedAtMs }, key, now)) {
        return;
      }
      this.settle(this.pending, null);
    }
    if (this.early !== null && !earlyDataServes(this.early, key, now)) this.early = null;
    // Young enough to outlast a wait on the home screen: not fetched again.
    if (this.early !== null && now - this.early.fetchedAtMs < earlyDataFreshMs / 2) return;
    const pending: Pending = { key, startedAtMs: now, waiters: [] };
    this.pending = pending;
    let monthYearText: string | null | undefined;
    let monthText: string | null | undefined;
    const both = () => {
      if (monthYearText === undefined || monthText === undefined || this.pending !== pending) return;
      const state = monthYearText !== null && monthText !== null ? entryStateOf(key, monthYearText, monthText) : null;
      if (state !== null) this.early = { key, fetchedAtMs: pending.startedAtMs, state };
      this.settle(pending, state);
    };
    this.get('monthyear', (text) => {
      monthYearText = text;
      both();
    });
    this.get(earlyMonthPath(key), (text) => {
      monthText = text;
      both();
    });
  }

  /**
   * The calendar for the entry if early data serves it. Early data serves one entry: entering
   * again from the calendar itself asks the server, as an entry without it does.
   */
  take(key: EntryKey): CalendarState | null {
    const early = this.early;
    this.early = null;
    return early !== null && earlyDataServes(early, key, this.nowMs()) ? early.state : null;
  }

  /**
   * When the entry's replies are on their way, `then` receives the calendar they make (null if
   * they fail) and this answers true; otherwise false and `then` is never called.
   */
  whenFetched(key: EntryKey, then: Waiter): boolean {
    const p = this.pending;
    if (p === null || !earlyDataServes({ key: p.key, fetchedAtMs: p.startedAtMs }, key, this.nowMs())) return false;
    p.waiters.push(then);
    return true;
  }

  /** Forgets the early data and any fetch on its way (whose waiters get null). */
  discard(): void {
    this.early = null;
    if (this.pending !== null) this.settle(this.pending, null);
  }

  private settle(pending: Pending, state: CalendarState | null): void {
    if (this.pending === pending) this.pending = null;
    const waiters = pending.waiters.splice(0);
    for (const w of waiters) w(state);
  }
}

/** Runs `work` when the main thread is next idle (soon in any case); gives the cancel. */
export function whenIdle(work: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 50);
  return () => clearTimeout(timer);
}

/**
 * The locale work the calendar's first frame would otherwise do, done ahead: the chosen place's
 * today and its clock (whose formatters are kept once made), and the writing direction of Hindi,
 * which the web's text component asks the platform for on the first Hindi label and whose first
 * answer reads the locale data.
 */
export function warmUpLocaleWork(now: Date): void {
  todayAtChosenPlace(now);
  msUntilNextCheck(now);
  if (typeof Intl.Locale === 'function') void new Intl.Locale('hi').maximize().script;
}

/**
 * While `active` (the home screen on display), fetches the calendar's entry ahead in idle time,
 * again when the chosen place or the app's language changes.
 */
export function useCalendarPrefetch(active: boolean, prefetch: () => void): void {
  const place = useChosenPlace();
  const language = useAppLanguage();
  useEffect(() => {
    if (!active) return undefined;
    return whenIdle(() => {
      warmUpLocaleWork(new Date());
      prefetch();
    });
  }, [active, prefetch, place, language]);
}
