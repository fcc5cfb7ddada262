// The day's periods (choghadiyas, rahu kaal and the rest) from the server's `choghadia` reply,
// and the day navigation of the table, free of React.
import type { LanguageIndex } from '../../../common/components/language_tab_bar';
import { getDateFormat, getDateInFormat } from '../../../common/date_helper';
import { parseData } from '../../../common/reply_values';
import { withPlace } from '../../../common/chosen_place';
import { sectionTexts } from '../../../common/i18n/catalogue';

export type Quality = 'good' | 'neutral' | 'bad';

export interface Period {
  name: string;
  /** Choghadiyas only. */
  quality: Quality | null;
  qualityName: string;
  /** Wall time at the server's place, as "hh:mm a". */
  start: string;
  end: string;
  startAtMs: number;
  endAtMs: number;
}

export interface DayPeriods {
  /** "yyyy-MM-dd". */
  date: string;
  day: string;
  timeZone: string;
  sunrise: string;
  sunset: string;
  dayChoghadia: Period[];
  nightChoghadia: Period[];
  rahuKaal: Period;
  yamaganda: Period;
  gulikaKaal: Period;
  abhijitMuhurat: Period;
}

/**
 * A date on which the Sun does not set again (midnight sun) or does not rise again (polar night)
 * at the place: there is no day to divide, and the reply lists no periods.
 */
export interface PolarDay {
  date: string;
  day: string;
  timeZone: string;
  polarSun: 'midnightSun' | 'polarNight';
}

type JsonObject = Record<string, unknown>;

function unreadable(what: string): Error {
  return new Error(`The server's reply could not be read: ${what}.`);
}

function object(value: unknown, what: string): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw unreadable(`${what} is no object`);
  return value as JsonObject;
}

function text(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (typeof value !== 'string') throw unreadable(`"${key}" is no text`);
  return value;
}

/** "HH:mm:ss" (24-hour) shown as "hh:mm a"; an unreadable time is an unreadable reply. */
function clock(obj: JsonObject, key: string): string {
  const shown = getDateFormat(text(obj, key), 'HH:mm:ss', 'hh:mm a');
  if (shown === '') throw unreadable(`"${key}" is no time`);
  return shown;
}

function instant(obj: JsonObject, key: string): number {
  const ms = Date.parse(text(obj, key));
  if (Number.isNaN(ms)) throw unreadable(`"${key}" is no instant`);
  return ms;
}

function readPeriod(value: unknown, what: string, withQuality: boolean): Period {
  const obj = object(value, what);
  let quality: Quality | null = null;
  if (withQuality) {
    const q = obj.quality;
    if (q !== 'good' && q !== 'neutral' && q !== 'bad') throw unreadable(`${what} has no quality`);
    quality = q;
  }
  return {
    name: text(obj, 'name'),
    quality,
    qualityName: withQuality ? text(obj, 'qualityName') : '',
    start: clock(obj, 'startTime'),
    end: clock(obj, 'endTime'),
    startAtMs: instant(obj, 'startAt'),
    endAtMs: instant(obj, 'endAt'),
  };
}

function readEight(value: unknown, what: string): Period[] {
  if (!Array.isArray(value) || value.length !== 8) throw unreadable(`${what} are not eight periods`);
  return value.map((v, i) => readPeriod(v, `${what} ${i + 1}`, true));
}

/** Reads a `choghadia` reply of a day with periods; throws when any part of it cannot be read. */
export function readDayPeriods(replyText: string): DayPeriods {
  const read = readDayReply(replyText);
  if (isPolarDay(read)) throw unreadable('the day has no periods');
  return read;
}

