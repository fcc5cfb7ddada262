import * as Astronomy from 'astronomy-engine';
import { MS_PER_DAY } from './astro';
import { SUNRISE_ALTITUDE_DEG, moonCrossing, sunAltitudeDeg, sunCrossing } from './rise';
import { Ephemeris, KINDS, type ElementKind } from './elements';
import { lunarPhaseEstimate, lunationNear } from './phases';
import { EphemerisTable } from './table';
import {
  NAKSHATRA_NAMES,
  PAKSHA_NAMES,
  RASHI_NAMES,
  VARA_NAMES,
  YOGA_NAMES,
  karanaName,
  lunarMonthName,
  tithiName,
} from './names';
import { ZoneClock, addDays, daysInMonth, formatDate, parseDate, weekdayOf, type CivilDate } from './time';
import type { DayPanchang, ElementSpan, LunarMonthInfo, Named, Place, PolarSun, Sankranti, TithiSpan } from './types';

const HOUR_MS = 3_600_000;
/** Poleward of this the Sun's day is searched outright (midnight sun begins near 65.7°). */
const POLAR_SEARCH_LAT_DEG = 60;
/** Poleward of this a civil day is searched for every moonrise and moonset. */
const MOON_SEARCH_LAT_DEG = 55;
/**
 * Poleward of this the Moon can stay above or below the horizon all day: 90° less its
 * greatest declination (28.7° at a major standstill) and a degree for parallax and refraction.
 */
const MOON_CIRCUMPOLAR_LAT_DEG = 60;

/** Mean interval between moonrises, 24 h 50.5 min. */
const LUNAR_DAY_MS = 24.8412 * HOUR_MS;

/** Sunrise and sunset of a civil date, or the stand-ins of a day without both. */
export interface SunDay {
  riseUtcMs: number;
  setUtcMs: number;
  polar: PolarSun;
}

const eventKey = (d: CivilDate, direction: 1 | -1) =>
  (Date.UTC(d.year, d.month - 1, d.day) / MS_PER_DAY) * 2 + (direction === 1 ? 1 : 0);

function checkPlace(place: Place): void {
  const { latitudeDeg: lat, longitudeDeg: lon } = place;
  if (!Number.isFinite(lat) || lat < -90 || lat > 90) throw new RangeError(`latitudeDeg out of range: ${lat}`);
  if (!Number.isFinite(lon) || lon < -180 || lon > 180) throw new RangeError(`longitudeDeg out of range: ${lon}`);
}

/** State shared by the days of one computation: the zone's clock, the observer and the ephemeris cache. */
export class Context {
  readonly clock: ZoneClock;
  readonly observer: Astronomy.Observer;
  readonly table = new EphemerisTable();
  readonly eph = new Ephemeris(this.table);
  /** new moons and the Sun's rashi at them, which lie up to a month outside the days asked for */
  monthEph: Ephemeris;
  // by day number × 2 + (rising ? 1 : 0)
  private readonly sunDays = new Map<number, SunDay>();
  private readonly moonEventLists = new Map<number, number[]>();
  private readonly months: LunarMonthInfo[] = [];

  /**
   * @param tableFromUtcMs with `tableToUtcMs`: the span the days asked for will sample anyway,
   *   where the month's new moons are interpolated rather than evaluated directly
   */
  constructor(
    readonly place: Place,
    tableFromUtcMs = Infinity,
    tableToUtcMs = -Infinity,
  ) {
    checkPlace(place);
    this.monthEph = Ephemeris.direct(this.table, tableFromUtcMs, tableToUtcMs);
    this.clock = new ZoneClock(place.timeZone);
    this.observer = new Astronomy.Observer(place.latitudeDeg, place.longitudeDeg, 0);
  }

  /** UTC instant of local mean solar noon on a civil date (the longitude's mean time). */
  private solarNoon(d: CivilDate): number {
    return Date.UTC(d.year, d.month - 1, d.day, 12) - (this.place.longitudeDeg / 15) * HOUR_MS;
  }

