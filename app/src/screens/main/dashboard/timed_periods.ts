// Timed periods as the server sends them (a day's periods, a festival's puja times and an
// Ekadashi's parana), read into plain records, and their dated lines in either language.
import type { FestivalTimesReply } from '@tarivela/almanac-replies';
import { asObject, type JsonObject } from '../../../common/list_reply';
import { hindiMonthNames, shortMonthNames } from '../../../common/month_names';

export interface TimedPeriod {
  name: string;
  /** local "HH:mm" */
  startTime: string;
  endTime: string;
  /** local "yyyy-MM-dd"; "" when the server gave none */
  startDate: string;
  endDate: string;
}

export interface FestivalTimes {
  pujaTimes: TimedPeriod[];
  /** an Ekadashi's fast-breaking window on the next day */
  parana: TimedPeriod | null;
  /** in place of `parana`, where the Sun gives that day no sunrise and daytime to time it by */
  polarParana: PolarParana | null;
  /** what decides the festival's day where it meets another observance; "" when none */
  note: string;
}

export type PolarParana = NonNullable<FestivalTimesReply['polarParana']>;

export const noFestivalTimes: FestivalTimes = { pujaTimes: [], parana: null, polarParana: null, note: '' };

const text = (obj: JsonObject, key: string, what: string): string => {
  const v = obj[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') {
    throw new Error(`The server's reply could not be read: "${key}" of ${what} should be a text but is ${typeof v}.`);
  }
  return v;
};

/** One period; its times cut to the minute. */
export function readPeriod(value: unknown, what = 'a period'): TimedPeriod {
  const obj = asObject(value, what);
  return {
    name: text(obj, 'name', what),
    startTime: text(obj, 'startTime', what).slice(0, 5),
    endTime: text(obj, 'endTime', what).slice(0, 5),
    startDate: text(obj, 'startDate', what),
    endDate: text(obj, 'endDate', what),
  };
}

/** A list of periods; a missing key reads as none. */
export function readPeriods(value: unknown, what = 'a period'): TimedPeriod[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error(`The server's reply could not be read: ${what}s should be a list.`);
  return value.map((v) => readPeriod(v, what));
}

function readPolarParana(value: unknown): PolarParana | null {
  if (value === undefined || value === null) return null;
  const obj = asObject(value, 'the parana');
  const polarSun = obj.polarSun;
  if (polarSun !== 'midnightSun' && polarSun !== 'polarNight')
    throw new Error('The server\'s reply could not be read: "polarSun" of the parana is neither kind.');
  return { date: text(obj, 'date', 'the parana'), polarSun };
}

/** A festival's puja times, parana and note, from its record in the month reply or the festival list. */
export function readFestivalTimes(obj: JsonObject): FestivalTimes {
  const parana = obj.parana === undefined || obj.parana === null ? null : readPeriod(obj.parana, 'the parana');
  const polarParana = readPolarParana(obj.polarParana);
  const note = text(obj, 'note', 'a festival');
  const pujaTimes = readPeriods(obj.pujaTimes, 'a puja time');
  return pujaTimes.length === 0 && parana === null && polarParana === null && note === ''
    ? noFestivalTimes
    : { pujaTimes, parana, polarParana, note };
}

/** Why a polar date has no parana time, naming the date ("24 May"). */
export function polarParanaLine(
  p: PolarParana,
  texts: Readonly<Record<PolarParana['polarSun'], string>>,
  lang: 'eng' | 'hin',
) {
  return texts[p.polarSun].replace('{{date}}', dayMonth(p.date, lang));
}

/**
 * A festival's times on one line: its main puja time, else an Ekadashi's parana, else why a polar
 * date has no parana; "" when it has none of them.
 */
export function festivalTimesLine(
  times: FestivalTimes,
  texts: Readonly<{ parana: string } & Record<PolarParana['polarSun'], string>>,
  lang: 'eng' | 'hin',
): string {
  const puja = times.pujaTimes[0];
  if (puja) return `${puja.name}: ${periodSpan(puja, lang)}`;
  if (times.parana) return `${texts.parana}: ${periodSpan(times.parana, lang)}`;
  return times.polarParana ? polarParanaLine(times.polarParana, texts, lang) : '';
}

function dayMonth(date: string, lang: 'eng' | 'hin'): string {
  const m = /^\d{4}-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return '';
  return `${Number(m[2])} ${(lang === 'hin' ? hindiMonthNames : shortMonthNames)[Number(m[1]) - 1]}`;
}

/**
 * "20 Oct 19:08 – 20:18", or with the end's own date when it falls on another day
 * ("26 Feb 21:26 – 27 Feb 00:34"); without dates where the server sent none.
 */
export function periodSpan(p: TimedPeriod, lang: 'eng' | 'hin'): string {
  const from = [dayMonth(p.startDate, lang), p.startTime].filter((x) => x !== '').join(' ');
  const endDay = p.endDate !== '' && p.endDate !== p.startDate ? dayMonth(p.endDate, lang) : '';
  const to = [endDay, p.endTime].filter((x) => x !== '').join(' ');
  return `${from} – ${to}`;
}
