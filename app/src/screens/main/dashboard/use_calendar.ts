// The calendar's state inside the dashboard, and its two requests. The state lives in a small
// store that the dashboard creates and owns: the calendar view subscribes to all of it, the
// dashboard only to what its app-bar pickers show, so a day tap redraws the view alone.
import { useEffect, useRef, useSyncExternalStore } from 'react';

import { printLog } from '../../../app_constants';
import { ApiCallingHelper } from '../../../common/api_calling_helper';
import {
  chosenPlace,
  subscribeChosenPlace,
  todayAtChosenPlace,
  todayDateAtChosenPlace,
  type PlaceRecord,
} from '../../../common/chosen_place';
import { parseData } from '../../../common/reply_values';
import { gridDateKey } from './calendar_grid_logic';
import { applyReader, readMonthData, readMonthYear } from './calendar_month_reply';
import { CalendarPrefetch, type EntryKey } from './calendar_prefetch';
import {
  calendarReset,
  initialCalendarState,
  markFailed,
  markLoading,
  monthDataPath,
  pickMonth,
  pickYear,
  selectDay,
  selectionKey,
  setDateWiseData,
  type CalendarState,
} from './calendar_state';
import type { LanguageIndex, MonthModel } from './calendar_values';
import { markDayTap } from './day_tap_timing';

export interface CalendarActions {
  /** Today selected, the month and year cleared, the months asked for again. */
  reset: () => void;
  /** As `reset`, but with `day` selected (a day named by the calendar's address). */
  openOn: (day: Date) => void;
  callGetMonthYear: () => void;
  callGetFestivalsMonth: () => void;
  /** Asks again for what could not be loaded: the month list, or the selected month. */
  retry: () => void;
  onDayPress: (day: Date) => void;
  onPickMonth: (month: MonthModel) => void;
  onPickYear: (year: string) => void;
  onLanguage: (index: LanguageIndex) => void;
}

/** What the dashboard's app bar shows of the calendar. */
export interface CalendarPickers {
  monthList: readonly MonthModel[];
  selectedMonth: MonthModel | null;
  yearList: readonly string[];
  selectedYear: string;
}

type Listener = () => void;

export class CalendarStore {
  private state: CalendarState;
  private pickers: CalendarPickers;
  private readonly listeners = new Set<Listener>();
  readonly actions: CalendarActions;

  /** The place "today" was last taken for: a new choice can make it another date. */
  private todayPlace: PlaceRecord | null;

  /** The entry's replies fetched ahead (while the home screen shows), and which entry waits for them. */
  private readonly early: CalendarPrefetch;
  private entries = 0;

  /** `clock` gives the present moment; "today" is its date at the chosen place. */
  constructor(private readonly clock: () => Date = () => new Date()) {
    this.todayPlace = chosenPlace();
    this.state = initialCalendarState(todayDateAtChosenPlace(clock(), this.todayPlace), this.todayPlace?.id ?? '');
    this.pickers = pickersOf(this.state);
    this.early = new CalendarPrefetch(() => this.clock().getTime());
    this.actions = {
      reset: () => this.reset(),
      openOn: (day) => {
        this.entries += 1;
        this.todayPlace = chosenPlace();
        this.commit(calendarReset(this.state, day));
        this.callGetMonthYear();
      },
      callGetMonthYear: () => this.callGetMonthYear(),
      callGetFestivalsMonth: () => this.callGetFestivalsMonth(),
      retry: () => (this.state.selectedMonth === null ? this.callGetMonthYear() : this.callGetFestivalsMonth()),
      onDayPress: (day) => {
        markDayTap();
        this.commit(selectDay(this.state, day));
      },
      onPickMonth: (month) => {
        this.commit(pickMonth(this.state, month));
        this.callGetFestivalsMonth();
      },
      onPickYear: (year) => {
        this.commit(pickYear(this.state, year));
        this.callGetFestivalsMonth();
      },
      onLanguage: (index) => {
        this.commit({ ...this.state, languageIndex: index });
        this.callGetFestivalsMonth();
      },
    };
  }