  /**
   * The Sun's day on a civil date: its first rising and the first setting after it, both in
   * the date. Where the Sun does not rise, or having risen does not set again, before the date
   * ends (midnight sun, polar night and the days at their edges), `polar` says which, and the
   * local mean solar 06:00 and 18:00 stand in for both, so the day still has bounds.
   */
  sunDay(d: CivilDate): SunDay {
    const key = eventKey(d, 1);
    const cached = this.sunDays.get(key);
    if (cached) return cached;
    const dayStart = this.clock.startOfDay(d);
    const dayEnd = this.clock.startOfDay(addDays(d, 1));
    const inDay = (t: number | null): t is number => t !== null && t >= dayStart && t < dayEnd;
    let day: SunDay | null = null;
    if (Math.abs(this.place.latitudeDeg) < POLAR_SEARCH_LAT_DEG) {
      // the Sun rises and sets once a day here; yesterday's events a day later are within a
      // minute or two, else six hours from mean noon
      const rise = this.nearestSunEvent(d, 1, dayStart, dayEnd);
      const set = this.nearestSunEvent(d, -1, dayStart, dayEnd);
      if (inDay(rise) && inDay(set) && set > rise) day = { riseUtcMs: rise, setUtcMs: set, polar: null };
    }
    day ??= this.searchSunDay(d, dayStart, dayEnd);
    this.sunDays.set(key, day);
    return day;
  }

  private nearestSunEvent(d: CivilDate, direction: 1 | -1, dayStart: number, dayEnd: number): number | null {
    const yesterday = this.sunDays.get(eventKey(d, 1) - 2);
    const prev = yesterday && !yesterday.polar ? (direction === 1 ? yesterday.riseUtcMs : yesterday.setUtcMs) : null;
    let guess = prev !== null ? prev + MS_PER_DAY : this.solarNoon(d) - direction * 6 * HOUR_MS;
    const { latitudeDeg: lat, longitudeDeg: lon } = this.place;
    let t = sunCrossing(this.table, lat, lon, guess, direction);
    // a zone far from its solar time can push the event into a neighbouring civil date
    for (let i = 0; t !== null && i < 2 && (t < dayStart || t >= dayEnd); i++) {
      guess += t < dayStart ? MS_PER_DAY : -MS_PER_DAY;
      t = sunCrossing(this.table, lat, lon, guess, direction);
    }
    return t;
  }

  /** Every rising and setting in the date, from guesses three hours apart. */
  private searchSunDay(d: CivilDate, dayStart: number, dayEnd: number): SunDay {
    const { latitudeDeg: lat, longitudeDeg: lon } = this.place;
    const events: { t: number; direction: 1 | -1 }[] = [];
    for (let g = dayStart - HOUR_MS; g < dayEnd + HOUR_MS; g += 3 * HOUR_MS) {
      for (const direction of [1, -1] as const) {
        const t = sunCrossing(this.table, lat, lon, g, direction);
        if (t !== null && t >= dayStart && t < dayEnd && !events.some((e) => Math.abs(e.t - t) < 60_000)) {
          events.push({ t, direction });
        }
      }
    }
    events.sort((a, b) => a.t - b.t);
    const rise = events.find((e) => e.direction === 1);
    const set = rise && events.find((e) => e.direction === -1 && e.t > rise.t);
    if (rise && set) return { riseUtcMs: rise.t, setUtcMs: set.t, polar: null };
    // risen and not set again, or up all day: midnight sun; set and not risen again, or down
    // all day: polar night
    const up =
      rise !== undefined ||
      (events.length === 0 && sunAltitudeDeg(this.table, lat, lon, dayStart) > SUNRISE_ALTITUDE_DEG);
    const noon = this.solarNoon(d);
    // mean solar noon lies in the civil date in every zone within 12 h of its solar time
    const base = noon >= dayStart && noon < dayEnd ? noon : noon + (noon < dayStart ? MS_PER_DAY : -MS_PER_DAY);
    return {
      riseUtcMs: Math.max(dayStart, base - 6 * HOUR_MS),
      setUtcMs: Math.min(dayEnd - 1000, base + 6 * HOUR_MS),
      polar: up ? 'midnightSun' : 'polarNight',
    };
  }

  sunrise(d: CivilDate): number {
    return this.sunDay(d).riseUtcMs;
  }

  sunset(d: CivilDate): number {
    return this.sunDay(d).setUtcMs;
  }

