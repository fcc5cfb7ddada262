// The panchang calendar's records and state transitions, kept free of React so
// the reply reading and the day selection can be tested on their own.
import { withPlace } from '../../../common/chosen_place';
import { getDateFormat, getDateInFormat } from '../../../common/date_helper';
import { asObject, readElements, type JsonObject } from '../../../common/list_reply';
import { toDateText, toText, toTimeText } from '../../../common/reply_values';

export const dayKeyPattern = 'MMM dd, yyyy';

export type LanguageIndex = 0 | 1;

export class MonthModel {
  title: string;
  monthNumber: string;

  constructor(title: string, monthNumber: string) {
    this.title = title;
    this.monthNumber = monthNumber;
  }
}

// Dates and times must be JSON strings or absent; any other type makes the
// reply unreadable rather than silently turning into "".
function readDate(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (value !== undefined && value !== null && typeof value !== 'string') {
    throw new Error(`"${key}" is not a date text`);
  }
  return toDateText(value);
}

function readTime(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (value !== undefined && value !== null && typeof value !== 'string') {
    throw new Error(`"${key}" is not a time text`);
  }
  return toTimeText(value);
}

/** The panchang times that the server also sends as full date-times, each with its extra key. */
export const timeFields = [
  'sunriseTime',
  'sunsetTime',
  'tithiTime',
  'nakshatraTime',
  'yogTime',
  'karanTime',
  'chandraRashiTime',
] as const;
export type TimeField = (typeof timeFields)[number];

/**
 * The extra reply key beside each time: a full local date-time ("yyyy-MM-ddTHH:mm:ss", an
 * offset may follow) that says on which day the time falls.
 */
export const dateTimeKeys: Record<TimeField, string> = {
  sunriseTime: 'sunriseDateTime',
  sunsetTime: 'sunsetDateTime',
  tithiTime: 'tithiDateTime',
  nakshatraTime: 'nakshatraDateTime',
  yogTime: 'yogDateTime',
  karanTime: 'karanDateTime',
  chandraRashiTime: 'chandraRashiDateTime',
};

/**
 * The calendar day ("yyyy-MM-dd") of a full date-time as the server wrote it, in the server's
 * own zone: the written date is taken as it stands, never moved into the device's zone. ""
 * for anything else, so an old or odd value only loses the day, never the time.
 */
export function dayOfDateTime(value: unknown): string {
  if (typeof value !== 'string') return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(
    value.trim(),
  );
  if (!m) return '';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(y, mo - 1, d);
  if (check.getFullYear() !== y || check.getMonth() !== mo - 1 || check.getDate() !== d) return '';
  return `${m[1]}-${m[2]}-${m[3]}`;
}

export class PanchangModel {
  date = '';
  sunriseTime = '';
  sunsetTime = '';
  tithiTime = '';
  nakshatraTime = '';
  yogTime = '';
  karanTime = '';
  chandraRashiTime = '';
  description = '';
  tithiName = '';
  nakshatraName = '';
  yogName = '';
  karanName = '';
  chandraRashiName = '';
  day = '';
  month = '';
  pakash = '';
  tithi = '';
  monthName = '';
  /** For each time, the day ("yyyy-MM-dd") it falls on when the reply says so. */
  timeDays: Partial<Record<TimeField, string>> = {};

  static fromJson(value: unknown): PanchangModel {
    const obj = asObject(value, 'a panchang day');
    const m = new PanchangModel();
    m.date = readDate(obj, 'date');
    m.sunriseTime = readTime(obj, 'sunriseTime');
    m.sunsetTime = readTime(obj, 'sunsetTime');
    m.tithiTime = readTime(obj, 'tithiTime');
    m.nakshatraTime = readTime(obj, 'nakshatraTime');
    m.yogTime = readTime(obj, 'yogTime');
    m.karanTime = readTime(obj, 'karanTime');
    m.chandraRashiTime = readTime(obj, 'chandraRashiTime');
    m.description = toText(obj.description);
    m.tithiName = toText(obj.tithiName);
    m.nakshatraName = toText(obj.nakshatraName);
    m.yogName = toText(obj.yogName);
    m.karanName = toText(obj.karanName);
    m.chandraRashiName = toText(obj.chandraRashiName);
    m.day = toText(obj.day);
    m.month = toText(obj.month);
    m.pakash = toText(obj.pakash);
    m.tithi = toText(obj.tithi);
    m.monthName = toText(obj.monthName);
    for (const field of timeFields) {
      const day = dayOfDateTime(obj[dateTimeKeys[field]]);
      if (day !== '') m.timeDays[field] = day;
    }
    return m;
  }
}

