// The selected day's periods (brahma muhurat to varjyam, the Moon's rising, setting and phase)
// as the month reply gives them for each day, laid out as the calendar's sections show them;
// and the day's horas, which only the day reply has.
import type { DayPeriodEntry } from '@tarivela/almanac-replies';
import { withPlace } from '../../../common/chosen_place';
import { sectionTexts } from '../../../common/i18n/catalogue';
import { asObject, langCode, type JsonObject } from '../../../common/list_reply';
import { parseData } from '../../../common/reply_values';
import type { LanguageIndex } from './calendar_values';
import { periodSpan, readPeriods, type TimedPeriod } from './timed_periods';

/** 'parana': breaking the fast of an Ekadashi kept the day before, named after it */
export type DayPeriodKey = DayPeriodEntry['key'];

/** What the Sun does on a date without a day to divide: no sunset after its sunrise, or no sunrise again. */
export type PolarSun = 'midnightSun' | 'polarNight';

export interface DayPeriod extends TimedPeriod {
  key: DayPeriodKey;
}

/** A day's periods and Moon as read from its record in the month reply. */
export interface DayTimesOfDay {
  periods: DayPeriod[];
  /** local "yyyy-MM-ddTHH:mm:ss±hh:mm"; "" when there is none */
  moonrise: string;
  moonset: string;
  /** 0..1, null when the reply does not say */
  moonFraction: number | null;
  moonWaxing: boolean;
}

export const noDayTimes: DayTimesOfDay = {
  periods: [],
  moonrise: '',
  moonset: '',
  moonFraction: null,
  moonWaxing: false,
};

const periodKeys: readonly DayPeriodKey[] = [
  'parana',
  'brahmaMuhurat',
  'abhijitMuhurat',
  'amritKaal',
  'rahuKaal',
  'yamaganda',
  'gulikaKaal',
  'durMuhurat',
  'varjyam',
];

const localDateTime = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})/;

function dateTimeText(obj: JsonObject, key: string, what: string): string {
  const v = obj[key];
  if (v === undefined || v === null || v === '') return '';
  if (typeof v !== 'string' || !localDateTime.test(v)) {
    throw new Error(`The server's reply could not be read: "${key}" of ${what} should be a local date-time.`);
  }
  return v;
}

/** A day's `dayPeriods`, `moon…` keys; an older reply without them reads as none. */
export function readDayTimesOfDay(obj: JsonObject): DayTimesOfDay {
  const list = obj.dayPeriods;
  if (list !== undefined && list !== null && !Array.isArray(list)) {
    throw new Error(`The server's reply could not be read: a day's periods should be a list.`);
  }
  const periods = (list ?? []).map((value): DayPeriod => {
    const p = asObject(value, 'a day period');
    const key = p.key as DayPeriodKey;
    if (!periodKeys.includes(key))
      throw new Error(`The server's reply could not be read: unknown day period "${String(p.key)}".`);
    const [start, end] = [dateTimeText(p, 'start', 'a day period'), dateTimeText(p, 'end', 'a day period')];
    const [, startDate = '', startTime = ''] = localDateTime.exec(start) ?? [];
    const [, endDate = '', endTime = ''] = localDateTime.exec(end) ?? [];
    return { key, name: typeof p.name === 'string' ? p.name : '', startDate, startTime, endDate, endTime };
  });
  const fraction = obj.moonIlluminatedFraction;
  if (periods.length === 0 && fraction === undefined) return noDayTimes;
  return {
    periods,
    moonrise: dateTimeText(obj, 'moonriseDateTime', 'a day'),
    moonset: dateTimeText(obj, 'moonsetDateTime', 'a day'),
    moonFraction: typeof fraction === 'number' && fraction >= 0 && fraction <= 1 ? fraction : null,
    moonWaxing: obj.moonWaxing === true,
  };
}

export interface DayTimesRow {
  label: string;
  /** one dated span per period of that name (amrit kaal and varjyam can come twice, or not at all) */
  spans: string[];
}