  /**
   * Moonrises (+1) or moonsets (−1) within the civil date, upper limb with refraction, in order.
   * Below 55° of latitude the Moon rises and sets at most once a civil day (successive risings
   * are more than 24 h apart there); nearer the poles it can rise twice, and beyond 60° stay up
   * or down through the day, and the day is searched outright.
   */
  moonEvents(d: CivilDate, direction: 1 | -1): readonly number[] {
    const key = eventKey(d, direction);
    const cached = this.moonEventLists.get(key);
    if (cached) return cached;
    const dayStart = this.clock.startOfDay(d);
    const dayEnd = this.clock.startOfDay(addDays(d, 1));
    let out: number[] | null = null;
    if (Math.abs(this.place.latitudeDeg) < MOON_SEARCH_LAT_DEG) {
      const yesterday = this.moonEventLists.get(key - 2);
      // yesterday's event a lunar day (24 h 50 min) later starts the search close by; else
      // the day's middle, nearest to which its one event lies
      const guess = yesterday?.length ? yesterday[0] + LUNAR_DAY_MS : (dayStart + dayEnd) / 2;
      const t = moonCrossing(this.table, this.place.latitudeDeg, this.place.longitudeDeg, guess, direction);
      if (t !== null && t >= dayStart && t < dayEnd) out = [t];
      // the nearest event lies outside the date: it has none (once a month)
      else if (t !== null && (!yesterday?.length || Math.abs(t - guess) < 2 * HOUR_MS)) out = [];
    }
    if (out === null && Math.abs(this.place.latitudeDeg) < MOON_CIRCUMPOLAR_LAT_DEG) {
      // the Moon rises and sets every lunar day here, so a crossing lies near any guess:
      // guesses four hours apart reach every event of the date, twice-risen days included
      const found: number[] = [];
      for (let g = dayStart - 2 * HOUR_MS; g < dayEnd + 2 * HOUR_MS; g += 4 * HOUR_MS) {
        const t = moonCrossing(this.table, this.place.latitudeDeg, this.place.longitudeDeg, g, direction);
        if (t !== null && t >= dayStart && t < dayEnd && !found.some((x) => Math.abs(x - t) < 60_000)) found.push(t);
      }
      out = found.sort((a, b) => a - b);
    }
    if (out === null) {
      // it can stay up or down for days: astronomy-engine's search, which brackets the
      // altitude itself, day by day
      out = [];
      for (let from = dayStart; out.length < 4;) {
        const found = Astronomy.SearchRiseSet(
          Astronomy.Body.Moon,
          this.observer,
          direction,
          Astronomy.MakeTime(new Date(from)),
          (dayEnd - from) / MS_PER_DAY,
        );
        const f = found ? found.date.getTime() : null;
        if (f === null || f >= dayEnd) break;
        out.push(f);
        from = f + 60_000;
      }
    }
    this.moonEventLists.set(key, out);
    return out;
  }

  /** The first moonrise (+1) or moonset (−1) within the civil date; null if none. */
  moonEvent(d: CivilDate, direction: 1 | -1): number | null {
    return this.moonEvents(d, direction)[0] ?? null;
  }

  /** Whether the zone's clocks passed through the civil date (Pacific/Apia skipped 2011-12-30). */
  dateExists(d: CivilDate): boolean {
    const start = this.clock.startOfDay(d);
    return start < this.clock.startOfDay(addDays(d, 1)) && formatDate(this.clock.civilDate(start)) === formatDate(d);
  }

  /** The civil date after d that the zone's clocks pass through. */
  nextDate(d: CivilDate): CivilDate {
    let n = addDays(d, 1);
    for (let i = 0; i < 3 && !this.dateExists(n); i++) n = addDays(n, 1);
    return n;
  }

  /** The lunar (amanta) month in force at an instant. */
  lunarMonthAt(utcMs: number): LunarMonthInfo {
    for (const m of this.months) if (m.startUtcMs <= utcMs && utcMs < m.endUtcMs) return m;
    const start = previousNewMoon(this.monthEph, utcMs);
    const end = nextNewMoon(this.monthEph, start + MS_PER_DAY);
    const m = describeLunarMonth(this.monthEph, start, end);
    this.months.push(m);
    return m;
  }
}

/** The last new moon at or before the instant. */
export function previousNewMoon(eph: Ephemeris, utcMs: number): number {
  let k = lunationNear(utcMs);
  let t = eph.crossing('tithi', 0, lunarPhaseEstimate(k));
  while (t > utcMs) t = eph.crossing('tithi', 0, lunarPhaseEstimate(--k));
  return t;
}

/** The first new moon after the instant. */
export function nextNewMoon(eph: Ephemeris, utcMs: number): number {
  let k = lunationNear(utcMs);
  let t = eph.crossing('tithi', 0, lunarPhaseEstimate(k));
  while (t <= utcMs) t = eph.crossing('tithi', 0, lunarPhaseEstimate(++k));
  return t;
}

function sunRashiAt(eph: Ephemeris, utcMs: number): number {
  return Math.floor(eph.sunSiderealDeg(utcMs) / 30) + 1;
}

