import { MS_PER_DAY } from './astro';
import { Context } from './context';
import { panchangSun } from './day_periods';
import { Ephemeris, KINDS, type ElementKind } from './elements';
import { describeLunarMonth, nextNewMoon, previousNewMoon } from './lunar_month';
import { lunarPhaseEstimate, lunationNear } from './phases';
import { NAKSHATRA_NAMES, PAKSHA_NAMES, RASHI_NAMES, VARA_NAMES, YOGA_NAMES, karanaName, tithiName } from './names';
import { daysInMonth, formatDate, parseDate, weekdayOf, type CivilDate } from './time';
import type { DayPanchang, ElementSpan, LunarMonthInfo, Named, Place, Sankranti, TithiSpan } from './types';

// The context and the lunar months have modules of their own; the day modules reach them here too.
export { Context, type SunDay } from './context';
export { describeLunarMonth, nextNewMoon, previousNewMoon } from './lunar_month';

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

/**
 * The panchang of a civil date in a context. `moonEvents: false` leaves out the Moon's rising and
 * setting (null, none listed), for reckonings of many days that read only the elements and the
 * sunrises, where the Moon's horizon searches would be a fifth of the work.
 */
export function computeDay(ctx: Context, d: CivilDate, { moonEvents = true } = {}): DayPanchang {
  const sun = panchangSun(ctx, d);
  const sunrise = sun.sunriseUtcMs;
  const next = sun.nextSunriseUtcMs ?? panchangSun(ctx, ctx.nextDate(d)).sunriseUtcMs;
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
  const moonrises = moonEvents ? ctx.moonEvents(d, 1) : [];
  const moonsets = moonEvents ? ctx.moonEvents(d, -1) : [];
  return {
    date: formatDate(d),
    weekday,
    vara: VARA_NAMES[weekday],
    sunriseUtcMs: sunrise,
    sunsetUtcMs: sun.sunsetUtcMs,
    polarSun: sun.polarSun,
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
