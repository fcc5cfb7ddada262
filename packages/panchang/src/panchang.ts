import * as Astronomy from 'astronomy-engine';
import { MS_PER_DAY } from './astro';
import { moonCrossing, sunCrossing } from './rise';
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
import type { DayPanchang, ElementSpan, LunarMonthInfo, Named, Place, Sankranti, TithiSpan } from './types';

const HOUR_MS = 3_600_000;
/** Mean interval between moonrises, 24 h 50.5 min. */
const LUNAR_DAY_MS = 24.8412 * HOUR_MS;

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
  private readonly sunrises = new Map<number, number>();
  private readonly moonEvents = new Map<number, number | null>();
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
   * Sunrise or sunset on a civil date. Where the Sun does not cross the horizon (polar day or
   * night) the local mean solar 06:00 / 18:00 stand in, so the day still has bounds.
   */
  sunEvent(d: CivilDate, direction: 1 | -1): number {
    const key = eventKey(d, direction);
    const cached = this.sunrises.get(key);
    if (cached !== undefined) return cached;
    const dayStart = this.clock.startOfDay(d);
    const dayEnd = this.clock.startOfDay(addDays(d, 1));
    // yesterday's event a day later is within a minute or two; else six hours from mean noon
    const yesterday = this.sunrises.get(key - 2);
    let guess = yesterday !== undefined ? yesterday + MS_PER_DAY : this.solarNoon(d) - direction * 6 * HOUR_MS;
    const { latitudeDeg: lat, longitudeDeg: lon } = this.place;
    let t = sunCrossing(this.table, lat, lon, guess, direction);
    // a zone far from its solar time can push the event into a neighbouring civil date
    for (let i = 0; t !== null && i < 2 && (t < dayStart || t >= dayEnd); i++) {
      guess += t < dayStart ? MS_PER_DAY : -MS_PER_DAY;
      t = sunCrossing(this.table, lat, lon, guess, direction);
    }
    const value = t ?? this.solarNoon(d) - direction * 6 * HOUR_MS;
    this.sunrises.set(key, value);
    return value;
  }

  sunrise(d: CivilDate): number {
    return this.sunEvent(d, 1);
  }

  sunset(d: CivilDate): number {
    return this.sunEvent(d, -1);
  }

  /** Moonrise (+1) or moonset (−1) within the civil date, upper limb with refraction; null if none. */
  moonEvent(d: CivilDate, direction: 1 | -1): number | null {
    const dayStart = this.clock.startOfDay(d);
    const dayEnd = this.clock.startOfDay(addDays(d, 1));
    // The lunar day is ~24 h 50 min, so a civil day holds at most one rising (or setting), and
    // it is the one nearest the day's middle.
    const key = eventKey(d, direction);
    if (this.moonEvents.has(key)) return this.moonEvents.get(key) ?? null;
    const yesterday = this.moonEvents.get(key - 2);
    // yesterday's event a lunar day (24 h 50 min) later starts the search close by
    const guess = yesterday != null ? yesterday + LUNAR_DAY_MS : (dayStart + dayEnd) / 2;
    const t = moonCrossing(this.table, this.place.latitudeDeg, this.place.longitudeDeg, guess, direction);
    if (t !== null && (yesterday == null || (t >= dayStart && t < dayEnd) || Math.abs(t - guess) < 2 * HOUR_MS)) {
      const v = t >= dayStart && t < dayEnd ? t : null;
      this.moonEvents.set(key, v);
      return v;
    }
    // near the poles the Moon can stay up or down at the first guess: search the day outright
    const found = Astronomy.SearchRiseSet(
      Astronomy.Body.Moon,
      this.observer,
      direction,
      Astronomy.MakeTime(new Date(dayStart)),
      (dayEnd - dayStart) / MS_PER_DAY,
    );
    const f = found ? found.date.getTime() : null;
    const v = f !== null && f < dayEnd ? f : null;
    this.moonEvents.set(key, v);
    return v;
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
  return {
    date: formatDate(d),
    weekday,
    vara: VARA_NAMES[weekday],
    sunriseUtcMs: sunrise,
    sunsetUtcMs: ctx.sunset(d),
    nextSunriseUtcMs: next,
    moonriseUtcMs: ctx.moonEvent(d, 1),
    moonsetUtcMs: ctx.moonEvent(d, -1),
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
