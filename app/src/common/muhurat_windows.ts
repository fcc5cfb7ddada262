// A muhurat date's windows and what makes it good, as the server's muhurat rows give them, and
// their wording: read and written alike by the month lists and the calendar.
import type { LanguageIndex } from './components/language_tab_bar';
import { sectionTexts } from './i18n/catalogue';
import { asObject } from './list_reply';
import { hindiMonthNames, shortMonthNames } from './month_names';

/** A name in both languages, as the reply gives what makes a date good. */
export interface BothNames {
  eng: string;
  hin: string;
}

/** What makes a date good: its nakshatra, tithi and paksha, and the lagna where the kind asks for one. */
export interface MuhuratReasons {
  nakshatra: BothNames;
  tithi: BothNames;
  paksha: BothNames;
  lagna: BothNames | null;
}

/** One window as the place's wall clock has it, read from its local date-time. */
export interface WallTime {
  day: number;
  /** 1..12 */
  month: number;
  hour: number;
  minute: number;
}

/** A window from its start to its end, each on its own civil date. */
export interface MuhuratWindowTimes {
  start: WallTime;
  end: WallTime;
}

const reasonWords = sectionTexts('muhuratReasons');

const unreadable = (what: string) => new Error(`The server's reply could not be read: ${what}.`);

const localDateTime = /^\d{4}-(\d{2})-(\d{2})T(\d{2}):(\d{2}):\d{2}(?:[+-]\d{2}:\d{2}|Z)$/;

/** The wall time of an ISO 8601 local date-time with its offset, as written at the place. */
function wallTime(value: unknown): WallTime {
  const m = typeof value === 'string' ? localDateTime.exec(value) : null;
  if (!m) throw unreadable('a window time is no local date-time');
  return { month: Number(m[1]), day: Number(m[2]), hour: Number(m[3]), minute: Number(m[4]) };
}

function bothNames(value: unknown, what: string): BothNames {
  const obj = asObject(value, what);
  if (typeof obj.eng !== 'string' || typeof obj.hin !== 'string') throw unreadable(`${what} has no names`);
  return { eng: obj.eng, hin: obj.hin };
}

/** The reasons of a row; a reply without them (an older server) gives none. */
export function readReasons(value: unknown): MuhuratReasons | null {
  if (value === undefined || value === null) return null;
  const obj = asObject(value, 'the reasons of a muhurat');
  return {
    nakshatra: bothNames(obj.nakshatra, 'the nakshatra of a muhurat'),
    tithi: bothNames(obj.tithi, 'the tithi of a muhurat'),
    paksha: bothNames(obj.paksha, 'the paksha of a muhurat'),
    lagna: obj.lagna === undefined || obj.lagna === null ? null : bothNames(obj.lagna, 'the lagna of a muhurat'),
  };
}

/** The windows of a row; none for a date an editor added, or from an older server. */
export function readWindows(value: unknown): MuhuratWindowTimes[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw unreadable('the windows of a muhurat are no list');
  return value.map((w) => {
    const obj = asObject(w, 'a muhurat window');
    return { start: wallTime(obj.startDateTime), end: wallTime(obj.endDateTime) };
  });
}

function clockText(t: WallTime, languageIndex: LanguageIndex): string {
  // Hindi times are on the 24-hour clock, as the date helper writes them.
  if (languageIndex === 1) return `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;
  const h12 = t.hour % 12 === 0 ? 12 : t.hour % 12;
  return `${h12}:${String(t.minute).padStart(2, '0')} ${t.hour < 12 ? 'AM' : 'PM'}`;
}

function wallText(t: WallTime, languageIndex: LanguageIndex): string {
  const month = languageIndex === 0 ? shortMonthNames[t.month - 1] : hindiMonthNames[t.month - 1];
  return `${t.day} ${month}, ${clockText(t, languageIndex)}`;
}

/** A window with the civil date of each end: "19 Feb, 8:52 PM – 20 Feb, 6:56 AM" ("19 फरवरी, …" in Hindi). */
export function windowText(w: MuhuratWindowTimes, languageIndex: LanguageIndex): string {
  return `${wallText(w.start, languageIndex)} – ${wallText(w.end, languageIndex)}`;
}

/** What makes the date good, in the language: "Nakshatra Hasta, Tithi Ekadashi (Krishna Paksha), Lagna Vrishchika". */
export function reasonsText(r: MuhuratReasons, languageIndex: LanguageIndex): string {
  const lang = languageIndex === 0 ? 'eng' : 'hin';
  const words = reasonWords[languageIndex];
  const parts = [`${words.nakshatra} ${r.nakshatra[lang]}`, `${words.tithi} ${r.tithi[lang]} (${r.paksha[lang]})`];
  if (r.lagna) parts.push(`${words.lagna} ${r.lagna[lang]}`);
  return parts.join(', ');
}
