import { MS_PER_DAY } from './astro';
import { umbralEclipseSeen } from './eclipses';
import { FESTIVAL_DATA } from './festival-data';
import { FESTIVAL_DATA_MORE, FESTIVAL_NOTES } from './festival-data-more';
import { panchangSun, type PanchangSun } from './day_periods';
import { Context } from './panchang';
import { addDays, dayNumber, formatDate, weekdayOf, type CivilDate } from './time';
import type { AdhikaPolicy, FestivalDefinition, FestivalOccurrence, FestivalRule, Kaala } from './festival-types';
import type { LunarMonthInfo, Place } from './types';

export const FESTIVAL_DEFINITIONS: readonly FestivalDefinition[] = [
  ...FESTIVAL_DATA.map((d) => (FESTIVAL_NOTES[d.id] ? { ...d, note: FESTIVAL_NOTES[d.id] } : d)),
  ...FESTIVAL_DATA_MORE,
];

const MIN_MS = 60_000;
/** 1 ghati = 24 minutes (1/60 of a day). */
const GHATI_MS = 24 * MIN_MS;

interface TithiOccurrence {
  tithi: number;
  startUtcMs: number;
  endUtcMs: number;
  month: LunarMonthInfo;
}

/** The sunrises, windows and tithis of one year at one place. */
class YearCalendar {
  readonly ctx: Context;
  readonly tithis: TithiOccurrence[];

  constructor(
    readonly year: number,
    place: Place,
  ) {
    this.ctx = new Context(place);
    // the year's table spans all its new moons anyway
    this.ctx.monthEph = this.ctx.eph;
    const from = this.ctx.clock.startOfDay({ year: year - 1, month: 11, day: 15 });
    const to = this.ctx.clock.startOfDay({ year: year + 1, month: 2, day: 15 });
    this.tithis = this.ctx.eph.spans('tithi', from, to).map((s) => ({
      tithi: s.number,
      startUtcMs: s.startUtcMs,
      endUtcMs: s.endUtcMs,
      month: this.ctx.lunarMonthAt((s.startUtcMs + s.endUtcMs) / 2),
    }));
  }

  // by day number: the year asks each day's sun many times over
  private readonly suns = new Map<number, PanchangSun>();

  /**
   * A day's sunrise and sunset as its panchang and day periods take them (`panchangSun`): a
   * sunset after midnight is the day's own, so a festival falls on the day whose periods hold it.
   */
  private sun(d: CivilDate): PanchangSun {
    const key = dayNumber(d);
    let sun = this.suns.get(key);
    if (!sun) this.suns.set(key, (sun = panchangSun(this.ctx, d)));
    return sun;
  }

  sunrise(d: CivilDate): number {
    return this.sun(d).sunriseUtcMs;
  }

  sunset(d: CivilDate): number {
    return this.sun(d).sunsetUtcMs;
  }

  nextSunrise(d: CivilDate): number {
    return this.sun(d).nextSunriseUtcMs ?? this.sunrise(addDays(d, 1));
  }

  /** The civil day whose sunrise-to-sunrise span holds the instant. */
  sunriseDay(utcMs: number): CivilDate {
    let d = this.ctx.clock.civilDate(utcMs);
    if (utcMs < this.sunrise(d)) d = addDays(d, -1);
    return d;
  }

  /** The kaala window of a civil day, [start, end]; instants have start = end. */
  window(d: CivilDate, kaala: Kaala): [number, number] | null {
    const sr = this.sunrise(d);
    const ss = this.sunset(d);
    const day = ss - sr;
    // day and night divisions as in the almanac references: fifths of daytime (pratah,
    // sangava, madhyahna, aparahna, sayahna), 15 night muhurtas, pradosh = 6 ghatis after sunset
    switch (kaala) {
      case 'sunrise':
        return [sr, sr];
      case 'sunset':
        return [ss, ss];
      case 'pratah':
        return [sr, sr + day / 5];
      case 'purvahna':
        return [sr, sr + (2 * day) / 5];
      case 'madhyahna':
        return [sr + (2 * day) / 5, sr + (3 * day) / 5];
      case 'aparahna':
        return [sr + (3 * day) / 5, sr + (4 * day) / 5];
      case 'pradosh':
        return [ss, ss + 6 * GHATI_MS];
      case 'nishita': {
        const night = this.nextSunrise(d) - ss;
        return [ss + (7 * night) / 15, ss + (8 * night) / 15];
      }
      case 'arunodaya':
        return [sr - 4 * GHATI_MS, sr];
      case 'moonrise': {
        const mr = this.ctx.moonEvent(d, 1);
        return mr === null ? null : [mr, mr];
      }
    }
  }

