import * as Astronomy from './astronomy';
import { MS_PER_DAY, deltaTSeconds, meanLahiriDeg, norm360, SunNodeSeries, utDays, type Longitudes } from './astro';
import { moonMeanOfDate } from './moon';

/**
 * Positions sampled on a fixed grid and interpolated, so that a month needs a few dozen
 * ephemeris evaluations instead of one per search step. Lagrange interpolation (Meeus,
 * Astronomical Algorithms ch. 3) over 12 nodes 1.5 days apart reproduces the Moon's longitude
 * to 0.07″, and over 6 nodes 4 days apart the Sun's to 0.04″; a root search then costs
 * microseconds per step. Grid nodes sit at whole multiples of the step from the Unix epoch, so
 * neighbouring days share their samples.
 */
const MOON_STEP_MS = 1.5 * MS_PER_DAY;
const MOON_POINTS = 12;
const SUN_STEP_MS = 4 * MS_PER_DAY;
const SUN_POINTS = 6;
const DEG = Math.PI / 180;

/**
 * Light time Earth–Moon at mean distance (384 400 km / c) times the Moon's mean motion: the
 * apparent place lags the geometric one by about 0.70″ (±0.1″ as the Moon's speed varies).
 */
const MOON_LIGHT_TIME_LAG_DEG = (1.2822 / 86400) * 13.176358;
const AU_KM = 149_597_870.7;
const EARTH_RADIUS_KM = 6378.137;

export interface EarthTilt {
  dpsiDeg: number;
  toblDeg: number;
}

/** Apparent equatorial place of date, filled in by the table (hours, degrees, km). */
export interface Equatorial extends EarthTilt {
  raHours: number;
  decDeg: number;
  distKm: number;
}

/** Π_{m≠j} (j − m) for n equally spaced nodes 0..n−1. */
const denominators = (n: number) =>
  Array.from({ length: n }, (_, j) => {
    let d = 1;
    for (let m = 0; m < n; m++) if (m !== j) d *= j - m;
    return d;
  });
const MOON_DEN = denominators(MOON_POINTS);
const SUN_DEN = denominators(SUN_POINTS);

/** Lagrange weights for x in node units from the first of n equally spaced nodes. */
function weights(x: number, den: readonly number[], out: Float64Array): void {
  const n = den.length;
  // prefix and suffix products of (x − m) give every Π_{m≠j} (x − m) in O(n)
  let prefix = 1;
  for (let j = 0; j < n; j++) {
    out[j] = prefix;
    prefix *= x - j;
  }
  let suffix = 1;
  for (let j = n - 1; j >= 0; j--) {
    out[j] = (out[j] * suffix) / den[j];
    suffix *= x - j;
  }
}

/**
 * Samples by grid index, each a fixed number of fields in one Float64Array; grows in both
 * directions as instants outside it are asked for.
 */
class NodeStore {
  data = new Float64Array(0);
  private filled = new Uint8Array(0);
  private base = 0;
  private cap = 0;

  constructor(readonly fields: number) {}

  /** Offset of node k's fields in `data`, or −1 when not sampled yet. */
  offset(k: number): number {
    const i = k - this.base;
    return i >= 0 && i < this.cap && this.filled[i] === 1 ? i * this.fields : -1;
  }

  /** Makes room for node k and returns the offset to write its fields at. */
  claim(k: number): number {
    if (this.cap === 0) {
      this.base = k - 32;
      this.resize(this.base, 96);
    } else if (k < this.base) {
      this.resize(k - 64, this.base + this.cap - (k - 64));
    } else if (k >= this.base + this.cap) {
      this.resize(this.base, k - this.base + 64);
    }
    const i = k - this.base;
    this.filled[i] = 1;
    return i * this.fields;
  }

  /** changes whenever nodes move in `data` */
  version = 0;

