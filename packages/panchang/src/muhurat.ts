import { MS_PER_DAY, norm360 } from './astro';
import {
  ASHADHA,
  DHANU,
  KARTIKA,
  KUMBHA,
  MEENA,
  MUHURAT_KINDS,
  MUHURAT_RULES,
  PHALGUNA,
  type KindRule,
  type MuhuratKind,
} from './muhurat_rules';
import {
  combustSpans,
  intersect,
  lagnaRashiAt,
  lagnaSpans,
  merged,
  subtract,
  whereNumber,
  widened,
  type MuhuratWindow,
  type Spans,
} from './muhurat_spans';
import { PAKSHA_NAMES, RASHI_NAMES, VARA_NAMES, tithiName } from './names';
import { Context, computeDay } from './panchang';
import { addDays, daysInMonth, formatInZone, parseDate, weekdayOf } from './time';
import type { DayPanchang, ElementSpan, LunarMonthInfo, Named, Paksha, Place } from './types';

export { MUHURAT_KINDS, MUHURAT_KIND_NAMES, MUHURAT_RULES } from './muhurat_rules';
export type { KindRule, MuhuratKind } from './muhurat_rules';
export type { MuhuratWindow } from './muhurat_spans';

/**
 * What makes a date good, as published lists name it: the nakshatra and tithi at the start of the
 * longest window, and the lagna rising in its middle.
 */
export interface MuhuratReasons {
  nakshatra: Named;
  tithi: Named;
  paksha: Named;
  /** the rising rashi, for the kinds whose rules ask for a lagna */
  lagna?: Named;
}

export interface MuhuratDate {
  kind: MuhuratKind;
  /**
   * civil date, 'yyyy-MM-dd', on which the first window starts: a window from 8:52 PM to 6:56 AM
   * belongs to the evening it starts, and one that starts after midnight to the new date
   */
  date: string;
  /** 0 = Sunday, of `date` */
  weekday: number;
  vara: Named;
  /** the civil date of the sunrise that opens the panchang day of the first window */
  panchangDate: string;
  /** the panchang days (by their sunrise dates) whose windows are filed here, one or two */
  panchangDates: string[];
  /** the longest window in which every condition holds */
  startUtcMs: number;
  endUtcMs: number;
  /** every such window filed under this date, in order, each at least `MIN_WINDOW_MS` long */
  windows: MuhuratWindow[];
  /** the tithi at the start of the longest window, 1..30, with its paksha and names */
  tithi: number;
  tithiInPaksha: number;
  tithiName: Named;
  paksha: Paksha;
  pakshaName: Named;
  /** the nakshatra at the start of the longest window */
  nakshatra: Named;
  reasons: MuhuratReasons;
}

export type MonthMuhurats = Record<MuhuratKind, MuhuratDate[]>;

/** A window shorter than one muhurta (1/15 of a 12-hour day) is too short to hold a rite. */
export const MIN_WINDOW_MS = 48 * 60_000;

/** Vyatipata, Vaidhriti, Parigha, Vishkumbha and the further five most lists add. */
const BAD_YOGAS: readonly number[] = [17, 27, 19, 1, 6, 9, 10, 13, 15];

/** Vishti (Bhadra) is the 7th movable karana; Kimstughna, Shakuni, Chatushpada, Naga are fixed. */
const isBadKarana = (k: number) => k === 1 || k >= 58 || (k - 2) % 7 === 6;

/** Ashadha S11 (Devshayani) to Kartika S11 (Devuthani) inclusive; the Dwadashi is free again. */
export function inChaturmas(month: LunarMonthInfo, tithi: number): boolean {
  const m = month.monthNumber;
  if (m === ASHADHA) return !month.adhika && tithi >= 11;
  if (m === KARTIKA) return month.adhika || tithi <= 11;
  return m > ASHADHA && m < KARTIKA;
}

/** Phalguna S8 to Purnima. */
export const inHolashtak = (month: LunarMonthInfo, tithi: number) =>
  month.monthNumber === PHALGUNA && tithi >= 8 && tithi <= 15;

/** Sidereal Sun in Krittika, 26°40′ to 40°. */
const KRITTIKA_FROM_DEG = 80 / 3;
const KRITTIKA_TO_DEG = 40;