/**
 * Amanta month between two new moons. It is named after the rashi the Sun enters during it:
 * the Sun's sidereal rashi at the opening new moon + 1 (Meena → Chaitra). No sankranti inside
 * (same rashi at both new moons) makes it adhika, carrying the following month's name; two
 * sankrantis make it kshaya (the next name is skipped).
 */
export function describeLunarMonth(eph: Ephemeris, startUtcMs: number, endUtcMs: number): LunarMonthInfo {
  const r1 = sunRashiAt(eph, startUtcMs);
  const r2 = sunRashiAt(eph, endUtcMs);
  const ingresses = (r2 - r1 + 12) % 12;
  const monthNumber = (r1 % 12) + 1;
  const adhika = ingresses === 0;
  const kshaya = ingresses >= 2;
  // Under the purnimanta scheme the krishna half of amanta month N belongs to month N + 1; an
  // adhika month stays one new-moon-bounded month under both schemes.
  const purnimanta = lunarMonthName(adhika ? monthNumber : monthNumber + 1, false);
  const mid = new Date(startUtcMs + 15 * MS_PER_DAY);
  const gYear = mid.getUTCFullYear();
  const gMonth = mid.getUTCMonth() + 1;
  // The Shaka (and Vikram = Shaka + 135) year turns at Chaitra shukla pratipada, adhika Chaitra included.
  const shaka = monthNumber >= 10 && gMonth <= 6 ? gYear - 79 : gYear - 78;
  const info: LunarMonthInfo = {
    amanta: lunarMonthName(monthNumber, false),
    display: lunarMonthName(monthNumber, adhika),
    purnimanta,
    adhika,
    monthNumber,
    startUtcMs,
    endUtcMs,
    vikramSamvat: shaka + 135,
    shakaSamvat: shaka,
  };
  if (kshaya) info.kshaya = true;
  return info;
}

function named(kind: ElementKind, n: number): Named {
  switch (kind) {
    case 'tithi':
      return tithiName(n);
    case 'karana':
      return karanaName(n);
    case 'nakshatra':
      return NAKSHATRA_NAMES[n - 1];
    case 'yoga':
      return YOGA_NAMES[n - 1];
    default:
      return RASHI_NAMES[n - 1];
  }
}

function toTithi(s: ElementSpan): TithiSpan {
  const paksha = s.number <= 15 ? 'shukla' : 'krishna';
  return {
    number: s.number,
    name: s.name,
    startUtcMs: s.startUtcMs,
    endUtcMs: s.endUtcMs,
    paksha,
    pakshaName: PAKSHA_NAMES[paksha],
    tithiInPaksha: ((s.number - 1) % 15) + 1,
  };
}

function elementSpans(ctx: Context, kind: ElementKind, from: number, to: number): ElementSpan[] {
  const spans = ctx.eph.spans(kind, from, to);
  const out: ElementSpan[] = [];
  for (const s of spans)
    out.push({ number: s.number, name: named(kind, s.number), startUtcMs: s.startUtcMs, endUtcMs: s.endUtcMs });
  return out;
}

export function computeDay(ctx: Context, d: CivilDate): DayPanchang {
  const sunrise = ctx.sunrise(d);
  const next = ctx.sunrise(ctx.nextDate(d));
  const tithis = elementSpans(ctx, 'tithi', sunrise, next).map(toTithi);
  const nakshatras = elementSpans(ctx, 'nakshatra', sunrise, next);
  const yogas = elementSpans(ctx, 'yoga', sunrise, next);
  const karanas = elementSpans(ctx, 'karana', sunrise, next);
  const rashiSpan = ctx.eph.span('rashi', sunrise);
  const month = ctx.lunarMonthAt(sunrise);
  const tithi = tithis[0];
  const lunarMonth: LunarMonthInfo =
    tithi.paksha === 'shukla' && !month.adhika ? { ...month, purnimanta: month.amanta } : { ...month };
  const weekday = weekdayOf(d);
  const sun = ctx.sunDay(d);
  const moonrises = ctx.moonEvents(d, 1);
  const moonsets = ctx.moonEvents(d, -1);
  return {
    date: formatDate(d),
    weekday,
    vara: VARA_NAMES[weekday],
    sunriseUtcMs: sunrise,
    sunsetUtcMs: sun.setUtcMs,
    polarSun: sun.polar,
    nextSunriseUtcMs: next,
    moonriseUtcMs: moonrises[0] ?? null,
    moonsetUtcMs: moonsets[0] ?? null,
    moonrisesUtcMs: [...moonrises],
    moonsetsUtcMs: [...moonsets],
    tithi,
    tithis,
    nakshatra: nakshatras[0],
    nakshatras,
    yoga: yogas[0],
    yogas,
    karana: karanas[0],
    karanas,
    rashi: { ...rashiSpan, name: named('rashi', rashiSpan.number) },
    lunarMonth,
  };
}