export class FestivalModel {
  id = '';
  name = '';
  description = '';
  image = '';
  date = '';
  holiday = '';

  static fromJson(value: unknown): FestivalModel {
    const obj = asObject(value, 'a festival');
    const m = new FestivalModel();
    m.id = toText(obj.id);
    m.name = toText(obj.name);
    m.description = toText(obj.description);
    m.image = toText(obj.image);
    m.date = readDate(obj, 'date');
    m.holiday = toText(obj.holiday);
    return m;
  }
}

export type CountKey =
  'vivahCount' | 'vaahanCount' | 'puranaGharCount' | 'neenvCount' | 'vyapaarCount' | 'nayaGharCount';

export interface MuhuratKind {
  replyKey: string;
  english: string;
  hindi: string;
  counter: CountKey;
  cardPosition: number;
  detailTitle: string;
  muhuratType: number;
}

/** In the order the month reply is read. */
export const muhuratKinds: readonly MuhuratKind[] = [
  {
    replyKey: 'vivahmuhurat',
    english: 'Vivah',
    hindi: 'विवाह',
    counter: 'vivahCount',
    cardPosition: 2,
    detailTitle: "Vivah Muhurat's",
    muhuratType: 1,
  },
  {
    replyKey: 'vahnadimuhurat',
    english: 'Vaahan',
    hindi: 'वाहन',
    counter: 'vaahanCount',
    cardPosition: 1,
    detailTitle: "Vaahan Muhurat's",
    muhuratType: 6,
  },
  {
    replyKey: 'puranamuhurat',
    english: 'Purana Ghar',
    hindi: 'पुराना घर',
    counter: 'puranaGharCount',
    cardPosition: 3,
    detailTitle: "Purana Ghar Muhurat's",
    muhuratType: 4,
  },
  {
    replyKey: 'dukhanMuhurat',
    english: 'Vyapaar',
    hindi: 'व्यापार',
    counter: 'vyapaarCount',
    cardPosition: 4,
    detailTitle: "Vyapaar Muhurat's",
    muhuratType: 5,
  },
  {
    replyKey: 'ninva',
    english: 'Neenv',
    hindi: 'नीव',
    counter: 'neenvCount',
    cardPosition: 5,
    detailTitle: "Neenv Muhurat's",
    muhuratType: 3,
  },
  {
    replyKey: 'nayagar',
    english: 'Naya Ghar',
    hindi: 'नया घर',
    counter: 'nayaGharCount',
    cardPosition: 6,
    detailTitle: "Naya Ghar Muhurat's",
    muhuratType: 2,
  },
];

const kindsByCardPosition = [...muhuratKinds].sort((a, b) => a.cardPosition - b.cardPosition);

export class MuhuratDetailModel {
  id = '';
  date = '';
  pakash = '';
  tithi = '';
  day = '';
  kindEnglish = '';
  kindHindi = '';

  static fromJson(value: unknown, kind: MuhuratKind): MuhuratDetailModel {
    const obj = asObject(value, 'a muhurat date');
    const m = new MuhuratDetailModel();
    m.id = toText(obj.id);
    m.date = readDate(obj, 'date');
    m.pakash = toText(obj.pakash);
    m.tithi = toText(obj.tithi);
    m.day = toText(obj.day);
    m.kindEnglish = kind.english;
    m.kindHindi = kind.hindi;
    return m;
  }
}

export class GrahanModel {
  title: string;
  line2: string;
  line3: string;

  constructor(title: string, line2: string, line3: string) {
    this.title = title;
    this.line2 = line2;
    this.line3 = line3;
  }

  /** A description of exactly three "||"-separated parts, otherwise null. */
  static fromJson(value: unknown): GrahanModel | null {
    const obj = asObject(value, 'a grahan entry');
    const parts = toText(obj.description).split('||');
    if (parts.length !== 3) return null;
    return new GrahanModel(parts[0], parts[1], parts[2]);
  }
}

export type MuhuratCounts = Record<CountKey, number>;

