// The per-computation state every day's reckoning reads: the place's clock, its sunrises and
// moonrises (searched outright near the poles), the ephemeris cache and the lunar months met so far.
import * as Astronomy from './astronomy';
import { MS_PER_DAY } from './astro';
import { Ephemeris } from './elements';
import { describeLunarMonth, nextNewMoon, previousNewMoon } from './lunar_month';
import { SUNRISE_ALTITUDE_DEG, moonCrossing, sunAltitudeDeg, sunCrossing } from './rise';
import { EphemerisTable } from './table';
import { ZoneClock, addDays, civilFromDayNumber, dayNumber, type CivilDate } from './time';
import type { LunarMonthInfo, Place, PolarSun } from './types';

const HOUR_MS = 3_600_000;
/** Poleward of this the Sun's day is searched outright (midnight sun begins near 65.7°). */
export const POLAR_SEARCH_LAT_DEG = 60;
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

const eventKey = (d: CivilDate, direction: 1 | -1) => dayNumber(d) * 2 + (direction === 1 ? 1 : 0);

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
    const event = (day: SunDay | undefined) =>
      day && !day.polar ? (direction === 1 ? day.riseUtcMs : day.setUtcMs) : null;
    const prev = event(this.sunDays.get(eventKey(d, 1) - 2));
    const before = prev === null ? null : event(this.sunDays.get(eventKey(d, 1) - 4));
    // the event moves on from yesterday as it did the day before, to a second or so (a few
    // seconds at 60°); a day later is within a minute or two; else six hours from mean noon
    let guess =
      prev === null
        ? this.solarNoon(d) - direction * 6 * HOUR_MS
        : before !== null && Math.abs(prev - before - MS_PER_DAY) < HOUR_MS
          ? 2 * prev - before
          : prev + MS_PER_DAY;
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
      const before = this.moonEventLists.get(key - 4);
      // yesterday's event as much later as it came the day before (the lunar day's length
      // drifts by minutes a day), or a mean lunar day (24 h 50 min) later, starts the search
      // close by; else the day's middle, nearest to which its one event lies
      const guess = yesterday?.length
        ? before?.length === 1 && Math.abs(yesterday[0] - before[0] - LUNAR_DAY_MS) < 2 * HOUR_MS
          ? 2 * yesterday[0] - before[0]
          : yesterday[0] + LUNAR_DAY_MS
        : (dayStart + dayEnd) / 2;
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

  private readonly existing = new Map<number, boolean>();

  /** Whether the zone's clocks passed through the civil date (Pacific/Apia skipped 2011-12-30). */
  dateExists(d: CivilDate): boolean {
    const n = dayNumber(d);
    let exists = this.existing.get(n);
    if (exists === undefined) {
      const start = this.clock.startOfDay(d);
      const c = this.clock.civilDate(start);
      exists =
        start < this.clock.startOfDay(civilFromDayNumber(n + 1)) &&
        c.year === d.year &&
        c.month === d.month &&
        c.day === d.day;
      this.existing.set(n, exists);
    }
    return exists;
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
