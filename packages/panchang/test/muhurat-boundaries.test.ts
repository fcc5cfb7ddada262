import * as Astronomy from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import {
  ayanamsaDeg,
  dayPanchang,
  formatInZone,
  monthMuhurats,
  muhuratsByRule,
  MUHURAT_RULES,
  type KindRule,
} from '../src';
import {
  combustSpans,
  JUPITER_KALA_DEG,
  kalaChangeBoundsDeg,
  kalaFromSunDeg,
  kalaRateBoundDeg,
  VENUS_KALA_DEG,
  VENUS_RETROGRADE_KALA_DEG,
  merged,
  type Spans,
} from '../src/muhurat_spans';
import { PLACES } from './places';

// Each rule at its exact edge, in a case where that rule alone decides: the same month computed
// with the rule left out (a table of one's own) shows the edge move.

const DELHI = PLACES.delhi;
const MIN = 60_000;
const ist = (ms: number) => formatInZone(ms, DELHI.timeZone, 'yyyy-MM-dd HH:mm');
const month = (m: string) => monthMuhurats(Number(m.slice(0, 4)), Number(m.slice(5)), DELHI);
const byRule = (kind: 'vivah' | 'nayaGhar', table: KindRule, m: string) =>
  muhuratsByRule(kind, table, Number(m.slice(0, 4)), Number(m.slice(5)), DELHI);

/** Sidereal (Lahiri) longitude of the Moon, from the ephemeris library directly, degrees. */
function siderealMoonDeg(utcMs: number): number {
  const lon = Astronomy.EclipticGeoMoon(Astronomy.MakeTime(new Date(utcMs))).lon;
  return (((lon - ayanamsaDeg(utcMs)) % 360) + 360) % 360;
}

/** When the Moon reaches a sidereal longitude, within a bracket of some hours around a guess. */
function moonReaches(deg: number, guessUtcMs: number): number {
  let a = guessUtcMs - 3 * 3_600_000;
  let b = guessUtcMs + 3 * 3_600_000;
  const past = (t: number) => ((siderealMoonDeg(t) - deg + 540) % 360) - 180 >= 0;
  while (b - a > 1000) {
    const m = (a + b) / 2;
    if (past(m)) b = m;
    else a = m;
  }
  return b;
}

describe('an excluded pada ends or begins a window at its edge, the pada beside it kept', () => {
  const noPadas: KindRule = { ...MUHURAT_RULES.vivah, excludedPadas: [] };
  it.each([
    // Mula's first pada (240°–243°20′) excluded: the window opens as the second begins
    ['Mula 1st pada', '2026-05', '2026-05-05', 'start', 243 + 1 / 3],
    // Revati's fourth pada (356°40′–360°) excluded: the window closes as the third ends
    ['Revati 4th pada', '2026-11', '2026-11-21', 'end', 356 + 2 / 3],
  ] as const)('%s (%s)', (_, m, date, edge, boundaryDeg) => {
    const d = month(m).vivah.find((x) => x.date === date)!;
    const w = edge === 'start' ? d.windows[0] : d.windows[d.windows.length - 1];
    const at = edge === 'start' ? w.startUtcMs : w.endUtcMs;
    // within a minute of the Moon's own crossing (the library's Moon differs by a few seconds)
    expect(Math.abs(at - moonReaches(boundaryDeg, at)) / MIN).toBeLessThan(1);
    // the kept pada is inside the window: the window reaches the edge from its side
    expect(w.endUtcMs - w.startUtcMs).toBeGreaterThan(60 * MIN);
    // without the pada rule the window runs on past the edge
    const free = byRule('vivah', noPadas, m).find((x) => x.panchangDates.includes(d.panchangDates[0]))!;
    const freeEdge = edge === 'start' ? free.windows[0].startUtcMs : free.windows[free.windows.length - 1].endUtcMs;
    if (edge === 'start') expect(freeEdge).toBeLessThan(at - 30 * MIN);
    else expect(freeEdge).toBeGreaterThan(at + 30 * MIN);
  });
});

describe('chaturmas holds through Kartika Shukla Ekadashi and frees the Dwadashi', () => {
  // a house table that asks for nothing else, so chaturmas alone can keep a day out
  const all = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
  const open: KindRule = {
    ...MUHURAT_RULES.nayaGhar,
    nakshatras: all(27),
    tithis: all(29),
    weekdays: [0, 1, 2, 3, 4, 5, 6],
    lunarMonths: undefined,
    lagnas: undefined,
    combustMarginDays: undefined,
    kharmas: false,
    adhika: false,
    chaturmas: true,
    badYogas: undefined,
  };
  const dates = (table: KindRule) => byRule('nayaGhar', table, '2029-11').map((d) => d.date);

  it('Devuthani (16 Nov 2029): its morning, free of Bhadra and bad yogas, is out under chaturmas only', () => {
    expect(dates({ ...open, chaturmas: false })).toContain('2029-11-16');
    expect(dates(open)).not.toContain('2029-11-16');
    const p = dayPanchang('2029-11-16', DELHI);
    expect([p.lunarMonth.monthNumber, p.tithi.number]).toEqual([8, 11]);
  });

  it('the Dwadashi after it (17 Nov 2029) is kept', () => {
    expect(dates(open)).toContain('2029-11-17');
    expect(dayPanchang('2029-11-17', DELHI).tithi.number).toBe(12);
  });
});