  getState = (): CalendarState => this.state;

  /** The same object for as long as the pickers' fields stay the same. */
  getPickers = (): CalendarPickers => this.pickers;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private commit(next: CalendarState): void {
    if (next === this.state) return;
    this.state = next;
    const p = this.pickers;
    if (
      p.monthList !== next.monthList ||
      p.selectedMonth !== next.selectedMonth ||
      p.yearList !== next.yearList ||
      p.selectedYear !== next.selectedYear
    ) {
      this.pickers = pickersOf(next);
    }
    for (const l of [...this.listeners]) l();
  }

  /**
   * Follows the chosen place: a new choice asks for the shown month again at that place (the
   * lists on screen are for the old one, so the day sections wait for the new reply).
   */
  followChosenPlace(): () => void {
    const follow = () => {
      const place = chosenPlace();
      const id = place?.id ?? '';
      if (id === this.state.placeId) return;
      // While today is selected, today stays selected: the new place's today, which on either
      // side of its midnight is another date than the old place's.
      const now = this.clock();
      const oldToday = todayAtChosenPlace(now, this.todayPlace);
      const newToday = todayAtChosenPlace(now, place);
      this.todayPlace = place;
      if (oldToday !== newToday && gridDateKey(this.state.selectedDate) === oldToday) {
        const sameMonth = oldToday.slice(0, 7) === newToday.slice(0, 7);
        if (!sameMonth && this.state.selectedMonth !== null) {
          // Another month (or year): the pickers are chosen again for it, as at an entry.
          this.commit({ ...this.state, placeId: id });
          this.reset();
          return;
        }
        this.commit(selectDay({ ...this.state, placeId: id }, todayDateAtChosenPlace(now, place)));
      } else {
        this.commit({ ...this.state, placeId: id });
      }
      this.callGetFestivalsMonth();
    };
    follow();
    return subscribeChosenPlace(follow);
  }

  /** Fetches what entering the calendar now would ask for, so an entry soon after needs no request. */
  prefetch = (): void => this.early.start(this.entryKey());

  /** The calendar an entry would show from the data fetched ahead, or null. */
  getDrawnAhead = (): CalendarState | null => this.early.peek();

  subscribeDrawnAhead = (listener: Listener): (() => void) => this.early.subscribe(listener);

  private entryKey(): EntryKey {
    const place = chosenPlace();
    return {
      placeId: place?.id ?? '',
      today: todayAtChosenPlace(this.clock(), place),
      languageIndex: this.state.languageIndex,
    };
  }

  private reset(): void {
    const entry = (this.entries += 1);
    // Today is the chosen place's, which can be another date than the device's.
    this.todayPlace = chosenPlace();
    const key = this.entryKey();
    const ready = this.early.take(key);
    if (ready !== null) {
      // Drawn at once, with its month: the first frame of the calendar is the finished one.
      this.commit(ready);
      return;
    }
    this.commit(calendarReset(this.state, todayDateAtChosenPlace(this.clock(), this.todayPlace)));
    // Replies fetched ahead that are still on their way serve as well; no second pair is sent.
    const waiting = this.early.whenFetched(key, (early) => {
      // A later entry, or a pick made since, has sent its own requests.
      if (entry !== this.entries || this.state.selectedMonth !== null) return;
      if (early !== null && this.state.placeId === key.placeId) {
        this.commit({ ...early, languageIndex: this.state.languageIndex });
        if (this.state.languageIndex !== key.languageIndex) this.callGetFestivalsMonth();
      } else this.callGetMonthYear();
    });
    if (!waiting) this.callGetMonthYear();
  }