  /** How long (ms) the span covers the day's kaala; an instant kaala inside the span counts as 1. */
  overlap(d: CivilDate, kaala: Kaala, start: number, end: number): number {
    const w = this.window(d, kaala);
    if (!w) return 0;
    if (w[0] === w[1]) return w[0] >= start && w[0] < end ? 1 : 0;
    return Math.max(0, Math.min(end, w[1]) - Math.max(start, w[0]));
  }

  /** Candidate civil days around a span, in order. */
  candidates(start: number, end: number): CivilDate[] {
    const out: CivilDate[] = [];
    const last = formatDate(addDays(this.sunriseDay(end), 1));
    for (let d = addDays(this.sunriseDay(start), -1); ; d = addDays(d, 1)) {
      out.push(d);
      if (formatDate(d) === last) break;
    }
    return out;
  }

  resolveTithi(o: TithiOccurrence, rule: Extract<FestivalRule, { type: 'tithi' }>): CivilDate {
    const min = rule.minOverlapMin ? rule.minOverlapMin * MIN_MS : 1;
    const days = this.candidates(o.startUtcMs, o.endUtcMs);
    const hits = days
      .map((d) => ({ d, ms: this.overlap(d, rule.kaala, o.startUtcMs, o.endUtcMs) }))
      .filter((h) => h.ms >= Math.min(min, h.ms === 1 ? 1 : min) && h.ms > 0);
    if (hits.length === 1) return hits[0].d;
    if (hits.length > 1) {
      if (rule.prefer === 'earlier') return hits[0].d;
      if (rule.prefer === 'later') return hits[hits.length - 1].d;
      return hits.reduce((a, b) => (b.ms > a.ms ? b : a)).d;
    }
    // touches no kaala: the day it runs in, or the one after
    const runs = this.sunriseDay(o.startUtcMs);
    return rule.none === 'later' ? addDays(runs, 1) : runs;
  }

  /**
   * Smarta Ekadashi: the day with Ekadashi at sunrise (the first, if two). A kshaya Ekadashi,
   * at no sunrise, is kept the day after, unless Dwadashi is gone by the sunrise after that
   * (then the day Ekadashi begins). Under the Vaishnava rule a day whose arunodaya (4 ghatis
   * before sunrise) still has Dashami is dashami-viddha and the fast moves to the next day.
   */
  resolveEkadashi(o: TithiOccurrence, index: number, tradition: 'smarta' | 'vaishnava'): CivilDate {
    const days = this.candidates(o.startUtcMs, o.endUtcMs).filter((d) => {
      const sr = this.sunrise(d);
      return sr >= o.startUtcMs && sr < o.endUtcMs;
    });
    let d: CivilDate;
    if (days.length === 0) {
      const begins = this.sunriseDay(o.startUtcMs);
      const after = addDays(begins, 1);
      const dwadashiEnd = this.tithis[index + 1]?.endUtcMs ?? Infinity;
      d = dwadashiEnd <= this.nextSunrise(after) ? begins : after;
      if (tradition === 'smarta') return d;
      return after;
    }
    d = days[0];
    if (tradition === 'vaishnava' && o.startUtcMs > this.sunrise(d) - 4 * GHATI_MS) return addDays(d, 1);
    return d;
  }

  admits(o: TithiOccurrence, month: number | null, policy: AdhikaPolicy): boolean {
    if (month !== null && o.month.monthNumber !== month) return false;
    switch (policy) {
      case 'any':
        return true;
      case 'only':
        return o.month.adhika;
      case 'skip':
        return !o.month.adhika;
      case 'first': {
        if (o.month.adhika) return true;
        const prev = this.ctx.lunarMonthAt(o.month.startUtcMs - MS_PER_DAY);
        return !(prev.adhika && prev.monthNumber === o.month.monthNumber);
      }
    }
  }

