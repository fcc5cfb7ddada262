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

export const whereNumber = (spans: readonly ElementSpan[], keep: (n: number) => boolean): Spans =>
  merged(spans.filter((s) => keep(s.number)).map((s) => ({ startUtcMs: s.startUtcMs, endUtcMs: s.endUtcMs })));

/** Combustion orbs of Surya Siddhanta: Jupiter 11°, Venus 10°, or 8° while retrograde. */
const JUPITER_ORB_DEG = 11;
const VENUS_ORB_DEG = 10;
const VENUS_RETROGRADE_ORB_DEG = 8;
const PLANET_STEP_MS = 2 * MS_PER_DAY;

/**
 * When Jupiter or Venus stands within its orb of the Sun, between two instants. Elongations are
 * sampled every two days and the orb crossings interpolated linearly: they move by at most
 * 1.3° a day, so a crossing is placed within an hour or two, well inside a day's margin.
 * Venus combust at inferior conjunction (retrograde) is nearer than the Sun, so its geocentric
 * distance under 1 AU selects the smaller orb. Geometric heliocentric places suffice: light time
 * moves either planet by well under a minute of arc.
 */
export function combustSpans(fromUtcMs: number, toUtcMs: number): Spans {
  const nodes: number[] = [];
  for (let t = fromUtcMs; t < toUtcMs + PLANET_STEP_MS; t += PLANET_STEP_MS) nodes.push(t);
  const jupiter: number[] = [];
  const venus: number[] = [];
  for (const t of nodes) {
    const time = Astronomy.MakeTime(new Date(t));
    const earth = Astronomy.HelioVector(Astronomy.Body.Earth, time);
    const sun = new Astronomy.Vector(-earth.x, -earth.y, -earth.z, time);
    const j = Astronomy.HelioVector(Astronomy.Body.Jupiter, time);
    const v = Astronomy.HelioVector(Astronomy.Body.Venus, time);
    const jg = new Astronomy.Vector(j.x - earth.x, j.y - earth.y, j.z - earth.z, time);
    const vg = new Astronomy.Vector(v.x - earth.x, v.y - earth.y, v.z - earth.z, time);
    jupiter.push(JUPITER_ORB_DEG - Astronomy.AngleBetween(sun, jg));
    const orb = vg.Length() < sun.Length() ? VENUS_RETROGRADE_ORB_DEG : VENUS_ORB_DEG;
    venus.push(orb - Astronomy.AngleBetween(sun, vg));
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

const DEG = Math.PI / 180;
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