export const zeroCounts: MuhuratCounts = Object.freeze({
  vivahCount: 0,
  vaahanCount: 0,
  puranaGharCount: 0,
  neenvCount: 0,
  vyapaarCount: 0,
  nayaGharCount: 0,
});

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
    languageIndex: 0,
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

// The month's lists by day key, made once per reply (each reply brings new list objects), so a
// day tap looks its day up instead of scanning the month again.
const panchangIndex = new WeakMap<readonly PanchangModel[], Map<string, PanchangModel[]>>();
const countsIndex = new WeakMap<readonly MuhuratDetailModel[], Map<string, MuhuratCounts>>();
const noPanchang: PanchangModel[] = [];

function panchangByDay(list: readonly PanchangModel[]): Map<string, PanchangModel[]> {
  let index = panchangIndex.get(list);
  if (!index) {
    index = new Map();
    for (const p of list) {
      const day = index.get(p.date);
      if (day) day.push(p);
      else index.set(p.date, [p]);
    }
    panchangIndex.set(list, index);
  }
  return index;
}

const counterOfKind = new Map(muhuratKinds.map((k) => [k.english, k.counter]));

function countsByDay(list: readonly MuhuratDetailModel[]): Map<string, MuhuratCounts> {
  let index = countsIndex.get(list);
  if (!index) {
    index = new Map();
    for (const muhurat of list) {
      const counter = counterOfKind.get(muhurat.kindEnglish);
      if (!counter) continue;
      let counts = index.get(muhurat.date);
      if (!counts) {
        counts = { ...zeroCounts };
        index.set(muhurat.date, counts);
      }
      counts[counter] += 1;
    }
    countsIndex.set(list, index);
  }
  return index;
}

