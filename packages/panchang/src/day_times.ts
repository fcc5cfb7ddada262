import * as Astronomy from 'astronomy-engine';
import { dayPeriodsFromSun, type NamedPeriod, type TimeSpan } from './day_periods';
import { Context, computeDay } from './panchang';
import { addDays, formatDate, parseDate } from './time';
import type { DayPanchang, ElementSpan, Named, Place } from './types';

const n = (eng: string, hin: string): Named => ({ eng, hin });

/** The seven planets in the hora order (each hora's lord is the next slower-moving one). */
const HORA_LORDS: readonly Named[] = [
  n('Sun', 'सूर्य'),
  n('Venus', 'शुक्र'),
  n('Mercury', 'बुध'),
  n('Moon', 'चंद्र'),
  n('Saturn', 'शनि'),
  n('Jupiter', 'गुरु'),
  n('Mars', 'मंगल'),
];

/**
 * Varjyam (tyajya) and amrit kaal each last 4 of a nakshatra's 60 ghatis, beginning at the
 * ghati given here, Ashwini first (Muhurta Chintamani's tables as the almanacs print them). The
 * ghatis are parts of the nakshatra's own span, not fixed 24-minute ghatis, so a long nakshatra
 * has a long varjyam. Where the printed tables differ (Ardra 11 or 21, Mula 20 or 56) the
 * reading with the amrit ghati 24 after the tyajya one is taken.
 */
export const TYAJYA_GHATI = [
  50, 24, 30, 40, 14, 21, 30, 20, 32, 30, 20, 18, 21, 20, 14, 14, 10, 14, 20, 24, 20, 10, 10, 18, 16, 24, 30,
] as const;
export const AMRITA_GHATI = [
  42, 48, 54, 52, 38, 35, 54, 44, 56, 54, 44, 42, 45, 44, 38, 38, 34, 38, 44, 48, 44, 34, 34, 42, 40, 48, 54,
] as const;
const SPAN_GHATIS = 4;

/**
 * Dur muhurat: which of the 15 day muhurtas (1 = first after sunrise; negative = night muhurta
 * after sunset) is inauspicious, Sunday first. Saturday takes the 3rd muhurta only; another
 * reading adds the 2nd.
 */
const DUR_MUHURTAS: readonly (readonly number[])[] = [[14], [9, 12], [4, -7], [8], [6, 12], [4, 9], [3]];

export interface HoraPeriod extends TimeSpan {
  /** the hora's lord */
  lord: Named;
}

export interface DayTimes {
  /** 0 = Sunday */
  weekday: number;
  sunriseUtcMs: number;
  sunsetUtcMs: number;
  nextSunriseUtcMs: number;
  /** the 14th of the 15 muhurtas of the night that ends at this sunrise */
  brahmaMuhurat: NamedPeriod;
  /** the 8th of the 15 day muhurtas */
  abhijitMuhurat: NamedPeriod;
  rahuKaal: NamedPeriod;
  yamaganda: NamedPeriod;
  gulikaKaal: NamedPeriod;
  /** one or two muhurtas, in order (Tuesday's second lies in the night) */
  durMuhurat: NamedPeriod[];
  /** those of each nakshatra that fall between this sunrise and the next, in order */
  amritKaal: NamedPeriod[];
  varjyam: NamedPeriod[];
  /** sunrise → sunset in twelve, the first the weekday lord's */
  dayHoras: HoraPeriod[];
  /** sunset → next sunrise in twelve, continuing the day's sequence */
  nightHoras: HoraPeriod[];
}

export interface SunFrame {
  weekday: number;
  /** the sunset before this sunrise, for the night that holds brahma muhurat */
  previousSunsetUtcMs: number;
  sunriseUtcMs: number;
  sunsetUtcMs: number;
  nextSunriseUtcMs: number;
}

function nakshatraParts(
  nakshatras: readonly ElementSpan[],
  fromGhati: readonly number[],
  name: Named,
  frame: SunFrame,
) {
  const out: NamedPeriod[] = [];
  for (const k of nakshatras) {
    const ghatiMs = (k.endUtcMs - k.startUtcMs) / 60;
    const startUtcMs = k.startUtcMs + fromGhati[k.number - 1] * ghatiMs;
    const endUtcMs = startUtcMs + SPAN_GHATIS * ghatiMs;
    if (endUtcMs > frame.sunriseUtcMs && startUtcMs < frame.nextSunriseUtcMs) out.push({ name, startUtcMs, endUtcMs });
  }
  return out;
}

function twelfths(startUtcMs: number, endUtcMs: number, firstLord: number): HoraPeriod[] {
  const partMs = (endUtcMs - startUtcMs) / 12;
  return Array.from({ length: 12 }, (_, i) => ({
    lord: HORA_LORDS[(firstLord + i) % 7],
    startUtcMs: startUtcMs + i * partMs,
    endUtcMs: i === 11 ? endUtcMs : startUtcMs + (i + 1) * partMs,
  }));
}

/**
 * The day's periods from its sun times and the nakshatras between its sunrise and the next;
 * everything scales with the day's and the night's own length.
 */
