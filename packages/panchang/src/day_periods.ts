import { MS_PER_DAY } from './astro';
import { Context, POLAR_SEARCH_LAT_DEG } from './context';
import { SUNRISE_ALTITUDE_DEG, sunAltitudeDeg, sunCrossing } from './rise';
import { addDays, parseDate, weekdayOf, type CivilDate } from './time';
import type { Named, Place, PolarSun } from './types';

const n = (eng: string, hin: string): Named => ({ eng, hin });

export type ChoghadiaQuality = 'good' | 'neutral' | 'bad';

export interface ChoghadiaName {
  id: 'udveg' | 'chal' | 'labh' | 'amrit' | 'kaal' | 'shubh' | 'rog';
  name: Named;
  quality: ChoghadiaQuality;
}

const UDVEG: ChoghadiaName = { id: 'udveg', name: n('Udveg', 'उद्वेग'), quality: 'bad' };
const CHAL: ChoghadiaName = { id: 'chal', name: n('Chal', 'चल'), quality: 'neutral' };
const LABH: ChoghadiaName = { id: 'labh', name: n('Labh', 'लाभ'), quality: 'good' };
const AMRIT: ChoghadiaName = { id: 'amrit', name: n('Amrit', 'अमृत'), quality: 'good' };
const KAAL: ChoghadiaName = { id: 'kaal', name: n('Kaal', 'काल'), quality: 'bad' };
const SHUBH: ChoghadiaName = { id: 'shubh', name: n('Shubh', 'शुभ'), quality: 'good' };
const ROG: ChoghadiaName = { id: 'rog', name: n('Rog', 'रोग'), quality: 'bad' };

export const CHOGHADIA_QUALITY_NAMES: Record<ChoghadiaQuality, Named> = {
  good: n('Good', 'शुभ'),
  neutral: n('Neutral', 'सामान्य'),
  bad: n('Bad', 'अशुभ'),
};

/**
 * The day's parts follow the lords Sun, Venus, Mercury, Moon, Saturn, Jupiter, Mars (Udveg, Chal,
 * Labh, Amrit, Kaal, Shubh, Rog) from the weekday lord's own part; the night's parts follow
 * Jupiter, Moon, Venus, Mars, Saturn, Mercury, Sun. Each weekday starts three places on in the
 * day cycle and two in the night cycle, and the eighth part repeats the first.
 */
const DAY_CYCLE = [UDVEG, CHAL, LABH, AMRIT, KAAL, SHUBH, ROG] as const;
const NIGHT_CYCLE = [SHUBH, AMRIT, CHAL, ROG, KAAL, LABH, UDVEG] as const;

function sequence(cycle: readonly ChoghadiaName[], first: number): ChoghadiaName[] {
  const out: ChoghadiaName[] = [];
  for (let i = 0; i < 8; i++) out.push(cycle[(first + i) % 7]);
  return out;
}

/** Which eighth of sunrise → sunset (1 = first) each period holds, Sunday first. */
const RAHU_EIGHTH = [8, 2, 7, 5, 6, 4, 3];
const YAMAGANDA_EIGHTH = [5, 4, 3, 2, 1, 7, 6];
const GULIKA_EIGHTH = [7, 6, 5, 4, 3, 2, 1];

export interface TimeSpan {
  startUtcMs: number;
  endUtcMs: number;
}

export interface ChoghadiaPeriod extends TimeSpan, ChoghadiaName {}

export interface NamedPeriod extends TimeSpan {
  name: Named;
}

/** The periods of a day whose Sun rises, sets and rises again. */
export interface DayPeriods {
  /** 0 = Sunday */
  weekday: number;
  polarSun: null;
  sunriseUtcMs: number;
  sunsetUtcMs: number;
  nextSunriseUtcMs: number;
  /** sunrise → sunset in eight equal parts */
  dayChoghadia: ChoghadiaPeriod[];
  /** sunset → next sunrise in eight equal parts */
  nightChoghadia: ChoghadiaPeriod[];
  rahuKaal: NamedPeriod;
  yamaganda: NamedPeriod;
  gulikaKaal: NamedPeriod;
  /**
   * The 8th of the 15 day muhurtas, centred on local noon. Some traditions avoid it on
   * Wednesdays; it is given on every day and the caller may say so.
   */
  abhijitMuhurat: NamedPeriod;
}

