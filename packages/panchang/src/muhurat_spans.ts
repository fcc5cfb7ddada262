import * as Astronomy from 'astronomy-engine';
import { MS_PER_DAY, norm360 } from './astro';
import type { Context } from './panchang';
import { apparentSiderealHours, type Equatorial } from './table';
import type { ElementSpan } from './types';

// Sets of instants as sorted, disjoint spans, and the astronomical conditions of the muhurat
// rules (combustion, the rising lagna) as such spans.

export interface MuhuratWindow {
  startUtcMs: number;
  endUtcMs: number;
}

export type Spans = MuhuratWindow[];

export function intersect(a: Spans, b: Spans): Spans {
  const out: Spans = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const s = Math.max(a[i].startUtcMs, b[j].startUtcMs);
    const e = Math.min(a[i].endUtcMs, b[j].endUtcMs);
    if (s < e) out.push({ startUtcMs: s, endUtcMs: e });
    if (a[i].endUtcMs < b[j].endUtcMs) i++;
    else j++;
  }
  return out;
}

export function subtract(a: Spans, cut: Spans): Spans {
  let out = a;
  for (const c of cut) {
    const next: Spans = [];
    for (const s of out) {
      if (c.endUtcMs <= s.startUtcMs || c.startUtcMs >= s.endUtcMs) next.push(s);
      else {
        if (c.startUtcMs > s.startUtcMs) next.push({ startUtcMs: s.startUtcMs, endUtcMs: c.startUtcMs });
        if (c.endUtcMs < s.endUtcMs) next.push({ startUtcMs: c.endUtcMs, endUtcMs: s.endUtcMs });
      }
    }
    out = next;
  }
  return out;
}

/** Adjacent spans joined into one, so a condition met by two neighbouring elements is one span. */
export function merged(spans: Spans): Spans {
  const out: Spans = [];
  for (const s of spans) {
    const last = out[out.length - 1];
    if (last && s.startUtcMs <= last.endUtcMs) last.endUtcMs = Math.max(last.endUtcMs, s.endUtcMs);
    else out.push({ startUtcMs: s.startUtcMs, endUtcMs: s.endUtcMs });
  }
  return out;
}

const DEG = Math.PI / 180;

export const whereNumber = (spans: readonly ElementSpan[], keep: (n: number) => boolean): Spans =>
  merged(spans.filter((s) => keep(s.number)).map((s) => ({ startUtcMs: s.startUtcMs, endUtcMs: s.endUtcMs })));

/**
 * Combustion orbs in degrees of time (kālāṃśa): a planet is combust while it rises (as a morning
 * star) or sets (as an evening star) less than this many degrees of the sky's turning — four
 * minutes each — apart from the Sun. Jupiter's 11° is the Surya Siddhanta's. Venus's 7.3° is where
 * the published north-Indian lists have Venus set and rise (11 Dec 2025, 2 Feb 2026; 23 Apr and
 * 29 Jun 2024 agree); the Surya Siddhanta's 10° would keep Venus set until mid-February 2026,
 * when those lists hold weddings from the 5th. While retrograde (at inferior conjunction) Venus
 * takes the same eight-tenths of its orb as there (8° of 10°).
 */
export const JUPITER_KALA_DEG = 11;
export const VENUS_KALA_DEG = 7.3;
export const VENUS_RETROGRADE_KALA_DEG = (VENUS_KALA_DEG * 8) / 10;
const PLANET_STEP_MS = MS_PER_DAY;

/** Local sidereal degrees at which a body of this declination rises and sets, less its right ascension. */
function semiArcDeg(decDeg: number, latitudeDeg: number): number {
  const x = -Math.tan(latitudeDeg * DEG) * Math.tan(decDeg * DEG);
  return Math.acos(Math.max(-1, Math.min(1, x))) / DEG;
}

/**
 * How far apart, in degrees of time, a planet and the Sun set (the planet east of the Sun, an
 * evening star) or rise (west of it, a morning star) at a latitude, from apparent places (light
 * time and aberration applied). Below zero the planet sets before the Sun or rises after it.
 */
