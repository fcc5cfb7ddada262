// The day's panchang: one day's record as the month reply gives it, its times with their day,
// and the month's days looked up by day key.
import { dateTextIn, getDateFormat, getDateInDayFormat } from '../../../common/date_helper';
import { sectionTexts } from '../../../common/i18n/catalogue';
import { asObject } from '../../../common/list_reply';
import { toText } from '../../../common/reply_values';
import { noDayTimes, readDayTimesOfDay, type DayTimesOfDay, type PolarSun } from './calendar_day_times_logic';
import { hindiMonthNames, shortMonthNames } from '../../../common/month_names';
import { dayKeyPattern, readDate, readTime, type LanguageIndex } from './calendar_values';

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

const sunFields = { sunrise: 'sunriseTime', sunset: 'sunsetTime' } as const;

/** A polar date's `polarSun` and the cards among sunrise and sunset whose times are only stand-ins. */
function readPolarSun(obj: Record<string, unknown>): { polarSun: PolarSun | null; standIns: TimeField[] } {
  const polarSun = obj.polarSun;
  if (polarSun === undefined || polarSun === null) return { polarSun: null, standIns: [] };
  if (polarSun !== 'midnightSun' && polarSun !== 'polarNight') throw new Error('"polarSun" is neither kind');
  const listed = obj.sunStandIns;
  // a server that flags the date without naming its stand-ins: neither time can be trusted as the Sun's
  if (listed === undefined || listed === null) return { polarSun, standIns: ['sunriseTime', 'sunsetTime'] };
  if (!Array.isArray(listed) || listed.some((k) => k !== 'sunrise' && k !== 'sunset'))
    throw new Error('"sunStandIns" is not a list of sunrise and sunset');
  return { polarSun, standIns: (listed as ('sunrise' | 'sunset')[]).map((k) => sunFields[k]) };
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
  /** the tithi at sunrise, 1..30 (16..30 krishna); 0 when the reply does not say */
  tithiNumber = 0;
  /** brahma muhurat to varjyam, moonrise, moonset and the Moon's phase */
  times: DayTimesOfDay = noDayTimes;
  monthName = '';
  /** For each time, the day ("yyyy-MM-dd") it falls on when the reply says so. */
  timeDays: Partial<Record<TimeField, string>> = {};
  /** set on a date the Sun does not set after rising, or does not rise again */
  polarSun: PolarSun | null = null;
  /** on such a date, the sun times that only bound the panchang day and are no real sunrise or sunset */
  sunStandIns: TimeField[] = [];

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
    m.tithiNumber = typeof obj.tithiNumber === 'number' ? obj.tithiNumber : 0;
    m.times = readDayTimesOfDay(obj);
    m.monthName = toText(obj.monthName);
    ({ polarSun: m.polarSun, standIns: m.sunStandIns } = readPolarSun(obj));
    for (const field of timeFields) {
      const day = dayOfDateTime(obj[dateTimeKeys[field]]);
      if (day !== '') m.timeDays[field] = day;
    }
    return m;
  }
}

/**
 * A panchang time as shown: "hh:mm:ss a" (in Hindi on the 24-hour clock), followed by its day
 * when it falls on another day than the panchang day ("06:34:10 AM, 8 Jan"; in Hindi
 * "18:34:10, 8 जनवरी"), and by the
 * year as well when that differs too. A reply without the full date-times shows the time alone.
 */
export function timeWithDay(p: PanchangModel, field: TimeField, languageIndex: LanguageIndex): string {
  const time = dateTextIn(p[field].trim(), 'hh:mm:ss a', languageIndex);
  const day = p.timeDays[field];
  if (day === undefined || time === '') return time;
  const own = getDateFormat(p.date.trim(), dayKeyPattern, 'yyyy-MM-dd');
  if (own === '' || own === day) return time;
  const [y, m, d] = day.split('-').map(Number);
  const month = languageIndex === 1 ? hindiMonthNames[m - 1] : shortMonthNames[m - 1];
  const year = own.slice(0, 4) !== day.slice(0, 4) ? ` ${y}` : '';
  return `${time}, ${d} ${month}${year}`;
}

const dayTexts = sectionTexts('calendarDay');

/**
 * The sunrise or sunset card's value: its time with its day (a sunset after midnight is the day's
 * own and carries the next date), or, where the time is only a stand-in on a polar date, what
 * the Sun does instead.
 */
export function sunTimeText(p: PanchangModel, field: 'sunriseTime' | 'sunsetTime', languageIndex: LanguageIndex) {
  if (p.polarSun === null || !p.sunStandIns.includes(field)) return timeWithDay(p, field, languageIndex);
  const t = dayTexts[languageIndex];
  if (p.polarSun === 'midnightSun') return field === 'sunsetTime' ? t.noSunset : t.upAllDay;
  return field === 'sunriseTime' ? t.noSunrise : t.downAllDay;
}

/** The header's date line of a panchang day, in the view's language. */
export function panchangDateLine(p: PanchangModel, languageIndex: LanguageIndex): string {
  const date = p.date.trim();
  const tail = `, ${p.day.trim()}, ${p.month.trim()}`;
  if (languageIndex === 1) {
    return (
      `${getDateFormat(date, dayKeyPattern, 'dd')} ${p.monthName.trim()} ${getDateFormat(date, dayKeyPattern, 'yyyy')}` +
      tail
    );
  }
  return getDateInDayFormat(date, dayKeyPattern) + tail;
}

// The month's days by day key, made once per reply (each reply brings a new list), so a day tap
// looks its day up instead of scanning the month again.
const panchangIndex = new WeakMap<readonly PanchangModel[], Map<string, PanchangModel[]>>();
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

/** The month's panchang entries of one day key ("MMM dd, yyyy"), in list order. */
export function dayPanchangOf(list: readonly PanchangModel[], dayKey: string): PanchangModel[] {
  return panchangByDay(list).get(dayKey) ?? noPanchang;
}