/**
 * A date on which the Sun does not rise, or having risen does not set, or having set does not rise
 * again within days: there is no day to divide, and no stand-in table is made. The real sunrise and
 * sunset of the date are given where there are any.
 */
export interface PolarDayPeriods {
  weekday: number;
  polarSun: Exclude<PolarSun, null>;
  sunriseUtcMs: number | null;
  sunsetUtcMs: number | null;
}

function eighths(startUtcMs: number, endUtcMs: number, names: ChoghadiaName[]): ChoghadiaPeriod[] {
  const partMs = (endUtcMs - startUtcMs) / 8;
  return names.map((c, i) => ({
    ...c,
    startUtcMs: startUtcMs + i * partMs,
    endUtcMs: i === 7 ? endUtcMs : startUtcMs + (i + 1) * partMs,
  }));
}

function eighth(sunriseUtcMs: number, sunsetUtcMs: number, which: number, name: Named): NamedPeriod {
  const partMs = (sunsetUtcMs - sunriseUtcMs) / 8;
  return { name, startUtcMs: sunriseUtcMs + (which - 1) * partMs, endUtcMs: sunriseUtcMs + which * partMs };
}

/**
 * Choghadia, rahu kaal, yamaganda, gulika kaal and abhijit muhurat of one day from its sunrise,
 * sunset and the following sunrise. Everything is proportional, so a long summer day has long
 * parts; nothing assumes a 06:00–18:00 day.
 */
export function dayPeriodsFromSun(
  weekday: number,
  sunriseUtcMs: number,
  sunsetUtcMs: number,
  nextSunriseUtcMs: number,
): DayPeriods {
  if (!Number.isInteger(weekday) || weekday < 0 || weekday > 6)
    throw new RangeError(`weekday must be 0..6, got ${weekday}`);
  if (!(sunriseUtcMs < sunsetUtcMs && sunsetUtcMs < nextSunriseUtcMs))
    throw new RangeError('sunrise, sunset and the next sunrise must follow each other');
  const dayMs = sunsetUtcMs - sunriseUtcMs;
  return {
    weekday,
    polarSun: null,
    sunriseUtcMs,
    sunsetUtcMs,
    nextSunriseUtcMs,
    dayChoghadia: eighths(sunriseUtcMs, sunsetUtcMs, sequence(DAY_CYCLE, (weekday * 3) % 7)),
    nightChoghadia: eighths(sunsetUtcMs, nextSunriseUtcMs, sequence(NIGHT_CYCLE, (weekday * 2) % 7)),
    rahuKaal: eighth(sunriseUtcMs, sunsetUtcMs, RAHU_EIGHTH[weekday], n('Rahu Kaal', 'राहु काल')),
    yamaganda: eighth(sunriseUtcMs, sunsetUtcMs, YAMAGANDA_EIGHTH[weekday], n('Yamaganda', 'यमगण्ड')),
    gulikaKaal: eighth(sunriseUtcMs, sunsetUtcMs, GULIKA_EIGHTH[weekday], n('Gulika Kaal', 'गुलिक काल')),
    abhijitMuhurat: {
      name: n('Abhijit Muhurat', 'अभिजित मुहूर्त'),
      startUtcMs: sunriseUtcMs + (dayMs * 7) / 15,
      endUtcMs: sunriseUtcMs + (dayMs * 8) / 15,
    },
  };
}

const HOUR_MS = 3_600_000;