  private callGetMonthYear(): void {
    this.commit(markLoading(this.state));
    // Replies and failures belong to the selection they were asked for; a later pick or reset
    // has its own request.
    const askedFor = selectionKey(this.state);
    const failed = () => this.commit(markFailed(this.state, askedFor));
    new ApiCallingHelper().callGetApi(
      null,
      'monthyear',
      (replyText) => {
        const data = parseData(replyText);
        const outcome = applyReader(this.state, (draft) => readMonthYear(data, draft));
        this.commit(outcome.state);
        if (outcome.error) throw outcome.error;
        if (this.state.selectedMonth === null) {
          // The server offers no month of today's date: there is nothing to load until a pick.
          printLog('callGetMonthYear: the current month is not offered');
          this.commit(markFailed(this.state, selectionKey(this.state)));
          return;
        }
        this.callGetFestivalsMonth();
      },
      (message) => {
        printLog(`callGetMonthYear failed: ${String(message)}`);
        failed();
      },
      failed,
    );
  }

  private callGetFestivalsMonth(): void {
    const path = monthDataPath(this.state);
    if (path === null) return;
    this.commit(markLoading(this.state));
    const askedFor = selectionKey(this.state);
    const failed = () => this.commit(markFailed(this.state, askedFor));
    new ApiCallingHelper().callGetApi(
      null,
      path,
      (replyText) => {
        if (selectionKey(this.state) !== askedFor) {
          printLog('callGetFestivalsMonth: reply for an earlier selection dropped');
          return;
        }
        const data = parseData(replyText);
        const outcome = applyReader(this.state, (draft) => readMonthData(data, draft));
        if (outcome.complete) {
          this.commit({ ...setDateWiseData(outcome.state), loadedKey: askedFor, failedKey: null });
          return;
        }
        // A reply that stopped part-way does not describe the month: its day is not shown.
        this.commit({ ...outcome.state, failedKey: askedFor });
        if (outcome.error) throw outcome.error;
      },
      (message) => {
        printLog(`callGetFestivalsMonth failed: ${String(message)}`);
        failed();
      },
      failed,
    );
  }
}

function pickersOf(state: CalendarState): CalendarPickers {
  return {
    monthList: state.monthList,
    selectedMonth: state.selectedMonth,
    yearList: state.yearList,
    selectedYear: state.selectedYear,
  };
}

/**
 * The dashboard's calendar store, made once per dashboard. The dashboard itself subscribes to
 * nothing of it: the calendar view and the app bar's pickers (`CalendarPickerBar`) each follow
 * what they show, so no selection redraws the dashboard.
 */
export function useCalendarStore(): CalendarStore {
  const store = useRef<CalendarStore | null>(null);
  store.current ??= new CalendarStore();
  const s = store.current;
  useEffect(() => s.followChosenPlace(), [s]);
  return s;
}

/** The store, its actions, and the pickers' part of the state, redrawing the caller when that part changes. */
export function useCalendar(): [CalendarPickers, CalendarActions, CalendarStore] {
  const s = useCalendarStore();
  return [useCalendarPickers(s), s.actions, s];
}

/** The pickers' part of the state; the caller redraws only when a picker's entries or choice change. */
export function useCalendarPickers(store: CalendarStore): CalendarPickers {
  return useSyncExternalStore(store.subscribe, store.getPickers, store.getPickers);
}

/** The whole calendar state, for the calendar view. */
export function useCalendarState(store: CalendarStore): CalendarState {
  return useSyncExternalStore(store.subscribe, store.getState, store.getState);
}

/**
 * The calendar an entry would show from the data fetched ahead (null when there is none), for
 * drawing it out of sight before the entry: the entry then shows it as the store's own state,
 * the same object, so nothing drawn ahead is drawn again.
 */
export function useCalendarDrawnAhead(store: CalendarStore): CalendarState | null {
  return useSyncExternalStore(store.subscribeDrawnAhead, store.getDrawnAhead, store.getDrawnAhead);
}