interface MonthState {
  ctx: Context;
  days: DayPanchang[];
  sunRashi: ElementSpan[];
  combust: Spans;
  panchak: Spans;
  kartari: Spans;
}

function monthState(year: number, month: number, place: Place): MonthState {
  if (!Number.isInteger(month) || month < 1 || month > 12) throw new RangeError(`month must be 1..12, got ${month}`);
  if (!Number.isInteger(year)) throw new RangeError(`year must be an integer, got ${year}`);
  const first = Date.UTC(year, month - 1, 1);
  const count = daysInMonth(year, month);
  const ctx = new Context(place, first - 2 * MS_PER_DAY, first + (count + 2) * MS_PER_DAY);
  // the month's last day before it: its windows after midnight are filed under the 1st
  // the rules read no moonrise
  const light = { moonEvents: false };
  const days: DayPanchang[] = [computeDay(ctx, addDays({ year, month, day: 1 }, -1), light)];
  for (let day = 1; day <= count; day++) days.push(computeDay(ctx, { year, month, day }, light));
  const from = days[0].sunriseUtcMs;
  const to = days[count].nextSunriseUtcMs;
  const sunRashi = ctx.eph.spans('sunRashi', from, to).map((s) => ({ ...s, name: { eng: '', hin: '' } }));
  const panchak = whereNumber(
    ctx.eph.spans('rashi', from, to).map((s) => ({ ...s, name: { eng: '', hin: '' } })),
    (r) => r === KUMBHA || r === MEENA,
  );
  const kartari: Spans = [];
  const a = ctx.eph.sunSiderealDeg(from);
  const b = a + norm360(ctx.eph.sunSiderealDeg(to) - a);
  for (const shift of [0, 360]) {
    const lo = KRITTIKA_FROM_DEG + shift;
    const hi = KRITTIKA_TO_DEG + shift;
    if (b <= lo || a >= hi) continue;
    const msPerDeg = (to - from) / (b - a);
    const enter = a >= lo ? from : ctx.eph.crossing('sunRashi', lo % 360, from + (lo - a) * msPerDeg);
    const leave = b <= hi ? to : ctx.eph.crossing('sunRashi', hi % 360, from + (hi - a) * msPerDeg);
    kartari.push({ startUtcMs: enter, endUtcMs: leave });
  }
  const combust = combustSpans(first - 5 * MS_PER_DAY, first + (count + 5) * MS_PER_DAY, place.latitudeDeg);
  return { ctx, days, sunRashi, combust, panchak, kartari };
}

/** Pada boundaries of a nakshatra span that an excluded pada cuts off. */
function excludedPadaSpans(ctx: Context, span: ElementSpan, padas: readonly (readonly [number, number])[]): Spans {
  const out: Spans = [];
  for (const [nak, pada] of padas) {
    if (span.number !== nak) continue;
    const base = (nak - 1) * (40 / 3);
    const lenMs = span.endUtcMs - span.startUtcMs;
    // the Moon's speed barely changes within a nakshatra: the pro-rata instant starts the search
    const at = (p: number) =>
      p === 0
        ? span.startUtcMs
        : p === 4
          ? span.endUtcMs
          : ctx.eph.crossing('nakshatra', base + (p * 10) / 3, span.startUtcMs + (lenMs * p) / 4);
    out.push({ startUtcMs: at(pada - 1), endUtcMs: at(pada) });
  }
  return out;
}

function tithiAt(day: DayPanchang, utcMs: number) {
  for (const t of day.tithis) if (t.startUtcMs <= utcMs && utcMs < t.endUtcMs) return t;
  return day.tithis[day.tithis.length - 1];
}

function nakshatraAt(day: DayPanchang, utcMs: number) {
  for (const s of day.nakshatras) if (s.startUtcMs <= utcMs && utcMs < s.endUtcMs) return s;
  return day.nakshatras[day.nakshatras.length - 1];
}

/** A kind's table with its lists as sets, read by the one evaluator below. */
interface CompiledRule {
  rule: KindRule;
  nakshatras: ReadonlySet<number>;
  tithis: ReadonlySet<number>;
  weekdays: ReadonlySet<number>;
  sunRashis?: ReadonlySet<number>;
  lunarMonths?: ReadonlySet<number>;
  lagnas?: ReadonlySet<number>;
  badYogas: ReadonlySet<number>;
}