/** Every rising (+1) and setting (−1) of the Sun in [from, to), from guesses three hours apart. */
function sunEvents(ctx: Context, fromUtcMs: number, toUtcMs: number): { utcMs: number; direction: 1 | -1 }[] {
  const { latitudeDeg: lat, longitudeDeg: lon } = ctx.place;
  const out: { utcMs: number; direction: 1 | -1 }[] = [];
  for (let g = fromUtcMs - HOUR_MS; g < toUtcMs + HOUR_MS; g += 3 * HOUR_MS)
    for (const direction of [1, -1] as const) {
      const t = sunCrossing(ctx.table, lat, lon, g, direction);
      if (t !== null && t >= fromUtcMs && t < toUtcMs && !out.some((e) => Math.abs(e.utcMs - t) < 60_000))
        out.push({ utcMs: t, direction });
    }
  return out.sort((a, b) => a.utcMs - b.utcMs);
}

/** A date's first sunrise as `daySun` finds it: from the date's own search, null where none. */
function firstSunrise(ctx: Context, d: CivilDate): number | null {
  const own = ctx.sunDay(d);
  if (!own.polar) return own.riseUtcMs;
  const dayStart = ctx.clock.startOfDay(d);
  const dayEnd = ctx.clock.startOfDay(ctx.nextDate(d));
  return (
    sunEvents(ctx, dayStart, dayStart + SEARCH_DAYS * MS_PER_DAY).find((e) => e.direction === 1 && e.utcMs < dayEnd)
      ?.utcMs ?? null
  );
}

/** How far ahead a sunset and the sunrise after it are looked for: beyond it the day is polar. */
const SEARCH_DAYS = 3;

/** A date's sunrise, the sunset after it and the next sunrise, each where it really falls. */
export interface SunlitDay {
  weekday: number;
  polarSun: null;
  sunriseUtcMs: number;
  sunsetUtcMs: number;
  nextSunriseUtcMs: number;
}

/**
 * The Sun of a civil date the zone had: its first sunrise, the sunset after it and the next
 * sunrise, each where it really falls — a sunset after midnight included, and a night running
 * past a date the zone skipped. Where the Sun does not rise in the date, or does not set or rise
 * again within days, `polarSun` says which, with the date's real sunrise and sunset where there
 * are any. Every day division (choghadia, rahu kaal, muhurtas, horas) is bounded by this one.
 */
export function daySun(ctx: Context, d: CivilDate): SunlitDay | PolarDayPeriods {
  const weekday = weekdayOf(d);
  const today = ctx.sunDay(d);
  const tomorrow = ctx.sunDay(ctx.nextDate(d));
  if (!today.polar && !tomorrow.polar)
    return {
      weekday,
      polarSun: null,
      sunriseUtcMs: today.riseUtcMs,
      sunsetUtcMs: today.setUtcMs,
      nextSunriseUtcMs: tomorrow.riseUtcMs,
    };
  const { place } = ctx;
  const dayStart = ctx.clock.startOfDay(d);
  const dayEnd = ctx.clock.startOfDay(ctx.nextDate(d));
  const events = sunEvents(ctx, dayStart, dayStart + SEARCH_DAYS * MS_PER_DAY);
  const rise = events.find((e) => e.direction === 1 && e.utcMs < dayEnd);
  const set = rise && events.find((e) => e.direction === -1 && e.utcMs > rise.utcMs);
  const next = set && events.find((e) => e.direction === 1 && e.utcMs > set.utcMs);
  if (rise && set && next) {
    // the next date's own first sunrise, to the millisecond, so that consecutive days meet exactly
    // (a search from other guesses lands a few milliseconds apart)
    const following = firstSunrise(ctx, ctx.nextDate(d));
    const nextSunriseUtcMs = following !== null && Math.abs(following - next.utcMs) < 60_000 ? following : next.utcMs;
    return { weekday, polarSun: null, sunriseUtcMs: rise.utcMs, sunsetUtcMs: set.utcMs, nextSunriseUtcMs };
  }
  const upAtStart = sunAltitudeDeg(ctx.table, place.latitudeDeg, place.longitudeDeg, dayStart) > SUNRISE_ALTITUDE_DEG;
  // risen and not set again, or up all day: midnight sun; set and not risen again, or down all day: polar night
  const polarSun = rise ? (set ? 'polarNight' : 'midnightSun') : upAtStart ? 'midnightSun' : 'polarNight';
  const firstSet = events.find((e) => e.direction === -1 && e.utcMs < dayEnd);
  // the date's own sunset: after its sunrise, or before it where the Sun only sets
  const sunsetUtcMs = rise ? (set?.utcMs ?? null) : (firstSet?.utcMs ?? null);
  return { weekday, polarSun, sunriseUtcMs: rise?.utcMs ?? null, sunsetUtcMs };
}