export function kalaFromSunDeg(body: Astronomy.Body, utcMs: number, latitudeDeg: number): number {
  const time = Astronomy.MakeTime(new Date(utcMs));
  const observer = new Astronomy.Observer(latitudeDeg, 0, 0);
  const sun = Astronomy.Equator(Astronomy.Body.Sun, time, observer, true, true);
  const planet = Astronomy.Equator(body, time, observer, true, true);
  const east = norm360((planet.ra - sun.ra) * 15) < 180;
  const sunArc = semiArcDeg(sun.dec, latitudeDeg);
  const planetArc = semiArcDeg(planet.dec, latitudeDeg);
  const diff = east
    ? planet.ra * 15 + planetArc - (sun.ra * 15 + sunArc)
    : sun.ra * 15 - sunArc - (planet.ra * 15 - planetArc);
  // −90..270: a planet just past the Sun comes out a little below zero, one near opposition near 180
  return norm360(diff + 90) - 90;
}

/**
 * When Jupiter or Venus is combust at a latitude, between two instants. The separations are
 * sampled daily and the orb crossings interpolated linearly: they change by at most about 1° of
 * time a day, so a crossing is placed within an hour or so. Venus at inferior conjunction
 * (retrograde) is nearer than the Sun, which selects its smaller orb.
 */
export function combustSpans(fromUtcMs: number, toUtcMs: number, latitudeDeg: number): Spans {
  const nodes: number[] = [];
  for (let t = fromUtcMs; t < toUtcMs + PLANET_STEP_MS; t += PLANET_STEP_MS) nodes.push(t);
  const jupiter: number[] = [];
  const venus: number[] = [];
  for (const t of nodes) {
    const time = Astronomy.MakeTime(new Date(t));
    jupiter.push(JUPITER_KALA_DEG - kalaFromSunDeg(Astronomy.Body.Jupiter, t, latitudeDeg));
    const near =
      Astronomy.GeoVector(Astronomy.Body.Venus, time, true).Length() <
      Astronomy.GeoVector(Astronomy.Body.Sun, time, true).Length();
    const orb = near ? VENUS_RETROGRADE_KALA_DEG : VENUS_KALA_DEG;
    venus.push(orb - kalaFromSunDeg(Astronomy.Body.Venus, t, latitudeDeg));
  }
  const spans: Spans = [];
  for (const f of [jupiter, venus]) {
    let start: number | null = f[0] > 0 ? nodes[0] : null;
    for (let i = 1; i < nodes.length; i++) {
      const cross = () => nodes[i - 1] + (f[i - 1] / (f[i - 1] - f[i])) * PLANET_STEP_MS;
      if (start === null && f[i] > 0) start = cross();
      else if (start !== null && f[i] <= 0) {
        spans.push({ startUtcMs: start, endUtcMs: cross() });
        start = null;
      }
    }
    if (start !== null) spans.push({ startUtcMs: start, endUtcMs: nodes[nodes.length - 1] });
  }
  return merged(spans.sort((a, b) => a.startUtcMs - b.startUtcMs));
}

export const widened = (spans: Spans, marginMs: number): Spans =>
  merged(spans.map((s) => ({ startUtcMs: s.startUtcMs - marginMs, endUtcMs: s.endUtcMs + marginMs })));

/** The Earth turns 360.985647° a day against the equinox (IERS), so sidereal time is linear. */
const SIDEREAL_DEG_PER_MS = 360.98564736629 / MS_PER_DAY;
const SIDEREAL_DAY_MS = 360 / SIDEREAL_DEG_PER_MS;

/** Tropical longitude of the ascendant (Meeus, Astronomical Algorithms ch. 14), degrees. */
export function ascendantDeg(localSiderealDeg: number, epsRad: number, phiRad: number): number {
  const theta = localSiderealDeg * DEG;
  return norm360(
    Math.atan2(Math.cos(theta), -(Math.sin(theta) * Math.cos(epsRad) + Math.tan(phiRad) * Math.sin(epsRad))) / DEG,
  );
}