/** Picks the selected day's panchang and muhurat counts out of the month's lists. */
export function setDateWiseData(state: CalendarState): CalendarState {
  const key = getDateInFormat(dayKeyPattern, state.selectedDate);
  const counts = countsByDay(state.monthMuhuratList).get(key) ?? zeroCounts;
  const dayPanchangList = panchangByDay(state.monthPanchangList).get(key) ?? noPanchang;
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

/** Kinds with at least one date on the selected day, in card order. */
export function muhuratCards(counts: MuhuratCounts): MuhuratKind[] {
  return kindsByCardPosition.filter((k) => counts[k.counter] > 0);
}

const englishMonths = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const hindiMonths = ['जनवरी', 'फरवरी', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुलाई', 'अगस्त', 'सितंबर', 'अक्टूबर', 'नवंबर', 'दिसंबर'];

export function getMonthFromIndex(monthNumber: number, languageIndex: LanguageIndex): string {
  if (!Number.isInteger(monthNumber) || monthNumber < 1 || monthNumber > 12) return '';
  return (languageIndex === 1 ? hindiMonths : englishMonths)[monthNumber - 1];
}

/** The year whose eclipses are listed: the picked one, or the current year while none is picked. */
export function grahanYear(state: CalendarState, now: Date): number {
  return state.selectedYearNumber !== 0 ? state.selectedYearNumber : now.getFullYear();
}

export function grahanHeading(languageIndex: LanguageIndex, year: number): string {
  return languageIndex === 1 ? `ग्रहन विवरन (${year}) वर्ष के लिए` : `Grahan Vivaran for the Year (${year})`;
}

/** "yyyy-MM-dd" of a local date, the key form of the month grid. */
export function gridDateKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const shortMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A panchang time as shown: "hh:mm:ss a", followed by its day when it falls on another day
 * than the panchang day ("06:34:10 AM, 8 Jan"; in Hindi "06:34:10 AM, 8 जनवरी"), and by the
 * year as well when that differs too. A reply without the full date-times shows the time alone.
 */
export function timeWithDay(p: PanchangModel, field: TimeField, languageIndex: LanguageIndex): string {
  const time = p[field].trim();
  const day = p.timeDays[field];
  if (day === undefined || time === '') return time;
  const own = getDateFormat(p.date.trim(), dayKeyPattern, 'yyyy-MM-dd');
  if (own === '' || own === day) return time;
  const [y, m, d] = day.split('-').map(Number);
  const month = languageIndex === 1 ? hindiMonths[m - 1] : shortMonths[m - 1];
  const year = own.slice(0, 4) !== day.slice(0, 4) ? ` ${y}` : '';
  return `${time}, ${d} ${month}${year}`;
}

/** One cell of the month grid. */
export interface GridCell {
  /** "yyyy-MM-dd". */
  key: string;
  day: number;
  /** A day of a neighbouring month that completes the first or the last week. */
  outside: boolean;
}

const weekdayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
export const weekdayShortNames = weekdayNames.map((n) => n.slice(0, 3));
export { weekdayNames };

const gridCache = new Map<string, GridCell[][]>();

/** The weeks (Sunday first) that show a month, each of seven cells; the same arrays for the same month. */
export function monthWeeks(year: number, monthIndex: number): GridCell[][] {
  const cacheKey = `${year}-${monthIndex}`;
  const cached = gridCache.get(cacheKey);
  if (cached) return cached;
  const first = new Date(year, monthIndex, 1, 12);
  const start = new Date(year, monthIndex, 1 - first.getDay(), 12);
  const last = new Date(year, monthIndex + 1, 0, 12);
  const weeks: GridCell[][] = [];
  const day = new Date(start.getTime());
  while (day <= last || weeks.length === 0) {
    const week: GridCell[] = [];
    for (let i = 0; i < 7; i++) {
      week.push({ key: gridDateKey(day), day: day.getDate(), outside: day.getMonth() !== monthIndex });
      day.setDate(day.getDate() + 1);
    }
    weeks.push(week);
  }
  gridCache.set(cacheKey, weeks);
  return weeks;
}

/** The spoken name of a grid day: its full date and what it is ("Saturday, 20 December 2026, selected, today, holiday"). */
export function dayCellLabel(key: string, flags: { selected: boolean; today: boolean; holiday: boolean }): string {
  const [y, m, d] = key.split('-').map(Number);
  const weekday = weekdayNames[new Date(y, m - 1, d, 12).getDay()];
  const parts = [`${weekday}, ${d} ${englishMonths[m - 1]} ${y}`];
  if (flags.selected) parts.push('selected');
  if (flags.today) parts.push('today');
  if (flags.holiday) parts.push('holiday');
  return parts.join(', ');
}

/** A 24-hour "HH:mm:ss" (or "HH:mm") as the app writes every other time: "hh:mm:ss a". */
function twelveHour(h: string, m: string, sec: string | undefined): string {
  const hour = Number(h);
  const marker = hour < 12 ? 'AM' : 'PM';
  const h12 = String(hour % 12 === 0 ? 12 : hour % 12).padStart(2, '0');
  return `${h12}:${m}${sec !== undefined ? `:${sec}` : ''} ${marker}`;
}

/**
 * An eclipse line as shown: its times on the app's AM/PM clock, and "here" named as the place
 * the month was computed for, when the reply names one ("Visible in New Delhi from 09:12:00 PM
 * to 10:40:05 PM"; in Hindi "नई दिल्ली में … दिखाई देगा").
 */
export function grahanDisplayLine(text: string, placeName: string, languageIndex: LanguageIndex): string {
  let line = text.replace(
    /\b([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?(?![:\d])(?!\s?[AaPp][Mm])/g,
    (_all, h: string, m: string, sec?: string) => twelveHour(h, m, sec),
  );
  if (placeName === '') return line;
  if (languageIndex === 1) return line.replace(/यहाँ/g, `${placeName} में`);
  line = line.replace(/\bNot visible here\b/g, `Not visible in ${placeName}`);
  return line.replace(/\bVisible here\b/g, `Visible in ${placeName}`);
}

/**
 * The day a key moves to from a grid day, within the shown month: the arrows by a day or a week,
 * Home and End to the week's Sunday and Saturday. null for another key, or a move out of the
 * month (the month changes through its picker).
 */
export function movedDayKey(key: string, keyName: string): string | null {
  const [y, m, d] = key.split('-').map(Number);
  const day = new Date(y, m - 1, d, 12);
  const weekday = day.getDay();
  const by: Record<string, number> = {
    ArrowLeft: -1,
    ArrowRight: 1,
    ArrowUp: -7,
    ArrowDown: 7,
    Home: -weekday,
    End: 6 - weekday,
  };
  const step = by[keyName];
  if (step === undefined) return null;
  const moved = new Date(y, m - 1, d + step, 12);
  if (moved.getMonth() !== m - 1) return null;
  return gridDateKey(moved);
}
