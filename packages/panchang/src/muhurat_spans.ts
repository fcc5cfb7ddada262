import * as Astronomy from './astronomy';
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

/** The apparent, topocentric place of the Sun or a planet, as the combustion rule reads it. */
const apparentPlace = (body: Astronomy.Body, time: Astronomy.AstroTime, observer: Astronomy.Observer) =>
  Astronomy.Equator(body, time, observer, true, true);

function kalaBetween(
  sun: Astronomy.EquatorialCoordinates,
  planet: Astronomy.EquatorialCoordinates,
  latitudeDeg: number,
): number {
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
 * How far apart, in degrees of time, a planet and the Sun set (the planet east of the Sun, an
 * evening star) or rise (west of it, a morning star) at a latitude, from apparent places (light
 * time and aberration applied). Below zero the planet sets before the Sun or rises after it.
 */
export function kalaFromSunDeg(body: Astronomy.Body, utcMs: number, latitudeDeg: number): number {
  const time = Astronomy.MakeTime(new Date(utcMs));
  const observer = new Astronomy.Observer(latitudeDeg, 0, 0);
  return kalaBetween(
    apparentPlace(Astronomy.Body.Sun, time, observer),
    apparentPlace(body, time, observer),
    latitudeDeg,
  );
}

/**
 * Bounds on how fast the separation in degrees of time can change, per day, with room to spare:
 * the right ascension against the Sun's (Venus at most 1.78° a day, Jupiter 1.26°, over
 * 1950–2100), and the declinations (Venus 0.53°, Jupiter 0.10°, the Sun 0.40°), which move the
 * rising and setting arcs by up to the arc's slope at the largest declination either reaches
 * (Venus 28.0°).
 */
const RA_RATE_DEG = { venus: 2.0, jupiter: 1.4 } as const;
const DEC_RATE_DEG = { venus: 0.6, jupiter: 0.12, sun: 0.41 } as const;
const MAX_DEC_DEG = 29.5;

/**
 * Bounds on how much those rates can change from one day to the next, twice the largest of
 * 1950–2100: the right ascension against the Sun's (Venus 0.049° a day², Jupiter 0.0072°), and
 * the difference of the two rising arcs, which grows with the latitude's tangent (at 59° Venus
 * 0.064°, Jupiter 0.023°; at 28.6° 0.016° and 0.0053°).
 */
const RA_CHANGE_DEG = { venus: 0.1, jupiter: 0.015 } as const;
const ARC_CHANGE_DEG_PER_TAN = { venus: 0.08, jupiter: 0.03 } as const;

type CombustPlanet = 'venus' | 'jupiter';

/**
 * The most the separation can change in a day at a latitude, or Infinity where a body at the
 * largest declination comes near to never setting: there the arcs can jump and every day is
 * sampled.
 */
export function kalaRateBoundDeg(planet: CombustPlanet, latitudeDeg: number): number {
  const tanPhi = Math.abs(Math.tan(latitudeDeg * DEG));
  const tanDec = Math.tan(MAX_DEC_DEG * DEG);
  const x = tanPhi * tanDec;
  if (x >= 0.98) return Infinity;
  // d(semi-arc)/d(dec) = tan φ sec² δ / √(1 − tan² φ tan² δ), largest at the largest |δ|
  const slope = (tanPhi * (1 + tanDec * tanDec)) / Math.sqrt(1 - x * x);
  return RA_RATE_DEG[planet] + slope * (DEC_RATE_DEG[planet] + DEC_RATE_DEG.sun);
}

/** The most the daily change of each part of the separation can itself change in a day. */
export function kalaChangeBoundsDeg(planet: CombustPlanet, latitudeDeg: number): { ra: number; arcs: number } {
  if (kalaRateBoundDeg(planet, latitudeDeg) === Infinity) return { ra: Infinity, arcs: Infinity };
  return { ra: RA_CHANGE_DEG[planet], arcs: ARC_CHANGE_DEG_PER_TAN[planet] * Math.abs(Math.tan(latitudeDeg * DEG)) };
}

/** Right ascension against the Sun's, −180..180, and the planet's semi-arc less the Sun's. */
function kalaParts(sun: Astronomy.EquatorialCoordinates, planet: Astronomy.EquatorialCoordinates, latitudeDeg: number) {
  return {
    ra: norm360((planet.ra - sun.ra) * 15 + 180) - 180,
    arcs: semiArcDeg(planet.dec, latitudeDeg) - semiArcDeg(sun.dec, latitudeDeg),
  };
}

const MAX_SKIP_DAYS = 60;

/**
 * How many daily nodes on the separation keeps its side of every value in `critical` for sure,
 * from its two parts' values now and their mean daily change since the last node evaluated
 * `sinceDays` before. The separation is |ra| + arcs (taken about −90..270), each part smooth: a
 * part's daily change can have moved by `change·(sinceDays − 1)/2` from that mean by now, and
 * by `change` more each day ahead.
 */
function daysOnSide(
  now: { ra: number; arcs: number },
  mean: { ra: number; arcs: number },
  sinceDays: number,
  change: { ra: number; arcs: number },
  kala: number,
  critical: readonly number[],
  maxDays: number,
): number {
  if (change.ra === Infinity) return 0;
  for (let j = 1; j <= Math.min(maxDays, MAX_SKIP_DAYS); j++) {
    const grow = j * ((sinceDays - 1) / 2) + (j * (j + 1)) / 2;
    const raLo = now.ra + j * mean.ra - grow * change.ra;
    const raHi = now.ra + j * mean.ra + grow * change.ra;
    if (raLo <= -180 || raHi >= 180) return j - 1;
    const absLo = raLo >= 0 ? raLo : raHi <= 0 ? -raHi : 0;
    const absHi = Math.max(Math.abs(raLo), Math.abs(raHi));
    const lo = absLo + now.arcs + j * mean.arcs - grow * change.arcs;
    const hi = absHi + now.arcs + j * mean.arcs + grow * change.arcs;
    if (lo <= -90 || hi >= 270) return j - 1;
    for (const c of critical) if (kala < c ? hi >= c : lo < c) return j - 1;
  }
  return Math.min(maxDays, MAX_SKIP_DAYS);
}

/**
 * When Jupiter or Venus is combust at a latitude, between two instants. The separations are
 * taken at daily nodes and the orb crossings interpolated linearly between the two nodes around
 * each: they change by at most about 1° of time a day, so a crossing is placed within an hour or
 * so. Venus at inferior conjunction (retrograde) is nearer than the Sun, which selects its
 * smaller orb.
 *
 * Far from an orb the separation cannot reach it for many days, so the nodes in between are
 * skipped: their side of the orb is the side of the node before. Two bounds say for how long:
 * that on its daily rate, and that on how much its parts' daily changes can change, which lets
 * a separation moving slowly near an orb (Venus by the Sun for weeks) skip days too. Every node
 * next to a crossing is still evaluated, so the spans are those of sampling each day.
 */
export function combustSpans(fromUtcMs: number, toUtcMs: number, latitudeDeg: number): Spans {
  // nodes a day apart: the bounds are per day
  const count = Math.ceil((toUtcMs + PLANET_STEP_MS - fromUtcMs) / PLANET_STEP_MS);
  const nodeMs = (i: number) => fromUtcMs + i * PLANET_STEP_MS;
  const observer = new Astronomy.Observer(latitudeDeg, 0, 0);
  const times: (Astronomy.AstroTime | undefined)[] = [];
  const suns: (Astronomy.EquatorialCoordinates | undefined)[] = [];
  const timeAt = (i: number) => (times[i] ??= Astronomy.MakeTime(new Date(nodeMs(i))));
  const sunAt = (i: number) => (suns[i] ??= apparentPlace(Astronomy.Body.Sun, timeAt(i), observer));
  const venusOrbs: number[] = [];
  const venusOrbAt = (i: number) => {
    if (venusOrbs[i] === undefined) {
      const time = timeAt(i);
      const near =
        Astronomy.GeoVector(Astronomy.Body.Venus, time, true).Length() <
        Astronomy.GeoVector(Astronomy.Body.Sun, time, true).Length();
      venusOrbs[i] = near ? VENUS_RETROGRADE_KALA_DEG : VENUS_KALA_DEG;
    }
    return venusOrbs[i];
  };
  const planets = [
    { name: 'jupiter', body: Astronomy.Body.Jupiter, orbs: [JUPITER_KALA_DEG], orbAt: () => JUPITER_KALA_DEG },
    {
      name: 'venus',
      body: Astronomy.Body.Venus,
      orbs: [VENUS_RETROGRADE_KALA_DEG, VENUS_KALA_DEG],
      orbAt: venusOrbAt,
    },
  ] as const;
  const spans: Spans = [];
  for (const { name, body, orbs, orbAt } of planets) {
    const rate = kalaRateBoundDeg(name, latitudeDeg);
    const change = kalaChangeBoundsDeg(name, latitudeDeg);
    const least = Math.min(...orbs);
    const most = Math.max(...orbs);
    // whether combust at an evaluated node; the orb (for Venus, which of its two) is looked up
    // only where the separation lies between the orbs
    const combust = (i: number, kala: number) => (kala < least ? true : kala >= most ? false : orbAt(i) - kala > 0);
    let prev = -1;
    let prevKala = 0;
    let prevParts = { ra: 0, arcs: 0 };
    let start: number | null = null;
    for (let i = 0; i < count;) {
      const sun = sunAt(i);
      const planet = apparentPlace(body, timeAt(i), observer);
      const kala = kalaBetween(sun, planet, latitudeDeg);
      const parts = kalaParts(sun, planet, latitudeDeg);
      const inside = combust(i, kala);
      if (prev >= 0 && (start !== null) !== inside) {
        // a change of side comes only between neighbouring nodes: interpolated between their
        // values of orb less separation
        const before = orbAt(prev) - prevKala;
        const after = orbAt(i) - kala;
        const cross = nodeMs(prev) + (before / (before - after)) * PLANET_STEP_MS;
        if (inside) start = cross;
        else if (start !== null) {
          spans.push({ startUtcMs: start, endUtcMs: cross });
          start = null;
        }
      } else if (prev < 0 && inside) start = nodeMs(0);
      let skip = 1;
      // between Venus's two orbs its side turns on its distance, which is not bounded here
      if (kala < least || kala >= most) {
        // the nearest value at which the side can change: an orb, or the wrap at −90/270
        let room = Math.min(kala + 90, 270 - kala);
        for (const orb of orbs) room = Math.min(room, Math.abs(kala - orb));
        // strictly less than the room: the side at the node landed on is then still unchanged
        skip = Math.max(1, Math.ceil(room / rate) - 1);
        if (prev >= 0) {
          const since = i - prev;
          const mean = {
            ra: (norm360(parts.ra - prevParts.ra + 180) - 180) / since,
            arcs: (parts.arcs - prevParts.arcs) / since,
          };
          skip = Math.max(skip, daysOnSide(parts, mean, since, change, kala, orbs, count - 1 - i));
        }
      }
      prev = i;
      prevKala = kala;
      prevParts = parts;
      i = i + skip >= count && i < count - 1 ? count - 1 : i + skip;
    }
    if (start !== null) spans.push({ startUtcMs: start, endUtcMs: nodeMs(count - 1) });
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