  private resize(base: number, cap: number): void {
    this.version++;
    const data = new Float64Array(cap * this.fields);
    const filled = new Uint8Array(cap);
    if (this.cap > 0) {
      const shift = this.base - base;
      data.set(this.data, shift * this.fields);
      filled.set(this.filled, shift);
    }
    this.data = data;
    this.filled = filled;
    this.base = base;
    this.cap = cap;
  }
}

/**
 * Mean longitudes, unwrapped: Moon 218.3164477° + 481267.88123421° T, Sun 280.46646° +
 * 36000.76983° T, T in Julian centuries of TT (Meeus eqs. 47.1, 25.2). The true longitudes stay
 * within 8° (Moon) and 2.5° (Sun, also its right ascension) of them.
 */
const moonMeanLongitudeDeg = (t: number) => 218.3164477 + 481267.88123421 * t;
const sunMeanLongitudeDeg = (t: number) => 280.46646 + 36000.76983 * t;

/**
 * The angle plus the whole turns that bring it nearest `referenceDeg`: samples stored this way
 * run on without a jump at 360°, so interpolation needs no unwrapping.
 */
const unwrapNear = (deg: number, referenceDeg: number) => deg + 360 * Math.round((referenceDeg - deg) / 360);

// field layout of the samples
const M_LON = 0; // apparent longitude, true ecliptic and equinox of date, degrees (unwrapped)
const M_LAT = 1;
const M_DIST = 2; // km
const M_DPSI = 3; // nutation in longitude, degrees
const M_TOBL = 4; // true obliquity, degrees
const M_AYA = 5; // mean Lahiri ayanamsa, degrees
const MOON_FIELDS = 6;
const S_LON = 0; // apparent longitude on the mean equinox of date, degrees (unwrapped)
const S_RA = 1; // apparent right ascension, true equator of date, degrees (unwrapped)
const S_DEC = 2;
const S_DPSI = 3;
const S_TOBL = 4;
const SUN_FIELDS = 5;

export class EphemerisTable {
  private readonly moon = new NodeStore(MOON_FIELDS);
  private readonly sun = new NodeStore(SUN_FIELDS);
  private readonly sunSeries = new SunNodeSeries(SUN_STEP_MS / MS_PER_DAY);
  private readonly w = new Float64Array(MOON_POINTS);
  /** ephemeris evaluations so far (for benchmarks) */
  evaluations = 0;

  private moonNode(k: number): number {
    let o = this.moon.offset(k);
    if (o < 0) {
      const ut = utDays(k * MOON_STEP_MS);
      const tt = ut + deltaTSeconds(ut) / 86400;
      const time = Astronomy.AstroTime.FromTerrestrialTime(tt);
      const tilt = Astronomy.e_tilt(time);
      // the true ecliptic of date is the mean one turned by Δψ about its pole
      const m = moonMeanOfDate(time.tt);
      const lon = m.lonRad / DEG + tilt.dpsi / 3600;
      o = this.moon.claim(k);
      const d = this.moon.data;
      d[o + M_LON] = unwrapNear(lon - MOON_LIGHT_TIME_LAG_DEG, moonMeanLongitudeDeg(time.tt / 36525));
      d[o + M_LAT] = m.latRad / DEG;
      d[o + M_DIST] = m.distAu * AU_KM;
      d[o + M_DPSI] = tilt.dpsi / 3600;
      d[o + M_TOBL] = tilt.tobl;
      d[o + M_AYA] = meanLahiriDeg(time.tt / 36525);
      this.evaluations++;
    }
    return o;
  }