/** Reads a `choghadia` reply: a day's periods, or a day the Sun does not set or rise again. */
export function readDayReply(replyText: string): DayPeriods | PolarDay {
  const data = object(parseData(replyText), 'data');
  const polarSun = data.polarSun;
  if (polarSun !== undefined) {
    if (polarSun !== 'midnightSun' && polarSun !== 'polarNight') throw unreadable('"polarSun" is neither kind');
    return { date: text(data, 'date'), day: text(data, 'day'), timeZone: text(data, 'timeZone'), polarSun };
  }
  return {
    date: text(data, 'date'),
    day: text(data, 'day'),
    timeZone: text(data, 'timeZone'),
    sunrise: clock(data, 'sunriseTime'),
    sunset: clock(data, 'sunsetTime'),
    dayChoghadia: readEight(data.dayChoghadia, 'day choghadiyas'),
    nightChoghadia: readEight(data.nightChoghadia, 'night choghadiyas'),
    rahuKaal: readPeriod(data.rahuKaal, 'rahu kaal', false),
    yamaganda: readPeriod(data.yamaganda, 'yamaganda', false),
    gulikaKaal: readPeriod(data.gulikaKaal, 'gulika kaal', false),
    abhijitMuhurat: readPeriod(data.abhijitMuhurat, 'abhijit muhurat', false),
  };
}

const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The device's date of `now` as "yyyy-MM-dd". */
export function dateKeyOf(now: Date): string {
  return getDateInFormat('yyyy-MM-dd', now);
}

/** A real calendar date as "yyyy-MM-dd", or null (for a date taken from an address). */
export function validDateKey(text: string | undefined): string | null {
  const m = text === undefined ? null : datePattern.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
  return dateKeyOf(d) === text ? text : null;
}

/** The date `days` after `dateKey` (negative: before), across months, years and clock changes. */
export function shiftDateKey(dateKey: string, days: number): string {
  const m = datePattern.exec(dateKey);
  if (!m) throw new RangeError(`not a date: ${dateKey}`);
  // Noon, so a clock change on the way never lands on the neighbouring date.
  return dateKeyOf(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + days, 12));
}

export function choghadiaPath(dateKey: string, languageIndex: LanguageIndex): string {
  return withPlace(`choghadia?date=${encodeURIComponent(dateKey)}&lang=${languageIndex === 0 ? 'eng' : 'hin'}`);
}

/** Whether `period` holds the instant `nowMs` (start included, end excluded). */
export function isCurrent(period: Period, nowMs: number): boolean {
  return period.startAtMs <= nowMs && nowMs < period.endAtMs;
}

/** The most the current-period mark waits before it looks at the clock again. */
const nowRecheckMs = 60_000;

/**
 * Milliseconds from `nowMs` to the next instant a period of `periods` starts or ends (at most a
 * minute), so the mark moves to the next period at the very instant this one ends.
 */
export function msUntilNextChange(periods: DayPeriods | null, nowMs: number): number {
  let next = nowMs + nowRecheckMs;
  if (periods !== null) {
    const { dayChoghadia, nightChoghadia, rahuKaal, yamaganda, gulikaKaal, abhijitMuhurat } = periods;
    for (const p of [...dayChoghadia, ...nightChoghadia, rahuKaal, yamaganda, gulikaKaal, abhijitMuhurat]) {
      if (p.startAtMs > nowMs && p.startAtMs < next) next = p.startAtMs;
      if (p.endAtMs > nowMs && p.endAtMs < next) next = p.endAtMs;
    }
  }
  return next - nowMs;
}

/**
 * Whether `nowMs` comes before the day's sunrise: the period going on then is still the night
 * of the previous Hindu day, which runs from that day's sunset to this sunrise.
 */
export function isBeforeSunrise(periods: DayPeriods, nowMs: number): boolean {
  return nowMs < periods.dayChoghadia[0].startAtMs;
}

export function isPolarDay(periods: DayPeriods | PolarDay): periods is PolarDay {
  return 'polarSun' in periods;
}

/** The date shown above the table: "Sunday, Dec 20, 2026" ("रविवार, 20 दिसंबर 2026" in Hindi). */
export function headingOf(periods: Pick<DayPeriods, 'date' | 'day'>, languageIndex: LanguageIndex = 0): string {
  const shown =
    languageIndex === 1
      ? getDateFormat(periods.date, 'yyyy-MM-dd', 'dd MMMM yyyy', 1)
      : getDateFormat(periods.date, 'yyyy-MM-dd', 'MMM dd, yyyy');
  return `${periods.day}, ${shown}`;
}

export const dayPeriodTexts = sectionTexts('dayPeriods');