  sankrantiDay(rashi: number, rule: 'sunset' | 'panchangDay' | 'madhyahna' | 'midnight' = 'sunset'): CivilDate[] {
    const out: CivilDate[] = [];
    const from = this.ctx.clock.startOfDay({ year: this.year - 1, month: 12, day: 1 });
    const to = this.ctx.clock.startOfDay({ year: this.year + 1, month: 2, day: 1 });
    for (let t = from; t < to;) {
      const s = this.ctx.eph.span('sunRashi', t);
      if (s.number === rashi) {
        out.push(this.ingressDay(s.startUtcMs, rule));
      }
      t = s.endUtcMs + MS_PER_DAY;
    }
    return out;
  }

  ingressDay(utcMs: number, rule: 'sunset' | 'panchangDay' | 'madhyahna' | 'midnight'): CivilDate {
    const d = this.ctx.clock.civilDate(utcMs);
    switch (rule) {
      case 'sunset':
        return utcMs < this.sunset(d) ? d : addDays(d, 1);
      case 'panchangDay':
        return this.sunriseDay(utcMs);
      case 'madhyahna':
        return utcMs < this.window(d, 'aparahna')![0] ? d : addDays(d, 1);
      case 'midnight': {
        const day = this.sunriseDay(utcMs);
        const limit = this.ctx.clock.startOfDay(addDays(day, 1)) + GHATI_MS;
        return addDays(day, utcMs < limit ? 1 : 2);
      }
    }
  }

  nakshatraDays(nakshatra: number, sunRashi: number): CivilDate[] {
    const out: CivilDate[] = [];
    let prevHit = false;
    for (let d: CivilDate = { year: this.year, month: 1, day: 1 }; d.year === this.year; d = addDays(d, 1)) {
      const sr = this.sunrise(d);
      const l = this.ctx.eph.at(sr);
      const sid = (x: number) => (((x - l.ayanamsaDeg) % 360) + 360) % 360;
      const hit =
        Math.floor(sid(l.sunDeg) / 30) + 1 === sunRashi && Math.floor(sid(l.moonDeg) / (40 / 3)) + 1 === nakshatra;
      // a nakshatra at two sunrises: the first day
      if (hit && !prevHit) out.push(d);
      prevHit = hit;
    }
    return out;
  }

  /**
   * Holika Dahan, as Nirnaya Sindhu and Dharma Sindhu give it: in the pradosh of an evening
   * that has Purnima free of bhadra (Vishti, the first karana of Purnima), the second evening
   * if both have it. The second evening counts only while Purnima still holds in its pradosh;
   * when bhadra covers the first evening and Purnima is gone by the second, the fire is lit on
   * the first night once bhadra ends, or in bhadra's puchha before it does — that night's date.
   */
  holikaDay(o: TithiOccurrence): CivilDate {
    // Vishti ends when the elongation reaches 174°, halfway through Purnima in angle
    const bhadraEnd = this.ctx.eph.crossing('karana', 174, (o.startUtcMs + o.endUtcMs) / 2);
    const days = this.candidates(o.startUtcMs, o.endUtcMs);
    const inPradosh = (d: CivilDate, from: number) => {
      const w = this.window(d, 'pradosh');
      return w !== null && Math.min(o.endUtcMs, w[1]) - Math.max(from, w[0]) > 0;
    };
    const free = days.filter((d) => inPradosh(d, Math.max(o.startUtcMs, bhadraEnd)));
    if (free.length > 0) return free[free.length - 1];
    const evenings = days.filter((d) => inPradosh(d, o.startUtcMs));
    if (evenings.length > 0) return evenings[0];
    // Purnima touches no pradosh: the night it runs in after bhadra
    const night = days.find((d) => this.sunset(d) < o.endUtcMs && this.nextSunrise(d) > bhadraEnd);
    return night ?? this.sunriseDay(o.startUtcMs);
  }

  /** Whether the umbral phase of a lunar eclipse is seen at the place on the civil date. */
  lunarEclipseSeen(d: CivilDate): boolean {
    const start = this.ctx.clock.startOfDay(d);
    return umbralEclipseSeen(start, this.ctx.clock.startOfDay(addDays(d, 1)), this.ctx.place);
  }
}