/** The bounds of a date's panchang day and what its Sun does, from `daySun`. */
export interface PanchangSun {
  polarSun: PolarSun;
  sunriseUtcMs: number;
  sunsetUtcMs: number;
  /** the sunrise after the sunset, on a day with both; else the next date's bound */
  nextSunriseUtcMs: number | null;
}

/**
 * A date's sunrise and sunset as its panchang and the month give them: the real ones of `daySun`,
 * a sunset after midnight included, so the month and the day periods never disagree on which
 * dates are polar. A panchang day still needs bounds where the Sun gives none, so a missing
 * sunrise or sunset is the local mean solar 06:00 or 18:00 of the date (`polarSun` then says
 * the day has no day to divide); a real sunrise is kept even so, since it closes the day before.
 */
export function panchangSun(ctx: Context, d: CivilDate): PanchangSun {
  const sun = daySun(ctx, d);
  if (sun.polarSun === null) return sun;
  const standIn = ctx.sunDay(d);
  const sunriseUtcMs = sun.sunriseUtcMs ?? standIn.riseUtcMs;
  // a sunset before the stand-in sunrise (the Sun only setting that date) cannot bound the day
  const sunsetUtcMs =
    sun.sunsetUtcMs !== null && sun.sunsetUtcMs > sunriseUtcMs
      ? sun.sunsetUtcMs
      : Math.max(standIn.setUtcMs, sunriseUtcMs + 1000);
  return { polarSun: sun.polarSun, sunriseUtcMs, sunsetUtcMs, nextSunriseUtcMs: null };
}

/**
 * The last sunset before a date's sunrise, which opens the night that ends at it; null where the
 * Sun had not set for days (the first sunrise after the polar night), when that night is no
 * night of this date. Below the polar circles' reach the previous date's sunset is that one.
 */
export function sunsetBefore(ctx: Context, d: CivilDate, sunriseUtcMs: number): number | null {
  const yesterday = addDays(d, -1);
  if (Math.abs(ctx.place.latitudeDeg) < POLAR_SEARCH_LAT_DEG && ctx.dateExists(yesterday)) {
    const y = ctx.sunDay(yesterday);
    if (!y.polar && y.setUtcMs < sunriseUtcMs) return y.setUtcMs;
  }
  const sets = sunEvents(ctx, sunriseUtcMs - SEARCH_DAYS * MS_PER_DAY, sunriseUtcMs).filter((e) => e.direction === -1);
  return sets.at(-1)?.utcMs ?? null;
}

/**
 * The day divisions of a civil date at a place, from its sunrise to the sunset after it and on to
 * the next sunrise (`daySun`). Only the Sun is needed, so this costs a few rise/set searches, not
 * a day's panchang. Where the Sun does not rise in the date, or does not set or rise again within
 * days, the answer says which (`polarSun`) and holds no periods. A date the zone's clocks skipped
 * is refused with a RangeError.
 */
export function dayPeriods(date: string, place: Place): DayPeriods | PolarDayPeriods {
  const d = parseDate(date);
  const ctx = new Context(place);
  if (!ctx.dateExists(d))
    throw new RangeError(`${date} did not happen in ${place.timeZone}: its clocks skipped that date`);
  const sun = daySun(ctx, d);
  if (sun.polarSun !== null) return sun;
  return dayPeriodsFromSun(sun.weekday, sun.sunriseUtcMs, sun.sunsetUtcMs, sun.nextSunriseUtcMs);
}
