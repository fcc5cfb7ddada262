// The calendar's state and its changes, free of React: the pickers' selection, which month the
// lists on screen belong to, the selected day's data picked out of the month, and the picks.
import { withPlace } from '../../../common/chosen_place';
import { appLanguage } from '../../../common/app_language';
import { getDateInFormat } from '../../../common/date_helper';
import { dayPanchangOf, type PanchangModel } from './calendar_day_panchang_logic';
import type { GrahanModel } from './calendar_grahan_logic';
import { dayCountsOf, zeroCounts, type MuhuratCounts, type MuhuratDetailModel } from './calendar_muhurats_logic';
import { dayKeyPattern, type LanguageIndex, type MonthModel } from './calendar_values';
import type { TithiMark } from './calendar_tithi_marks';
import type { FestivalModel } from './festival_model';

export interface CalendarState {
  languageIndex: LanguageIndex;
  selectedDate: Date;
  monthList: MonthModel[];
  yearList: string[];
  selectedMonth: MonthModel | null;
  selectedMonthNumber: number;
  selectedYear: string;
  selectedYearNumber: number;
  festivalList: FestivalModel[];
  monthMuhuratList: MuhuratDetailModel[];
  monthPanchangList: PanchangModel[];
  dayPanchangList: PanchangModel[];
  grahanList: GrahanModel[];
  /** Marked dates as "yyyy-MM-dd", at most one per date, in reply order. */
  holidayMarks: string[];
  /** The tithi shown in each day's cell, with Purnima, Amavasya and Ekadashi marked. */
  tithiMarks: TithiMark[];
  counts: MuhuratCounts;
  /**
   * The selection (`selectionKey`) whose month reply fills the lists on screen; null before the
   * first one. Only while it is the current selection may the day sections show the lists.
   */
  loadedKey: string | null;
  /** The selection whose month could not be loaded, or null. */
  failedKey: string | null;
  /** The town the month's times and eclipse visibility are for, as the reply names it; "" if it does not. */
  placeName: string;
  /** The chosen place's id the month is asked for; "" for the server's own place. */
  placeId: string;
}

export function initialCalendarState(now: Date, placeId = ''): CalendarState {
  return {
    languageIndex: appLanguage(),
    selectedDate: now,
    monthList: [],
    yearList: [],
    selectedMonth: null,
    selectedMonthNumber: 0,
    selectedYear: '',
    selectedYearNumber: 0,
    festivalList: [],
    monthMuhuratList: [],
    monthPanchangList: [],
    dayPanchangList: [],
    grahanList: [],
    holidayMarks: [],
    tithiMarks: [],
    counts: zeroCounts,
    loadedKey: null,
    failedKey: null,
    placeName: '',
    placeId,
  };
}

/** Entering the calendar: today selected, no month or year picked; the month's lists stay. */
export function calendarReset(state: CalendarState, now: Date): CalendarState {
  return {
    ...state,
    selectedDate: now,
    selectedMonth: null,
    selectedMonthNumber: 0,
    selectedYear: '',
    selectedYearNumber: 0,
  };
}

/** The month data request for the current selection, or null while no month is picked. */
export function monthDataPath(state: CalendarState): string | null {
  if (state.selectedMonth === null) return null;
  const lang = state.languageIndex === 1 ? 'hin' : 'eng';
  return withPlace(
    'festivals/month_year?month=' +
      encodeURIComponent(state.selectedMonth.monthNumber) +
      '&year=' +
      encodeURIComponent(state.selectedYear) +
      '&lang=' +
      lang,
    { id: state.placeId },
  );
}

/**
 * What a month data reply must answer to be applied. Requests are never
 * cancelled, so a reply for an earlier pick can arrive after a later one; only
 * the reply for the selection on screen may fill the view.
 */
export function selectionKey(state: CalendarState): string {
  return [state.selectedMonth?.monthNumber ?? '', state.selectedYear, state.languageIndex, state.placeId].join('|');
}

/**
 * What the day sections may show for the current selection: its month's data, a wait for it,
 * or the news that it could not be loaded. Lists of another month or language are never shown
 * as if they were the selected day's.
 */
export type MonthStatus = 'loading' | 'loaded' | 'failed';

export function monthStatus(state: CalendarState): MonthStatus {
  const key = selectionKey(state);
  if (state.loadedKey === key) return 'loaded';
  if (state.failedKey === key) return 'failed';
  return 'loading';
}

/** The current selection's month (or the month list) could not be loaded. */
export function markFailed(state: CalendarState, key: string): CalendarState {
  if (selectionKey(state) !== key || state.failedKey === key) return state;
  return { ...state, failedKey: key };
}

/** A new request for the current selection is on its way. */
export function markLoading(state: CalendarState): CalendarState {
  return state.failedKey === null ? state : { ...state, failedKey: null };
}

/** Picks the selected day's panchang and muhurat counts out of the month's lists. */
export function setDateWiseData(state: CalendarState): CalendarState {
  const key = getDateInFormat(dayKeyPattern, state.selectedDate);
  const counts = dayCountsOf(state.monthMuhuratList, key);
  const dayPanchangList = dayPanchangOf(state.monthPanchangList, key);
  return { ...state, counts, dayPanchangList };
}

/** The day tap: only the selected day changes, and its data is picked out again. */
export function selectDay(state: CalendarState, day: Date): CalendarState {
  return setDateWiseData({ ...state, selectedDate: day });
}

function daysInMonth(year: number, monthIndex: number): number {
  return new Date(year, monthIndex + 1, 0).getDate();
}

/**
 * The selected date moved to another month or year. A day the target month
 * lacks becomes its last day, so the grid keeps showing the picked month.
 */
export function moveSelectedDate(date: Date, year: number, monthIndex: number): Date {
  const moved = new Date(date.getTime());
  // Set the day to 1 first so that setFullYear never rolls over on the way.
  moved.setDate(1);
  moved.setFullYear(year, monthIndex, 1);
  moved.setDate(Math.min(date.getDate(), daysInMonth(moved.getFullYear(), moved.getMonth())));
  return moved;
}

export function pickMonth(state: CalendarState, month: MonthModel): CalendarState {
  const monthNumber = Number.parseInt(month.monthNumber, 10);
  return {
    ...state,
    selectedMonth: month,
    selectedMonthNumber: monthNumber,
    selectedDate: moveSelectedDate(state.selectedDate, state.selectedDate.getFullYear(), monthNumber - 1),
  };
}

export function pickYear(state: CalendarState, year: string): CalendarState {
  const yearNumber = Number.parseInt(year, 10);
  return {
    ...state,
    selectedYear: year,
    selectedYearNumber: yearNumber,
    selectedDate: moveSelectedDate(state.selectedDate, yearNumber, state.selectedDate.getMonth()),
  };
}

/** The year whose eclipses are listed: the picked one, or the current year while none is picked. */
export function grahanYear(state: CalendarState, now: Date): number {
  return state.selectedYearNumber !== 0 ? state.selectedYearNumber : now.getFullYear();
}