export interface DayTimesSection {
  title: string;
  rows: DayTimesRow[];
}

const texts = sectionTexts('calendarDayTimes');

// the labels of periods a day may not have, where the reply has no name to lend
const fallbackNames: Readonly<Record<LanguageIndex, Readonly<Record<DayPeriodKey, string>>>> =
  sectionTexts('dayPeriodNames');

// the periods cut from the day's sunrise, sunset and next sunrise, which a polar date does not have
const sunBound: ReadonlySet<DayPeriodKey> = new Set([
  'brahmaMuhurat',
  'abhijitMuhurat',
  'rahuKaal',
  'yamaganda',
  'gulikaKaal',
  'durMuhurat',
]);

// the day periods screen's own words, so both screens say the same of such a date
const polarTexts = sectionTexts('dayPeriods');

/** What a polar date has instead of its periods the Sun bounds; "" on an ordinary day. */
export function polarNote(polarSun: PolarSun | null, languageIndex: LanguageIndex): string {
  return polarSun === null ? '' : polarTexts[languageIndex][polarSun];
}

/**
 * The day's periods in three sections, every period named even on a day without it; none without
 * periods. On a polar date those the Sun bounds are left out rather than called "none today", as
 * if it were an ordinary day without them.
 */
export function dayTimesSections(
  day: DayTimesOfDay,
  languageIndex: LanguageIndex,
  polarSun: PolarSun | null = null,
): DayTimesSection[] {
  if (day.periods.length === 0) return [];
  const t = texts[languageIndex];
  const lang = langCode(languageIndex);
  const shown = (key: DayPeriodKey) => polarSun === null || !sunBound.has(key);
  const row = (key: DayPeriodKey): DayTimesRow => {
    const of = day.periods.filter((p) => p.key === key);
    return {
      label: of[0]?.name || fallbackNames[languageIndex][key],
      spans: of.length ? of.map((p) => periodSpan(p, lang)) : [t.none],
    };
  };
  const clock = (dateTime: string) => localDateTime.exec(dateTime)?.[2] ?? '—';
  const moonRows: DayTimesRow[] = [
    { label: t.moonrise, spans: [clock(day.moonrise)] },
    { label: t.moonset, spans: [clock(day.moonset)] },
  ];
  if (day.moonFraction !== null)
    moonRows.push({
      label: t.phase,
      spans: [
        (day.moonWaxing ? t.waxing : t.waning).replace('{{percent}}', String(Math.round(day.moonFraction * 100))),
      ],
    });
  return [
    {
      title: t.good,
      // a parana only on the day it falls on, first: the time to break the fast
      rows: [
        ...(day.periods.some((p) => p.key === 'parana') ? [row('parana')] : []),
        ...(['brahmaMuhurat', 'abhijitMuhurat', 'amritKaal'] as const).filter(shown).map(row),
      ],
    },
    {
      title: t.bad,
      rows: (['rahuKaal', 'yamaganda', 'gulikaKaal', 'durMuhurat', 'varjyam'] as const).filter(shown).map(row),
    },
    { title: t.moon, rows: moonRows },
  ];
}

export function horasPath(date: string, languageIndex: LanguageIndex): string {
  return withPlace(`choghadia?date=${date}&lang=${langCode(languageIndex)}`);
}

/** The day reply's twelve day and twelve night horas, each named by its number and lord. */
export function readHoras(replyText: string, languageIndex: LanguageIndex): DayTimesRow[] {
  const t = texts[languageIndex];
  const lang = langCode(languageIndex);
  const d = asObject(parseData(replyText), 'the day');
  const rows = (key: string, label: string): DayTimesRow[] =>
    readPeriods(d[key], 'a hora').map((h, i) => ({
      label: `${label} ${i + 1} · ${h.name}`,
      spans: [periodSpan(h, lang)],
    }));
  return [...rows('dayHoras', t.day), ...rows('nightHoras', t.night)];
}