function tithiMatches(rule: number | readonly number[], tithi: number): boolean {
  return typeof rule === 'number' ? rule === tithi : rule.includes(tithi);
}

/**
 * Festival and vrat days of a civil year at a place, from their lunar or solar definitions,
 * sorted by date.
 */
export function festivals(
  year: number,
  place: Place,
  definitions: readonly FestivalDefinition[] = FESTIVAL_DEFINITIONS,
): FestivalOccurrence[] {
  if (!Number.isInteger(year)) throw new RangeError(`year must be an integer, got ${year}`);
  const cal = new YearCalendar(year, place);
  const byId = new Map<string, { date: CivilDate; month?: LunarMonthInfo }[]>();
  const resolve = (def: FestivalDefinition, seen: Set<string>): { date: CivilDate; month?: LunarMonthInfo }[] => {
    const known = byId.get(def.id);
    if (known) return known;
    if (seen.has(def.id)) throw new Error(`festival "${def.id}" is defined in terms of itself`);
    seen.add(def.id);
    const rule = def.rule;
    let out: { date: CivilDate; month?: LunarMonthInfo }[] = [];
    switch (rule.type) {
      case 'tithi':
        for (const o of cal.tithis) {
          if (tithiMatches(rule.tithi, o.tithi) && cal.admits(o, rule.month, rule.adhika ?? 'skip')) {
            out.push({ date: cal.resolveTithi(o, rule), month: o.month });
          }
        }
        break;
      case 'ekadashi': {
        const tithi = rule.paksha === 'shukla' ? 11 : 26;
        cal.tithis.forEach((o, i) => {
          if (o.tithi === tithi && cal.admits(o, rule.month, rule.adhika ?? 'skip')) {
            out.push({ date: cal.resolveEkadashi(o, i, rule.tradition ?? 'smarta'), month: o.month });
          }
        });
        break;
      }
      case 'holika':
        for (const o of cal.tithis) {
          if (o.tithi === 15 && cal.admits(o, rule.month, 'skip')) out.push({ date: cal.holikaDay(o), month: o.month });
        }
        break;
      case 'sankranti':
        out = cal.sankrantiDay(rule.rashi, rule.day).map((date) => ({ date }));
        break;
      case 'fixed':
        out = [{ date: { year, month: rule.month, day: rule.day } }];
        break;
      case 'nakshatra':
        out = cal.nakshatraDays(rule.nakshatra, rule.sunRashi).map((date) => ({ date }));
        break;
      case 'relative': {
        const base = definitions.find((d) => d.id === rule.to) ?? FESTIVAL_DEFINITIONS.find((d) => d.id === rule.to);
        if (!base) throw new Error(`festival "${def.id}" refers to unknown "${rule.to}"`);
        out = resolve(base, seen).map((b) => {
          let date = addDays(b.date, rule.offsetDays);
          if (rule.avoidLunarEclipse && cal.lunarEclipseSeen(date)) date = addDays(date, 1);
          return { date, month: b.month };
        });
        break;
      }
    }
    byId.set(def.id, out);
    return out;
  };

  const result: FestivalOccurrence[] = [];
  for (const def of definitions) {
    const seenDates = new Set<string>();
    const apart = def.onlyApartFrom ? definitions.find((d) => d.id === def.onlyApartFrom) : undefined;
    const otherDates = new Set(apart ? resolve(apart, new Set()).map((o) => formatDate(o.date)) : []);
    for (const occ of resolve(def, new Set())) {
      if (occ.date.year !== year) continue;
      const date = formatDate(occ.date);
      if (seenDates.has(date) || otherDates.has(date)) continue;
      seenDates.add(date);
      const name = def.weekdayNames?.[weekdayOf(occ.date)] ?? def.name;
      const item: FestivalOccurrence = { id: def.id, name, kind: def.kind, holiday: def.holiday ?? false, date };
      if (occ.month) item.lunarMonth = occ.month.display;
      if (def.note) item.note = def.note;
      result.push(item);
    }
  }
  return result.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}
