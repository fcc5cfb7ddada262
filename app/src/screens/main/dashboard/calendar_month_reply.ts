// The reading of the calendar's two replies: the month-year reply into the pickers, and the
// month data reply into the month's lists, in the order and with the stops the calendar keeps.
import { getDateFormat } from '../../../common/date_helper';
import { asObject, readElements, type JsonObject } from '../../../common/list_reply';
import { toText } from '../../../common/reply_values';
import { PanchangModel } from './calendar_day_panchang_logic';
import { GrahanModel } from './calendar_grahan_logic';
import { buildTithiMarks } from './calendar_tithi_marks';
import { MuhuratDetailModel, muhuratKinds } from './calendar_muhurats_logic';
import type { CalendarState } from './calendar_state';
import { dayKeyPattern, MonthModel } from './calendar_values';
import { FestivalModel } from './festival_model';

function parseDecimalInteger(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new Error(`"${text}" is not a decimal integer`);
  return Number.parseInt(text, 10);
}

/**
 * Reads the month-year reply's `data` into the pickers and preselects the month
 * and year of `selectedDate`. Throws on an unreadable reply; `draft` then holds
 * what was read before the fault, as the screen keeps it.
 */
export function readMonthYear(data: unknown, draft: CalendarState): void {
  const obj = asObject(data, 'data');
  const months = obj.month;
  const years = obj.year;
  if (!Array.isArray(months)) throw new Error('data.month is not a list');
  if (!Array.isArray(years)) throw new Error('data.year is not a list');
  draft.monthList = [];
  draft.yearList = [];
  const currentMonth = draft.selectedDate.getMonth() + 1;
  const currentYear = draft.selectedDate.getFullYear();
  months.forEach((element, i) => {
    const entry = new MonthModel(toText(element), String(i + 1));
    if (i + 1 === currentMonth) {
      draft.selectedMonth = entry;
      draft.selectedMonthNumber = i + 1;
    }
    draft.monthList.push(entry);
  });
  for (const element of years) {
    if (typeof element !== 'string') throw new Error('a year is not a text');
    const year = parseDecimalInteger(element);
    if (year === currentYear) {
      draft.selectedYear = String(year);
      draft.selectedYearNumber = year;
    }
    draft.yearList.push(String(year));
  }
}

const monthDataKeys = [...muhuratKinds.map((k) => k.replyKey), 'festivalVrat', 'panchang', 'grahanVivran'];

function listOrStop(obj: JsonObject, key: string): unknown[] | null {
  const value = obj[key];
  return Array.isArray(value) ? value : null;
}

/** The name in a reply's optional `place` ({name, region, country, …}); "" when there is none. */
function placeNameOf(value: unknown): string {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return '';
  const name = (value as Record<string, unknown>).name;
  return typeof name === 'string' ? name.trim() : '';
}

/** "yyyy-MM-dd" keys of the holiday festivals, one per date; unparsable dates mark nothing. */
export function buildHolidayMarks(festivals: readonly FestivalModel[]): string[] {
  const marks: string[] = [];
  const seen = new Set<string>();
  for (const festival of festivals) {
    if (festival.holiday !== '1') continue;
    const key = getDateFormat(festival.date, dayKeyPattern, 'yyyy-MM-dd');
    if (key === '' || seen.has(key)) continue;
    seen.add(key);
    marks.push(key);
  }
  return marks;
}

/**
 * Reads a month data reply's `data` into `draft`, list by list in a fixed
 * order. A value of the wrong type stops before anything changes; an absent
 * list stops when its turn comes, leaving the lists read so far replaced and
 * the later ones as they were. Returns true when every list was read, which is
 * when the day's data may be picked out again. Element faults throw with the
 * lists read so far kept in `draft`.
 */
export function readMonthData(data: unknown, draft: CalendarState): boolean {
  const obj = asObject(data, 'data');
  for (const key of monthDataKeys) {
    const value = obj[key];
    if (value !== undefined && value !== null && !Array.isArray(value)) {
      throw new Error(`data.${key} is not a list`);
    }
  }

  draft.monthMuhuratList = [];
  for (const kind of muhuratKinds) {
    const list = listOrStop(obj, kind.replyKey);
    if (list === null) return false;
    readElements(list, (element) => MuhuratDetailModel.fromJson(element, kind), draft.monthMuhuratList);
  }

  const festivals = listOrStop(obj, 'festivalVrat');
  if (festivals === null) return false;
  draft.festivalList = [];
  readElements(festivals, FestivalModel.fromJson, draft.festivalList);

  const panchang = listOrStop(obj, 'panchang');
  if (panchang === null) return false;
  draft.monthPanchangList = [];
  readElements(panchang, PanchangModel.fromJson, draft.monthPanchangList);

  draft.holidayMarks = buildHolidayMarks(draft.festivalList);
  draft.tithiMarks = buildTithiMarks(draft.monthPanchangList);

  const grahan = listOrStop(obj, 'grahanVivran');
  if (grahan === null) return false;
  draft.placeName = placeNameOf(obj.place);
  draft.grahanList = [];
  // A description that is not three lines is left out.
  readElements(grahan, GrahanModel.fromJson, draft.grahanList);
  return true;
}

export interface ReplyOutcome {
  state: CalendarState;
  /** True when the whole reply was read. */
  complete: boolean;
  error: Error | null;
}

/** Runs a reader on a copy of `state`, keeping what it read even when it stops on a fault. */
export function applyReader(state: CalendarState, reader: (draft: CalendarState) => boolean | void): ReplyOutcome {
  const draft: CalendarState = { ...state };
  try {
    const complete = reader(draft) !== false;
    return { state: draft, complete, error: null };
  } catch (e) {
    return { state: draft, complete: false, error: e instanceof Error ? e : new Error(String(e)) };
  }
}
