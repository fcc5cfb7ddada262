import * as Astronomy from './astronomy';
import {
  daySun,
  dayPeriodsFromSun,
  sunsetBefore,
  type NamedPeriod,
  type PolarDayPeriods,
  type SunlitDay,
  type TimeSpan,
} from './day_periods';
import { POLAR_SEARCH_LAT_DEG } from './context';
import { Context, computeDay } from './panchang';
import { addDays, formatDate, parseDate, type CivilDate } from './time';
import type { DayPanchang, ElementSpan, Named, Place, PolarSun } from './types';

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
  polarSun: null;
  sunriseUtcMs: number;
  sunsetUtcMs: number;
  nextSunriseUtcMs: number;
  /**
   * the 14th of the 15 muhurtas of the night that ends at this sunrise; null after a night of
   * days (the first sunrise after the polar night), which has no muhurtas of this date
   */
  brahmaMuhurat: NamedPeriod | null;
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

/**
 * A date on which the Sun does not rise, or does not set or rise again within days: no period
 * measured from sunrise or sunset is given (no brahma or abhijit muhurat, rahu kaal, yamaganda,
 * gulika kaal, dur muhurat or horas), and no stand-in day bounds any. Amrit kaal and varjyam are
 * fixed ghatis of each nakshatra's own span, which the Sun does not enter; only the choice of
 * which belong to the date used the sunrises, and here those that meet the civil date are given.
 */
export interface PolarDayTimes {
  weekday: number;
  polarSun: Exclude<PolarSun, null>;
  /** the date's real sunrise and sunset where it has one */
  sunriseUtcMs: number | null;
  sunsetUtcMs: number | null;
  amritKaal: NamedPeriod[];
  varjyam: NamedPeriod[];
}

export interface SunFrame {
  weekday: number;
  /** the sunset before this sunrise, for the night that holds brahma muhurat; null after a night of days */
  previousSunsetUtcMs: number | null;
  sunriseUtcMs: number;
  sunsetUtcMs: number;
  nextSunriseUtcMs: number;
}

type NakshatraSpan = Pick<ElementSpan, 'number' | 'startUtcMs' | 'endUtcMs'>;

/** The parts of the nakshatras that meet [fromUtcMs, toUtcMs), in order. */
function nakshatraParts(
  nakshatras: readonly NakshatraSpan[],
  fromGhati: readonly number[],
  name: Named,
  fromUtcMs: number,
  toUtcMs: number,
) {
  const out: NamedPeriod[] = [];
  for (const k of nakshatras) {
    const ghatiMs = (k.endUtcMs - k.startUtcMs) / 60;
    const startUtcMs = k.startUtcMs + fromGhati[k.number - 1] * ghatiMs;
    const endUtcMs = startUtcMs + SPAN_GHATIS * ghatiMs;
    if (endUtcMs > fromUtcMs && startUtcMs < toUtcMs) out.push({ name, startUtcMs, endUtcMs });
  }
  return out;
}