export function dayTimesFromSun(frame: SunFrame, nakshatras: readonly ElementSpan[]): DayTimes {
  const { weekday, previousSunsetUtcMs, sunriseUtcMs, sunsetUtcMs, nextSunriseUtcMs } = frame;
  if (!(previousSunsetUtcMs < sunriseUtcMs)) throw new RangeError('the previous sunset must come before the sunrise');
  const base = dayPeriodsFromSun(weekday, sunriseUtcMs, sunsetUtcMs, nextSunriseUtcMs);
  const dayMuhurtaMs = (sunsetUtcMs - sunriseUtcMs) / 15;
  const nightMuhurtaMs = (nextSunriseUtcMs - sunsetUtcMs) / 15;
  const lastNightMuhurtaMs = (sunriseUtcMs - previousSunsetUtcMs) / 15;
  const durName = n('Dur Muhurat', 'दुर्मुहूर्त');
  const durMuhurat = DUR_MUHURTAS[weekday].map((m): NamedPeriod => {
    const [from, len] = m > 0 ? [sunriseUtcMs, dayMuhurtaMs] : [sunsetUtcMs, nightMuhurtaMs];
    const i = Math.abs(m) - 1;
    return { name: durName, startUtcMs: from + i * len, endUtcMs: from + (i + 1) * len };
  });
  // the weekday lord rules the first hora: Sunday the Sun, Monday the Moon, … three places on each day
  const firstLord = (weekday * 3) % 7;
  return {
    weekday,
    sunriseUtcMs,
    sunsetUtcMs,
    nextSunriseUtcMs,
    brahmaMuhurat: {
      name: n('Brahma Muhurat', 'ब्रह्म मुहूर्त'),
      startUtcMs: previousSunsetUtcMs + 13 * lastNightMuhurtaMs,
      endUtcMs: previousSunsetUtcMs + 14 * lastNightMuhurtaMs,
    },
    abhijitMuhurat: base.abhijitMuhurat,
    rahuKaal: base.rahuKaal,
    yamaganda: base.yamaganda,
    gulikaKaal: base.gulikaKaal,
    durMuhurat: durMuhurat.sort((a, b) => a.startUtcMs - b.startUtcMs),
    amritKaal: nakshatraParts(nakshatras, AMRITA_GHATI, n('Amrit Kaal', 'अमृत काल'), frame),
    varjyam: nakshatraParts(nakshatras, TYAJYA_GHATI, n('Varjyam', 'वर्ज्यम्'), frame),
    dayHoras: twelfths(sunriseUtcMs, sunsetUtcMs, firstLord),
    nightHoras: twelfths(sunsetUtcMs, nextSunriseUtcMs, (firstLord + 12) % 7),
  };
}

export interface MoonTimes {
  /** first moonrise and moonset of the civil date, null when there is none */
  moonriseUtcMs: number | null;
  moonsetUtcMs: number | null;
  /** lit fraction of the Moon's disc (0 new .. 1 full) at the day's sunrise */
  illuminatedFractionAtSunrise: number;
  /** whether the lit part is growing then (shukla paksha) */
  waxing: boolean;
}

/** The lit fraction of the Moon's disc as seen from the Earth's centre at the instant. */
export function moonIlluminatedFraction(utcMs: number): number {
  return Astronomy.Illumination(Astronomy.Body.Moon, new Date(utcMs)).phase_fraction;
}

export interface DayTimesAtPlace extends DayTimes, MoonTimes {
  date: string;
}

function timesOfDay(day: DayPanchang, previousSunsetUtcMs: number): DayTimesAtPlace {
  const times = dayTimesFromSun(
    {
      weekday: day.weekday,
      previousSunsetUtcMs,
      sunriseUtcMs: day.sunriseUtcMs,
      sunsetUtcMs: day.sunsetUtcMs,
      nextSunriseUtcMs: day.nextSunriseUtcMs,
    },
    day.nakshatras,
  );
  return {
    date: day.date,
    ...times,
    moonriseUtcMs: day.moonriseUtcMs,
    moonsetUtcMs: day.moonsetUtcMs,
    illuminatedFractionAtSunrise: moonIlluminatedFraction(day.sunriseUtcMs),
    waxing: day.tithi.paksha === 'shukla',
  };
}

/**
 * The day's periods at a place, with moonrise, moonset and the Moon's phase. Where the Sun
 * does not rise or set the engine's stand-in sun times bound the parts, as for choghadia.
 */
export function dayTimes(date: string, place: Place): DayTimesAtPlace {
  const d = parseDate(date);
  const ctx = new Context(place);
  if (!ctx.dateExists(d))
    throw new RangeError(`${date} did not happen in ${place.timeZone}: its clocks skipped that date`);
  return timesOfDay(computeDay(ctx, d), ctx.sunset(addDays(d, -1)));
}

/**
 * The periods of days already computed (a month's panchang), in their order: each night before
 * a sunrise is the previous day's sunset to it, so only the first day's eve is searched for.
 */
export function dayTimesOfDays(days: readonly DayPanchang[], place: Place): DayTimesAtPlace[] {
  let ctx: Context | null = null;
  const sunsetBefore = (date: string) => (ctx ??= new Context(place)).sunset(addDays(parseDate(date), -1));
  return days.map((day, i) => {
    const prev = days[i - 1];
    const follows = prev !== undefined && formatDate(addDays(parseDate(prev.date), 1)) === day.date;
    return timesOfDay(day, follows ? prev.sunsetUtcMs : sunsetBefore(day.date));
  });
}