  private sunNode(k: number): number {
    let o = this.sun.offset(k);
    if (o < 0) {
      const ut = utDays(k * SUN_STEP_MS);
      const tt = ut + deltaTSeconds(ut) / 86400;
      const lon = this.sunSeries.at(k, tt);
      const tilt = Astronomy.e_tilt(Astronomy.AstroTime.FromTerrestrialTime(tt));
      // the Sun's ecliptic latitude (< 1.2″) is neglected (Meeus eqs. 13.3, 13.4)
      const lambda = (lon + tilt.dpsi / 3600) * DEG;
      const eps = tilt.tobl * DEG;
      o = this.sun.claim(k);
      const d = this.sun.data;
      d[o + S_LON] = unwrapNear(lon, sunMeanLongitudeDeg(tt / 36525));
      d[o + S_RA] = unwrapNear(Math.atan2(Math.cos(eps) * Math.sin(lambda), Math.cos(lambda)) / DEG, d[o + S_LON]);
      d[o + S_DEC] = Math.asin(Math.sin(eps) * Math.sin(lambda)) / DEG;
      d[o + S_DPSI] = tilt.dpsi / 3600;
      d[o + S_TOBL] = tilt.tobl;
      this.evaluations++;
    }
    return o;
  }

  // the last window's first node and the store's version then: searches stay in one window
  // for many steps, and its nodes need no second look
  private moonFirst = NaN;
  private moonVersion = -1;
  private sunFirst = NaN;
  private sunVersion = -1;
  /** offset of the first node of the current window; the rest follow `fields` apart */
  private at0 = 0;
  /** position of the instant between the middle two nodes, 0..1 */
  private mid = 0;

  /** Sets the weights and node offsets for an instant on the Moon grid. */
  private moonWindow(utcMs: number): void {
    const first = Math.floor(utcMs / MOON_STEP_MS) - (MOON_POINTS / 2 - 1);
    const x = utcMs / MOON_STEP_MS - first;
    weights(x, MOON_DEN, this.w);
    this.mid = x - (MOON_POINTS / 2 - 1);
    if (first !== this.moonFirst || this.moon.version !== this.moonVersion) {
      // sample first, then read offsets: a sample may move the store
      for (let j = 0; j < MOON_POINTS; j++) this.moonNode(first + j);
      this.moonFirst = first;
      this.moonVersion = this.moon.version;
    }
    this.at0 = this.moon.offset(first);
  }

  private sunWindow(utcMs: number): void {
    const first = Math.floor(utcMs / SUN_STEP_MS) - (SUN_POINTS / 2 - 1);
    weights(utcMs / SUN_STEP_MS - first, SUN_DEN, this.w);
    if (first !== this.sunFirst || this.sun.version !== this.sunVersion) {
      for (let j = 0; j < SUN_POINTS; j++) this.sunNode(first + j);
      this.sunFirst = first;
      this.sunVersion = this.sun.version;
    }
    this.at0 = this.sun.offset(first);
  }

  /** Interpolated field over the current window. */
  private field(data: Float64Array, n: number, stride: number, f: number): number {
    let v = 0;
    for (let j = 0, o = this.at0 + f; j < n; j++, o += stride) v += this.w[j] * data[o];
    return v;
  }

  /**
   * A slowly varying field (nutation, ayanamsa) linearly between the Moon window's middle
   * nodes: the largest short nutation term, 0.2″ over 13.66 days, curves by 0.01″ in 1.5 days.
   */
  private slowMoonField(f: number): number {
    const d = this.moon.data;
    const o = this.at0 + (MOON_POINTS / 2 - 1) * MOON_FIELDS + f;
    return d[o] + (d[o + MOON_FIELDS] - d[o]) * this.mid;
  }

  /** Interpolated angle (degrees) over the current window; the samples are stored unwrapped. */
  private angle(data: Float64Array, n: number, stride: number, f: number): number {
    return norm360(this.field(data, n, stride, f));
  }

  /** Whether longitudes at the instant need no new samples. */
  covers(utcMs: number): boolean {
    const mFirst = Math.floor(utcMs / MOON_STEP_MS) - (MOON_POINTS / 2 - 1);
    const sFirst = Math.floor(utcMs / SUN_STEP_MS) - (SUN_POINTS / 2 - 1);
    for (let j = 0; j < MOON_POINTS; j++) if (this.moon.offset(mFirst + j) < 0) return false;
    for (let j = 0; j < SUN_POINTS; j++) if (this.sun.offset(sFirst + j) < 0) return false;
    return true;
  }