const setOf = (xs: readonly number[] | undefined) => (xs ? new Set(xs) : undefined);

const compiled = new WeakMap<KindRule, CompiledRule>();

/** A table with its lists as sets, made once per table. */
function compile(rule: KindRule): CompiledRule {
  let c = compiled.get(rule);
  if (!c) {
    c = {
      rule,
      nakshatras: new Set(rule.nakshatras),
      tithis: new Set(rule.tithis),
      weekdays: new Set(rule.weekdays),
      sunRashis: setOf(rule.sunRashis),
      lunarMonths: setOf(rule.lunarMonths),
      lagnas: setOf(rule.lagnas),
      badYogas: new Set(rule.badYogas ?? BAD_YOGAS),
    };
    compiled.set(rule, c);
  }
  return c;
}

function dayWindows(state: MonthState, day: DayPanchang, table: KindRule): Spans {
  const c = compile(table);
  const { rule } = c;
  const { ctx } = state;
  if (!c.weekdays.has(day.weekday)) return [];
  let spans: Spans = [{ startUtcMs: day.sunriseUtcMs, endUtcMs: day.nextSunriseUtcMs }];
  // tithi with the conditions that follow the lunar month, one tithi at a time (a lunar month
  // ends with a tithi, at the new moon)
  const tithiOk: Spans = [];
  for (const t of day.tithis) {
    if (!c.tithis.has(t.number)) continue;
    const s = Math.max(t.startUtcMs, day.sunriseUtcMs);
    const e = Math.min(t.endUtcMs, day.nextSunriseUtcMs);
    if (s >= e) continue;
    const lunar = ctx.lunarMonthAt((s + e) / 2);
    if (rule.adhika && lunar.adhika) continue;
    if (c.lunarMonths && !c.lunarMonths.has(lunar.monthNumber)) continue;
    if (rule.chaturmas && inChaturmas(lunar, t.number)) continue;
    if (rule.holashtak && inHolashtak(lunar, t.number)) continue;
    tithiOk.push({ startUtcMs: s, endUtcMs: e });
  }
  spans = intersect(spans, merged(tithiOk));
  if (spans.length === 0) return spans;
  spans = intersect(
    spans,
    whereNumber(day.nakshatras, (x) => c.nakshatras.has(x)),
  );
  // most days end here, before any pada boundary is searched for
  if (spans.length === 0) return spans;
  if (rule.excludedPadas)
    for (const n of day.nakshatras) spans = subtract(spans, excludedPadaSpans(ctx, n, rule.excludedPadas));
  spans = subtract(
    spans,
    whereNumber(day.yogas, (y) => c.badYogas.has(y)),
  );
  if (rule.badKaranas !== false) spans = subtract(spans, whereNumber(day.karanas, isBadKarana));
  if (spans.length === 0) return spans;
  const sunRashis = c.sunRashis;
  if (sunRashis)
    spans = intersect(
      spans,
      whereNumber(state.sunRashi, (r) => sunRashis.has(r)),
    );
  if (rule.kharmas)
    spans = subtract(
      spans,
      whereNumber(state.sunRashi, (r) => r === DHANU || r === MEENA),
    );
  if (rule.kartari) spans = subtract(spans, state.kartari);
  if (rule.panchak) spans = subtract(spans, state.panchak);
  if (rule.combustMarginDays !== undefined)
    spans = subtract(spans, widened(state.combust, rule.combustMarginDays * MS_PER_DAY));
  spans = spans.filter((s) => s.endUtcMs - s.startUtcMs >= MIN_WINDOW_MS);
  if (spans.length && c.lagnas)
    spans = lagnaSpans(ctx, spans, c.lagnas).filter((s) => s.endUtcMs - s.startUtcMs >= MIN_WINDOW_MS);
  return spans;
}

/**
 * The dates of one kind in the month: each panchang day's windows filed under the civil date the
 * first of them starts on, days that file under one date joined, and only the month's own dates kept.
 */