const AMRIT_KAAL = n('Amrit Kaal', 'अमृत काल');
const VARJYAM = n('Varjyam', 'वर्ज्यम्');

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
export function dayTimesFromSun(frame: SunFrame, nakshatras: readonly NakshatraSpan[]): DayTimes {
  const { weekday, previousSunsetUtcMs, sunriseUtcMs, sunsetUtcMs, nextSunriseUtcMs } = frame;
  if (previousSunsetUtcMs !== null && !(previousSunsetUtcMs < sunriseUtcMs))
    throw new RangeError('the previous sunset must come before the sunrise');
  const base = dayPeriodsFromSun(weekday, sunriseUtcMs, sunsetUtcMs, nextSunriseUtcMs);
  const dayMuhurtaMs = (sunsetUtcMs - sunriseUtcMs) / 15;
  const nightMuhurtaMs = (nextSunriseUtcMs - sunsetUtcMs) / 15;
  const durName = n('Dur Muhurat', 'दुर्मुहूर्त');
  const durMuhurat = DUR_MUHURTAS[weekday].map((m): NamedPeriod => {
    const [from, len] = m > 0 ? [sunriseUtcMs, dayMuhurtaMs] : [sunsetUtcMs, nightMuhurtaMs];
    const i = Math.abs(m) - 1;
    return { name: durName, startUtcMs: from + i * len, endUtcMs: from + (i + 1) * len };
  });
  // the weekday lord rules the first hora: Sunday the Sun, Monday the Moon, … three places on each day
  const firstLord = (weekday * 3) % 7;
  const lastNightMuhurtaMs = previousSunsetUtcMs === null ? 0 : (sunriseUtcMs - previousSunsetUtcMs) / 15;
  return {
    weekday,
    polarSun: null,
    sunriseUtcMs,
    sunsetUtcMs,
    nextSunriseUtcMs,
    brahmaMuhurat:
      previousSunsetUtcMs === null
        ? null
        : {
            name: n('Brahma Muhurat', 'ब्रह्म मुहूर्त'),
            startUtcMs: previousSunsetUtcMs + 13 * lastNightMuhurtaMs,
            endUtcMs: previousSunsetUtcMs + 14 * lastNightMuhurtaMs,
          },
    abhijitMuhurat: base.abhijitMuhurat,
    rahuKaal: base.rahuKaal,
    yamaganda: base.yamaganda,
    gulikaKaal: base.gulikaKaal,
    durMuhurat: durMuhurat.sort((a, b) => a.startUtcMs - b.startUtcMs),
    amritKaal: nakshatraParts(nakshatras, AMRITA_GHATI, AMRIT_KAAL, sunriseUtcMs, nextSunriseUtcMs),
    varjyam: nakshatraParts(nakshatras, TYAJYA_GHATI, VARJYAM, sunriseUtcMs, nextSunriseUtcMs),
    dayHoras: twelfths(sunriseUtcMs, sunsetUtcMs, firstLord),
    nightHoras: twelfths(sunsetUtcMs, nextSunriseUtcMs, (firstLord + 12) % 7),
  };
}