/** The sidereal lagna (the ascendant's rashi, 1 = Mesha) at an instant and place. */
export function lagnaRashiAt(ctx: Context, utcMs: number): number {
  const eq: Equatorial = { raHours: 0, decDeg: 0, distKm: 0, dpsiDeg: 0, toblDeg: 0 };
  ctx.table.sunEquatorial(utcMs, eq);
  const theta = apparentSiderealHours(utcMs, eq) * 15 + ctx.place.longitudeDeg;
  const aya = ctx.table.longitudes(utcMs).ayanamsaDeg;
  const asc = ascendantDeg(theta, eq.toblDeg * DEG, ctx.place.latitudeDeg * DEG);
  return Math.floor(norm360(asc - aya) / 30) + 1;
}

/**
 * The parts of `within` where the sidereal lagna (the ascendant's rashi) is one of `lagnas`.
 * Over a window of a day the local sidereal time runs linearly and the obliquity and ayanamsa
 * stand still (0.2″ a day), so each rashi boundary λ rises at the local sidereal time where the
 * ascendant reaches it: θ = α(λ) − asin(tan φ tan δ(λ)) − 90°, its oblique ascension less a
 * quadrant. Beyond the polar circles some rashis never rise; there the lagna is sampled every
 * five minutes instead.
 */
export function lagnaSpans(ctx: Context, within: Spans, lagnas: ReadonlySet<number>): Spans {
  const eq: Equatorial = { raHours: 0, decDeg: 0, distKm: 0, dpsiDeg: 0, toblDeg: 0 };
  const phi = ctx.place.latitudeDeg * DEG;
  const out: Spans = [];
  for (const w of within) {
    ctx.table.sunEquatorial(w.startUtcMs, eq);
    const eps = eq.toblDeg * DEG;
    const theta0 = apparentSiderealHours(w.startUtcMs, eq) * 15 + ctx.place.longitudeDeg;
    const aya = ctx.table.longitudes(w.startUtcMs).ayanamsaDeg;
    const lagnaAt = (utcMs: number) =>
      Math.floor(norm360(ascendantDeg(theta0 + (utcMs - w.startUtcMs) * SIDEREAL_DEG_PER_MS, eps, phi) - aya) / 30) + 1;
    const changes: { utcMs: number; rashi: number }[] = [];
    if (Math.abs(Math.tan(phi) * Math.tan(eps)) < 1) {
      for (let r = 1; r <= 12; r++) {
        const lam = ((r - 1) * 30 + aya) * DEG;
        const alpha = Math.atan2(Math.sin(lam) * Math.cos(eps), Math.cos(lam)) / DEG;
        const delta = Math.asin(Math.sin(eps) * Math.sin(lam));
        const thetaRise = alpha - Math.asin(Math.tan(phi) * Math.tan(delta)) / DEG - 90;
        const first = w.startUtcMs + norm360(thetaRise - theta0) / SIDEREAL_DEG_PER_MS;
        for (let t = first; t < w.endUtcMs; t += SIDEREAL_DAY_MS) changes.push({ utcMs: t, rashi: r });
      }
      changes.sort((a, b) => a.utcMs - b.utcMs);
    } else {
      let prev = lagnaAt(w.startUtcMs);
      for (let t = w.startUtcMs + 300_000; t < w.endUtcMs; t += 300_000) {
        const l = lagnaAt(t);
        if (l !== prev) changes.push({ utcMs: t, rashi: l });
        prev = l;
      }
    }
    let start: number | null = lagnas.has(lagnaAt(w.startUtcMs)) ? w.startUtcMs : null;
    for (const c of changes) {
      if (start !== null && !lagnas.has(c.rashi)) {
        out.push({ startUtcMs: start, endUtcMs: c.utcMs });
        start = null;
      } else if (start === null && lagnas.has(c.rashi)) start = c.utcMs;
    }
    if (start !== null) out.push({ startUtcMs: start, endUtcMs: w.endUtcMs });
  }
  return out;
}