/** The panchang of a civil date at a place, from its sunrise to the next. */
export function dayPanchang(date: string, place: Place): DayPanchang {
  const ctx = new Context(place);
  const d = parseDate(date);
  if (!ctx.dateExists(d)) {
    throw new RangeError(`${date} did not happen in ${place.timeZone}: its clocks skipped that date`);
  }
  return computeDay(ctx, d);
}

/** The panchang of every day of a month (1..12) at a place; a date the zone skipped is left out. */
export function monthPanchang(year: number, month: number, place: Place): DayPanchang[] {
  if (!Number.isInteger(month) || month < 1 || month > 12) throw new RangeError(`month must be 1..12, got ${month}`);
  if (!Number.isInteger(year)) throw new RangeError(`year must be an integer, got ${year}`);
  const first = Date.UTC(year, month - 1, 1);
  // sunrise of the first day to that after the last, with a day either side for the zone
  const ctx = new Context(place, first - MS_PER_DAY, first + (daysInMonth(year, month) + 2) * MS_PER_DAY);
  const out: DayPanchang[] = [];
  for (let day = 1; day <= daysInMonth(year, month); day++) {
    const d = { year, month, day };
    if (ctx.dateExists(d)) out.push(computeDay(ctx, d));
  }
  return out;
}

/** Every amanta month overlapping the civil year at the place. */
export function lunarMonths(year: number, place: Place): LunarMonthInfo[] {
  const ctx = new Context(place);
  const from = ctx.clock.startOfDay({ year, month: 1, day: 1 });
  const to = ctx.clock.startOfDay({ year: year + 1, month: 1, day: 1 });
  const out: LunarMonthInfo[] = [];
  const eph = Ephemeris.direct();
  let start = previousNewMoon(eph, from);
  while (start < to) {
    const end = nextNewMoon(eph, start + MS_PER_DAY);
    out.push(describeLunarMonth(eph, start, end));
    start = end;
  }
  return out;
}

function checkRange(fromUtcMs: number, toUtcMs: number): void {
  if (!Number.isFinite(fromUtcMs) || !Number.isFinite(toUtcMs))
    throw new RangeError('instants must be finite UTC milliseconds');
}

function phases(targetDeg: 0 | 180, fromUtcMs: number, toUtcMs: number): number[] {
  checkRange(fromUtcMs, toUtcMs);
  const eph = Ephemeris.direct();
  const out: number[] = [];
  const half = targetDeg === 180 ? 0.5 : 0;
  for (let k = lunationNear(fromUtcMs) - 1 + half; ; k++) {
    const t = eph.crossing('tithi', targetDeg, lunarPhaseEstimate(k));
    if (t >= toUtcMs) break;
    if (t >= fromUtcMs) out.push(t);
  }
  return out;
}

/** New moons (apparent Moon − Sun = 0°) in [from, to). */
export function newMoons(fromUtcMs: number, toUtcMs: number): number[] {
  return phases(0, fromUtcMs, toUtcMs);
}

/** Full moons (apparent Moon − Sun = 180°) in [from, to). */
export function fullMoons(fromUtcMs: number, toUtcMs: number): number[] {
  return phases(180, fromUtcMs, toUtcMs);
}

/** Sankrantis, the Sun's entries into the sidereal rashis, in [from, to). */
export function sankrantis(fromUtcMs: number, toUtcMs: number): Sankranti[] {
  checkRange(fromUtcMs, toUtcMs);
  const eph = Ephemeris.direct();
  const out: Sankranti[] = [];
  const msPerDeg = MS_PER_DAY / KINDS.sunRashi.meanRateDegPerDay;
  const a = KINDS.sunRashi.angle(eph.at(fromUtcMs));
  let rashi = Math.floor(a / 30) + 2; // the next one entered
  let guess = fromUtcMs + ((Math.floor(a / 30) + 1) * 30 - a) * msPerDeg;
  for (;;) {
    const r = ((rashi - 1) % 12) + 1;
    const t = eph.crossing('sunRashi', (r - 1) * 30, guess);
    if (t >= toUtcMs) break;
    if (t >= fromUtcMs) out.push({ rashi: r, name: RASHI_NAMES[r - 1], utcMs: t });
    rashi++;
    guess = t + 30 * msPerDeg;
  }
  return out;
}