describe('holashtak, for a table that keeps it', () => {
  it('keeps out a date inside Phalguna S8 – Purnima that every other rule allows (17 Mar 2027)', () => {
    const vehicle = (holashtak: boolean) =>
      muhuratsByRule('vaahan', { ...MUHURAT_RULES.vaahan, holashtak }, 2027, 3, DELHI).map((d) => d.date);
    expect(vehicle(false)).toContain('2027-03-17');
    expect(vehicle(true)).not.toContain('2027-03-17');
    // the days before Phalguna S8 stay
    expect(vehicle(true)).toContain('2027-03-11');
  });
});

describe('combustion orbs, in degrees of time, in both of their values', () => {
  const spanAround = (isoDate: string, days = 60) => {
    const t = Date.parse(isoDate);
    return combustSpans(t - days * 86_400_000, t + days * 86_400_000, DELHI.latitudeDeg).find(
      (s) => s.startUtcMs <= t && t <= s.endUtcMs,
    )!;
  };

  it.each([
    // Venus beyond the Sun (direct), superior conjunction 6 Jan 2026: sets 11 Dec, rises in the
    // night after 2 Feb
    [
      'Venus direct',
      Astronomy.Body.Venus,
      '2026-01-06',
      7.3,
      ['2025-12-11', '2025-12-12'],
      ['2026-02-02', '2026-02-03'],
    ],
    // Venus between (retrograde), inferior conjunction 24 Oct 2026: eight-tenths of that orb
    [
      'Venus retrograde',
      Astronomy.Body.Venus,
      '2026-10-24',
      5.84,
      ['2026-10-12', '2026-10-14'],
      ['2026-10-27', '2026-10-29'],
    ],
    ['Jupiter', Astronomy.Body.Jupiter, '2026-07-29', 11, ['2026-07-10', '2026-07-20'], ['2026-08-05', '2026-08-20']],
  ] as const)('%s', (_, body, conjunction, orb, setBetween, riseBetween) => {
    const s = spanAround(conjunction);
    for (const [at, between] of [
      [s.startUtcMs, setBetween],
      [s.endUtcMs, riseBetween],
    ] as const) {
      expect(kalaFromSunDeg(body, at, DELHI.latitudeDeg)).toBeCloseTo(orb, 1);
      expect(ist(at) >= between[0] && ist(at) <= `${between[1]} 23:59`, ist(at)).toBe(true);
    }
  });

  it('a wedding keeps two days clear of Venus rising (2 Feb 2026)', () => {
    const rise = spanAround('2026-01-06').endUtcMs;
    const first = month('2026-02').vivah[0];
    expect(first.windows[0].startUtcMs).toBeGreaterThanOrEqual(rise + 2 * 86_400_000);
    const noMargin = byRule('vivah', { ...MUHURAT_RULES.vivah, combustMarginDays: 0 }, '2026-02')[0];
    expect(noMargin.windows[0].startUtcMs).toBeLessThan(rise + 2 * 86_400_000);
  });
});