  /** Apparent tropical Sun and Moon longitudes and the true Lahiri ayanamsa. */
  longitudes(utcMs: number, out: Longitudes = { sunDeg: 0, moonDeg: 0, ayanamsaDeg: 0 }): Longitudes {
    this.moonWindow(utcMs);
    const md = this.moon.data;
    const moonDeg = this.angle(md, MOON_POINTS, MOON_FIELDS, M_LON);
    const dpsi = this.slowMoonField(M_DPSI);
    const aya = this.slowMoonField(M_AYA);
    this.sunWindow(utcMs);
    const sunMean = this.angle(this.sun.data, SUN_POINTS, SUN_FIELDS, S_LON);
    out.sunDeg = norm360(sunMean + dpsi);
    out.moonDeg = moonDeg;
    out.ayanamsaDeg = aya + dpsi;
    return out;
  }

  /** Apparent right ascension (hours) and declination (degrees) of the Sun, true equator of date. */
  sunEquatorial(utcMs: number, out: Equatorial): Equatorial {
    this.sunWindow(utcMs);
    const d = this.sun.data;
    out.raHours = this.angle(d, SUN_POINTS, SUN_FIELDS, S_RA) / 15;
    out.decDeg = this.field(d, SUN_POINTS, SUN_FIELDS, S_DEC);
    out.distKm = 0;
    out.dpsiDeg = this.field(d, SUN_POINTS, SUN_FIELDS, S_DPSI);
    out.toblDeg = this.field(d, SUN_POINTS, SUN_FIELDS, S_TOBL);
    return out;
  }

  /** Geocentric apparent right ascension (hours), declination (degrees) and distance of the Moon. */
  moonEquatorial(utcMs: number, out: Equatorial): Equatorial {
    this.moonWindow(utcMs);
    const d = this.moon.data;
    const lam = this.angle(d, MOON_POINTS, MOON_FIELDS, M_LON) * DEG;
    const bet = this.field(d, MOON_POINTS, MOON_FIELDS, M_LAT) * DEG;
    const toblDeg = this.slowMoonField(M_TOBL);
    const eps = toblDeg * DEG;
    // Meeus eqs. 13.3, 13.4
    const ra = Math.atan2(Math.sin(lam) * Math.cos(eps) - Math.tan(bet) * Math.sin(eps), Math.cos(lam));
    const dec = Math.asin(Math.sin(bet) * Math.cos(eps) + Math.cos(bet) * Math.sin(eps) * Math.sin(lam));
    out.raHours = norm360(ra / DEG) / 15;
    out.decDeg = dec / DEG;
    out.distKm = this.field(d, MOON_POINTS, MOON_FIELDS, M_DIST);
    out.dpsiDeg = this.slowMoonField(M_DPSI);
    out.toblDeg = toblDeg;
    return out;
  }
}

/**
 * Greenwich apparent sidereal time in hours: the Earth rotation angle with the IAU 2006
 * polynomial for GMST (Capitaine et al. 2003; IERS Conventions 2010 eq. 5.32) plus the
 * equation of the equinoxes Δψ cos ε.
 */
export function apparentSiderealHours(utcMs: number, tilt: EarthTilt): number {
  const du = utDays(utcMs);
  const t = (du + deltaTSeconds(du) / 86400) / 36525;
  const era = 360 * (0.779057273264 + 0.00273781191135448 * du + (du % 1));
  const poly = (0.014506 + t * (4612.156534 + t * (1.3915817 + t * (-0.00000044 + t * -0.000029956)))) / 3600;
  const gast = era + poly + tilt.dpsiDeg * Math.cos(tilt.toblDeg * DEG);
  return norm360(gast) / 15;
}

export const EARTH_RADIUS = EARTH_RADIUS_KM;
