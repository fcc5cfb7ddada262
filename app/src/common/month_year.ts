// The month and year choice shared by the rashifal screen and the muhurat lists: reading the
// month-year reply into picker lists with a preselection, and the picker choices. Plain
// functions over a plain state, so the screens' tests can drive them without rendering.
import { englishMonthNames } from './month_names';
import { parseData, toText } from './reply_values';

export class MonthModel {
  title: string;
  monthNumber: string;

  constructor(title = '', monthNumber = '') {
    this.title = title;
    this.monthNumber = monthNumber;
  }
}

export interface MonthYearState {
  selectedMonth: MonthModel;
  /** The bar's month label; "" shows "Select Month". */
  selectedMonthName: string;
  /** "" shows "Select Year". */
  selectedYear: string;
  monthList: MonthModel[];
  yearList: string[];
}

export const initialMonthYear: MonthYearState = Object.freeze({
  selectedMonth: new MonthModel(),
  selectedMonthName: '',
  selectedYear: '',
  monthList: [],
  yearList: [],
}) as MonthYearState;

/**
 * The bar's label for a month entry: the English name for 1 to 12, whatever language the list
 * came in. An entry beyond the twelfth has no English name, so the server's own title stands.
 */
export function monthNameFor(entry: MonthModel): string {
  const n = Number.parseInt(entry.monthNumber, 10);
  return n >= 1 && n <= 12 ? englishMonthNames[n - 1] : entry.title;
}

export interface Preselection {
  /** 1 to 12. */
  month: number;
  year: number;
}

function parseDecimalInteger(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new Error(`The server's reply could not be read: "${text}" is no year.`);
  return Number.parseInt(text, 10);
}

/**
 * Reads the month-year reply into `draft`: both picker lists afresh, and the entries equal to
 * `preselect` selected. Throws on an unreadable reply; `draft` then holds the entries read
 * before the fault, while the selection stays as it was, so the bar keeps its prompts.
 */
export function readMonthYearReply(replyText: string, preselect: Preselection, draft: MonthYearState): void {
  const data = parseData(replyText);
  const obj = (data !== null && typeof data === 'object' && !Array.isArray(data) ? data : {}) as Record<
    string,
    unknown
  >;
  const months = obj.month;
  const years = obj.year;
  if (!Array.isArray(months) || !Array.isArray(years)) {
    throw new Error("The server's reply could not be read: no month and year lists.");
  }
  draft.monthList = [];
  draft.yearList = [];
  let month: MonthModel | null = null;
  let year: string | null = null;
  months.forEach((element, i) => {
    const entry = new MonthModel(toText(element), String(i + 1));
    if (i + 1 === preselect.month) month = entry;
    draft.monthList.push(entry);
  });
  for (const element of years) {
    if (typeof element !== 'string') throw new Error("The server's reply could not be read: a year is no text.");
    const value = parseDecimalInteger(element);
    if (value === preselect.year) year = String(value);
    draft.yearList.push(String(value));
  }
  if (month !== null) {
    draft.selectedMonth = month;
    draft.selectedMonthName = monthNameFor(month);
  }
  if (year !== null) draft.selectedYear = year;
}

/** The preselection from a screen's given month and year, 0 meaning the current one. */
export function preselectionFor(now: Date, month = 0, year = 0): Preselection {
  return { month: month === 0 ? now.getMonth() + 1 : month, year: year === 0 ? now.getFullYear() : year };
}

export function pickMonth<S extends MonthYearState>(state: S, entry: MonthModel): S {
  return { ...state, selectedMonth: entry, selectedMonthName: monthNameFor(entry) };
}

export function pickYear<S extends MonthYearState>(state: S, year: string): S {
  return { ...state, selectedYear: year };
}

/** True once both a month and a year are chosen, so the content request may go. */
export function hasSelection(state: MonthYearState): boolean {
  return state.selectedMonth.monthNumber !== '' && state.selectedYear !== '';
}