export interface MoonTimes {
  /** first moonrise and moonset of the civil date, null when there is none */
  moonriseUtcMs: number | null;
  moonsetUtcMs: number | null;
  /**
   * lit fraction of the Moon's disc (0 new .. 1 full) at the day's sunrise; on a polar date, at the
   * instant the day's tithi is reckoned from, so the phase agrees with the paksha shown
   */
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

export interface PolarDayTimesAtPlace extends PolarDayTimes, MoonTimes {
  date: string;
}

/**
 * One day's periods from its panchang and its Sun (`daySun`). The panchang's own nakshatras serve
 * where the day is bounded by that same Sun, as every computed day with a day to divide is; for
 * other bounds the nakshatras of the real sunrise to the next are read afresh.
 */
function timesOfDay(
  ctx: () => Context,
  day: DayPanchang,
  sun: SunlitDay | PolarDayPeriods,
  previousSunsetUtcMs: () => number | null,
): DayTimesAtPlace | PolarDayTimesAtPlace {
  const moon = { moonriseUtcMs: day.moonriseUtcMs, moonsetUtcMs: day.moonsetUtcMs };
  const ownSun =
    sun.polarSun === null && sun.sunriseUtcMs === day.sunriseUtcMs && sun.nextSunriseUtcMs === day.nextSunriseUtcMs;
  const phaseAt = sun.polarSun === null ? sun.sunriseUtcMs : day.sunriseUtcMs;
  const phase = {
    illuminatedFractionAtSunrise: moonIlluminatedFraction(phaseAt),
    waxing:
      phaseAt === day.sunriseUtcMs ? day.tithi.paksha === 'shukla' : ctx().eph.span('tithi', phaseAt).number <= 15,
  };
  const nakshatrasOf = (fromUtcMs: number, toUtcMs: number) =>
    ownSun ? day.nakshatras : ctx().eph.spans('nakshatra', fromUtcMs, toUtcMs);
  if (sun.polarSun !== null) {
    const d = parseDate(day.date);
    const [from, to] = [ctx().clock.startOfDay(d), ctx().clock.startOfDay(ctx().nextDate(d))];
    const nakshatras = nakshatrasOf(from, to);
    return {
      date: day.date,
      weekday: sun.weekday,
      polarSun: sun.polarSun,
      sunriseUtcMs: sun.sunriseUtcMs,
      sunsetUtcMs: sun.sunsetUtcMs,
      amritKaal: nakshatraParts(nakshatras, AMRITA_GHATI, AMRIT_KAAL, from, to),
      varjyam: nakshatraParts(nakshatras, TYAJYA_GHATI, VARJYAM, from, to),
      ...moon,
      ...phase,
    };
  }
  const times = dayTimesFromSun(
    { ...sun, previousSunsetUtcMs: previousSunsetUtcMs() },
    nakshatrasOf(sun.sunriseUtcMs, sun.nextSunriseUtcMs),
  );
  return { date: day.date, ...times, ...moon, ...phase };
}

/**
 * The day's periods at a place, with moonrise, moonset and the Moon's phase, bounded by the same
 * real sunrise, sunset and next sunrise as its choghadia (`dayPeriods`), across midnight too.
 * Where the Sun does not rise, or does not set or rise again, `polarSun` says which and only the
 * periods the Sun does not bound are given.
 */
export function dayTimes(date: string, place: Place): DayTimesAtPlace | PolarDayTimesAtPlace {
  const d = parseDate(date);
  const ctx = new Context(place);
  if (!ctx.dateExists(d))
    throw new RangeError(`${date} did not happen in ${place.timeZone}: its clocks skipped that date`);
  const sun = daySun(ctx, d);
  return timesOfDay(
    () => ctx,
    computeDay(ctx, d),
    sun,
    () => (sun.polarSun === null ? sunsetBefore(ctx, d, sun.sunriseUtcMs) : null),
  );
}

/**
 * The periods of days already computed (a month's panchang), in their order. A day with a day to
 * divide is read from the panchang, whose bounds are `daySun`'s, each night from the previous
 * day's sunset; a polar one is searched as `dayTimes` searches it.
 */
export function dayTimesOfDays(days: readonly DayPanchang[], place: Place): (DayTimesAtPlace | PolarDayTimesAtPlace)[] {
  let context: Context | null = null;
  const ctx = () => (context ??= new Context(place));
  const follows = (a: DayPanchang | undefined, b: DayPanchang | undefined): a is DayPanchang =>
    a !== undefined && b !== undefined && formatDate(addDays(parseDate(a.date), 1)) === b.date;
  const ordinaryLatitude = Math.abs(place.latitudeDeg) < POLAR_SEARCH_LAT_DEG;
  return days.map((day, i) => {
    const d: CivilDate = parseDate(day.date);
    const prev = days[i - 1];
    // a panchang day without polarSun is bounded by daySun's own sunrise, sunset and next sunrise
    const sun: SunlitDay | PolarDayPeriods =
      day.polarSun === null
        ? {
            weekday: day.weekday,
            polarSun: null,
            sunriseUtcMs: day.sunriseUtcMs,
            sunsetUtcMs: day.sunsetUtcMs,
            nextSunriseUtcMs: day.nextSunriseUtcMs,
          }
        : daySun(ctx(), d);
    const sunsetBeforeSunrise = () => {
      if (sun.polarSun !== null) return null;
      if (ordinaryLatitude && follows(prev, day) && prev.polarSun === null && prev.sunsetUtcMs < sun.sunriseUtcMs)
        return prev.sunsetUtcMs;
      return sunsetBefore(ctx(), d, sun.sunriseUtcMs);
    };
    return timesOfDay(ctx, day, sun, sunsetBeforeSunrise);
  });
}