function kindDates(state: MonthState, kind: MuhuratKind, table: KindRule, yearMonth: string): MuhuratDate[] {
  const zone = state.ctx.place.timeZone;
  const byDate = new Map<string, { day: DayPanchang; window: MuhuratWindow }[]>();
  const daysOf = new Map<string, string[]>();
  for (const day of state.days) {
    const windows = dayWindows(state, day, table);
    if (!windows.length) continue;
    const date = formatInZone(windows[0].startUtcMs, zone, 'yyyy-MM-dd');
    if (!date.startsWith(yearMonth)) continue;
    const list = byDate.get(date) ?? [];
    for (const window of windows) {
      // a window running on past the sunrise that ends its panchang day is one window with the next day's
      const last = list[list.length - 1];
      if (last && last.window.endUtcMs >= window.startUtcMs)
        last.window = { startUtcMs: last.window.startUtcMs, endUtcMs: Math.max(last.window.endUtcMs, window.endUtcMs) };
      else list.push({ day, window: { ...window } });
    }
    byDate.set(date, list);
    daysOf.set(date, [...(daysOf.get(date) ?? []), day.date]);
  }
  return [...byDate.entries()].map(([date, list]) => describe(state, kind, table, date, list, daysOf.get(date)!));
}

function describe(
  state: MonthState,
  kind: MuhuratKind,
  table: KindRule,
  date: string,
  list: { day: DayPanchang; window: MuhuratWindow }[],
  panchangDates: string[],
): MuhuratDate {
  let best = list[0];
  for (const w of list)
    if (w.window.endUtcMs - w.window.startUtcMs > best.window.endUtcMs - best.window.startUtcMs) best = w;
  const { day, window } = best;
  const t = tithiAt(day, window.startUtcMs);
  const weekday = weekdayOf(parseDate(date));
  const nakshatra = nakshatraAt(day, window.startUtcMs).name;
  const reasons: MuhuratReasons = { nakshatra, tithi: tithiName(t.number), paksha: PAKSHA_NAMES[t.paksha] };
  // in the middle of the window: its ends lie on lagna boundaries, where either rashi may come out
  const middle = (window.startUtcMs + window.endUtcMs) / 2;
  if (table.lagnas) reasons.lagna = RASHI_NAMES[lagnaRashiAt(state.ctx, middle) - 1];
  return {
    kind,
    date,
    weekday,
    vara: VARA_NAMES[weekday],
    panchangDate: list[0].day.date,
    panchangDates,
    startUtcMs: window.startUtcMs,
    endUtcMs: window.endUtcMs,
    windows: list.map((w) => w.window),
    tithi: t.number,
    tithiInPaksha: t.tithiInPaksha,
    tithiName: tithiName(t.number),
    paksha: t.paksha,
    pakshaName: PAKSHA_NAMES[t.paksha],
    nakshatra,
    reasons,
  };
}

const yearMonthOf = (year: number, month: number) => `${year}-${String(month).padStart(2, '0')}-`;

/** The auspicious dates of every kind in a civil month (1..12) at a place, by date. */
export function monthMuhurats(year: number, month: number, place: Place): MonthMuhurats {
  const state = monthState(year, month, place);
  const out = {} as MonthMuhurats;
  for (const kind of MUHURAT_KINDS) out[kind] = kindDates(state, kind, MUHURAT_RULES[kind], yearMonthOf(year, month));
  return out;
}

/** The auspicious dates of one kind in a civil month (1..12) at a place, by date. */
export function muhurats(kind: MuhuratKind, year: number, month: number, place: Place): MuhuratDate[] {
  if (!MUHURAT_KINDS.includes(kind)) throw new RangeError(`unknown muhurat kind "${kind}"`);
  return kindDates(monthState(year, month, place), kind, MUHURAT_RULES[kind], yearMonthOf(year, month));
}

/**
 * The dates a table of rules of one's own gives in a civil month, filed as a kind's are: another
 * reading of a kind's rules (a family's stricter one), or a rule tried on its own.
 */
export function muhuratsByRule(
  kind: MuhuratKind,
  table: KindRule,
  year: number,
  month: number,
  place: Place,
): MuhuratDate[] {
  return kindDates(monthState(year, month, place), kind, table, yearMonthOf(year, month));
}