describe('combustion spans skip the days far from an orb', () => {
  const DAY = 86_400_000;
  const PLANETS = [
    ['jupiter', Astronomy.Body.Jupiter],
    ['venus', Astronomy.Body.Venus],
  ] as const;
  const semiArcDeg = (decDeg: number, latDeg: number) =>
    Math.acos(Math.max(-1, Math.min(1, -Math.tan((latDeg * Math.PI) / 180) * Math.tan((decDeg * Math.PI) / 180)))) /
    (Math.PI / 180);
  const wrap180 = (deg: number) => ((((deg + 180) % 360) + 360) % 360) - 180;

  /**
   * Every day sampled, each crossing interpolated between its two days: what the skips must give;
   * with each day's separation and its two parts, the right ascension against the Sun's and the
   * difference of the rising arcs.
   */
  function everyDay(fromUtcMs: number, days: number, latitudeDeg: number) {
    const observer = new Astronomy.Observer(latitudeDeg, 0, 0);
    const empty = () => ({ kala: [] as number[], ra: [] as number[], arcs: [] as number[] });
    const series = { jupiter: empty(), venus: empty() };
    const f: Record<'jupiter' | 'venus', number[]> = { jupiter: [], venus: [] };
    for (let i = 0; i < days; i++) {
      const t = fromUtcMs + i * DAY;
      const time = Astronomy.MakeTime(new Date(t));
      const near =
        Astronomy.GeoVector(Astronomy.Body.Venus, time, true).Length() <
        Astronomy.GeoVector(Astronomy.Body.Sun, time, true).Length();
      const sun = Astronomy.Equator(Astronomy.Body.Sun, time, observer, true, true);
      for (const [name, body] of PLANETS) {
        const kala = kalaFromSunDeg(body, t, latitudeDeg);
        const planet = Astronomy.Equator(body, time, observer, true, true);
        series[name].kala.push(kala);
        series[name].ra.push(wrap180((planet.ra - sun.ra) * 15));
        series[name].arcs.push(semiArcDeg(planet.dec, latitudeDeg) - semiArcDeg(sun.dec, latitudeDeg));
        const orb = name === 'jupiter' ? JUPITER_KALA_DEG : near ? VENUS_RETROGRADE_KALA_DEG : VENUS_KALA_DEG;
        f[name].push(orb - kala);
      }
    }
    const spans: Spans = [];
    for (const g of [f.jupiter, f.venus]) {
      let start = g[0] > 0 ? fromUtcMs : null;
      for (let i = 1; i < days; i++) {
        const cross = fromUtcMs + (i - 1) * DAY + (g[i - 1] / (g[i - 1] - g[i])) * DAY;
        if (start === null && g[i] > 0) start = cross;
        else if (start !== null && g[i] <= 0) {
          spans.push({ startUtcMs: start, endUtcMs: cross });
          start = null;
        }
      }
      if (start !== null) spans.push({ startUtcMs: start, endUtcMs: fromUtcMs + (days - 1) * DAY });
    }
    spans.sort((a, b) => a.startUtcMs - b.startUtcMs);
    return { series, spans };
  }

  /** The largest daily change, and change of the daily change, of a series that may wrap. */
  function largest(xs: number[], wrap: (d: number) => number) {
    let rate = 0;
    let change = 0;
    for (let i = 1; i < xs.length; i++) {
      const d = wrap(xs[i] - xs[i - 1]);
      rate = Math.max(rate, Math.abs(d));
      if (i > 1) change = Math.max(change, Math.abs(wrap(d - wrap(xs[i - 1] - xs[i - 2]))));
    }
    return { rate, change };
  }

  // four years from November 2025, with three conjunctions of Venus of each kind and four of
  // Jupiter's, at latitudes whose bounds differ: near 60° they are loose and most days are
  // sampled, beyond it every day is
  it.each([
    ['New Delhi', PLACES.delhi.latitudeDeg],
    ['London', PLACES.london.latitudeDeg],
    ['Sydney', -33.87],
    ['at 59°', 59],
    ['at 62°', 62],
  ])('%s: the same spans as every day sampled, and no day beyond the bounds', (_, latitudeDeg) => {
    const from = Date.UTC(2025, 10, 1);
    const days = 4 * 365;
    const { series, spans } = everyDay(from, days, latitudeDeg);
    expect(combustSpans(from, from + (days - 1) * DAY, latitudeDeg)).toEqual(merged(spans));
    for (const [name] of PLANETS) {
      const change = kalaChangeBoundsDeg(name, latitudeDeg);
      // the separation wraps at −90/270, far from any orb
      expect(largest(series[name].kala, wrap180).rate).toBeLessThan(kalaRateBoundDeg(name, latitudeDeg));
      expect(largest(series[name].ra, wrap180).change).toBeLessThan(change.ra);
      expect(largest(series[name].arcs, (d) => d).change).toBeLessThan(change.arcs);
    }
  });

  it('samples every day where a body at the largest declinations hardly sets', () => {
    expect(kalaRateBoundDeg('venus', 59)).toBeLessThan(Infinity);
    expect(kalaRateBoundDeg('venus', 62)).toBe(Infinity);
    expect(kalaChangeBoundsDeg('jupiter', -62)).toEqual({ ra: Infinity, arcs: Infinity });
  });
});

describe('an element that ends as a window begins is not the one the window names', () => {
  it.each([
    // Ekadashi begins 23:04 on 3 Dec 2026, as the longest window of the date does
    ['tithi', '2026-12-03', 'vivah'],
    // Swati begins 11:49 on 5 Dec 2026, as that date's window does
    ['nakshatra', '2026-12-05', 'vivah'],
  ] as const)('%s at %s', (element, date, kind) => {
    const d = month('2026-12')[kind].find((x) => x.date === date)!;
    const p = dayPanchang(d.panchangDate, DELHI);
    const spans = element === 'tithi' ? p.tithis : p.nakshatras;
    const starting = spans.find((s) => Math.abs(s.startUtcMs - d.startUtcMs) < 1)!;
    expect(starting).toBeDefined();
    expect(element === 'tithi' ? d.tithiName : d.nakshatra).toEqual(starting.name);
  });
});
