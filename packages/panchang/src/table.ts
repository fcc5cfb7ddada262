import * as Astronomy from 'astronomy-engine';
import { MS_PER_DAY, deltaTSeconds, meanLahiriDeg, norm360, sunMeanOfDateLongitudeDeg, utDays, type Longitudes } from './astro';

/**
 * Positions sampled on a fixed grid and interpolated, so that a month needs a few dozen
 * ephemeris evaluations instead of one per search step. Lagrange interpolation (Meeus,
 * Astronomical Algorithms ch. 3) over 12 nodes 1.5 days apart reproduces the Moon's longitude
 * to 0.07″, and over 8 nodes 4 days apart the Sun's to 0.02″; a root search then costs
 * microseconds per step. Grid nodes sit at whole multiples of the step from the Unix epoch, so
 * neighbouring days share their samples.
 */
const MOON_STEP_MS = 1.5 * MS_PER_DAY;
const MOON_POINTS = 12;
const SUN_STEP_MS = 4 * MS_PER_DAY;
const SUN_POINTS = 8;
const DEG = Math.PI / 180;

/**
 * Light time Earth–Moon at mean distance (384 400 km / c) times the Moon's mean motion: the
 * apparent place lags the geometric one by about 0.70″ (±0.1″ as the Moon's speed varies).
 */
const MOON_LIGHT_TIME_LAG_DEG = (1.2822 / 86400) * 13.176358;
const AU_KM = 149_597_870.7;
const EARTH_RADIUS_KM = 6378.137;

interface MoonNode {
  /** apparent longitude, true ecliptic and equinox of date, degrees */
  lon: number;
  lat: number;
  distKm: number;
  /** nutation in longitude and true obliquity, degrees */
  dpsi: number;
  tobl: number;
  /** mean Lahiri ayanamsa, degrees */
  aya: number;
}

interface SunNode {
  /** apparent longitude on the mean equinox of date, degrees */
  lon: number;
  /** apparent right ascension (degrees) and declination, true equator of date */
  ra: number;
  dec: number;
  dpsi: number;
  tobl: number;
}

export interface MoonPlace {
  lonDeg: number;
  latDeg: number;
  distKm: number;
}

export interface EarthTilt {
  dpsiDeg: number;
  toblDeg: number;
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

export class EphemerisTable {
  // nodes by grid index, offset from the first index asked for (sparse arrays stay small)
  private readonly moon: (MoonNode | undefined)[] = [];
  private readonly sun: (SunNode | undefined)[] = [];
  private moonBase = NaN;
  private sunBase = NaN;
  private readonly w = new Float64Array(MOON_POINTS);
  /** ephemeris evaluations so far (for benchmarks) */
  evaluations = 0;

  private moonNode(k: number): MoonNode {
    if (Number.isNaN(this.moonBase)) this.moonBase = k - 64;
    const i = k - this.moonBase;
    let n = i >= 0 ? this.moon[i] : undefined;
    if (!n) {
      const ut = utDays(k * MOON_STEP_MS);
      const tt = ut + deltaTSeconds(ut) / 86400;
      const time = Astronomy.AstroTime.FromTerrestrialTime(tt);
      const tilt = Astronomy.e_tilt(time);
      // same instant as the tilt, so astronomy-engine reuses its nutation
      const m = Astronomy.EclipticGeoMoon(time);
      n = {
        lon: norm360(m.lon - MOON_LIGHT_TIME_LAG_DEG),
        lat: m.lat,
        distKm: m.dist * AU_KM,
        dpsi: tilt.dpsi / 3600,
        tobl: tilt.tobl,
        aya: meanLahiriDeg(time.tt / 36525),
      };
      this.evaluations++;
      if (i >= 0) this.moon[i] = n;
    }
    return n;
  }

  private sunNode(k: number): SunNode {
    if (Number.isNaN(this.sunBase)) this.sunBase = k - 16;
    const i = k - this.sunBase;
    let v = i >= 0 ? this.sun[i] : undefined;
    if (v === undefined) {
      const ut = utDays(k * SUN_STEP_MS);
      const tt = ut + deltaTSeconds(ut) / 86400;
      const lon = sunMeanOfDateLongitudeDeg(tt);
      const tilt = Astronomy.e_tilt(Astronomy.AstroTime.FromTerrestrialTime(tt));
      // the Sun's ecliptic latitude (< 1.2″) is neglected (Meeus eqs. 13.3, 13.4)
      const lambda = (lon + tilt.dpsi / 3600) * DEG;
      const eps = tilt.tobl * DEG;
      v = {
        lon,
        ra: norm360(Math.atan2(Math.cos(eps) * Math.sin(lambda), Math.cos(lambda)) / DEG),
        dec: Math.asin(Math.sin(eps) * Math.sin(lambda)) / DEG,
        dpsi: tilt.dpsi / 3600,
        tobl: tilt.tobl,
      };
      this.evaluations++;
      if (i >= 0) this.sun[i] = v;
    }
    return v;
  }

  // scratch results of the last moonAt call, read right after it
  private mLon = 0;
  private mLat = 0;
  private mDist = 0;
  private mDpsi = 0;
  private mTobl = 0;
  private mAya = 0;
  private mAt = NaN;

  /** Interpolates the Moon-grid quantities at an instant into the scratch fields. */
  private moonAt(utcMs: number): void {
    if (utcMs === this.mAt) return;
    const first = Math.floor(utcMs / MOON_STEP_MS) - (MOON_POINTS / 2 - 1);
    weights(utcMs / MOON_STEP_MS - first, MOON_DEN, this.w);
    let lon = 0;
    let lat = 0;
    let dist = 0;
    let dpsi = 0;
    let tobl = 0;
    let aya = 0;
    let prev = 0;
    for (let j = 0; j < MOON_POINTS; j++) {
      const n = this.moonNode(first + j);
      // unwrap the longitude across 360°
      let l = n.lon;
      if (j > 0) while (l < prev - 180) l += 360;
      prev = l;
      const w = this.w[j];
      lon += w * l;
      lat += w * n.lat;
      dist += w * n.distKm;
      dpsi += w * n.dpsi;
      tobl += w * n.tobl;
      aya += w * n.aya;
    }
    this.mLon = norm360(lon);
    this.mLat = lat;
    this.mDist = dist;
    this.mDpsi = dpsi;
    this.mTobl = tobl;
    this.mAya = aya;
    this.mAt = utcMs;
  }

  private sunMeanAt(utcMs: number): number {
    const first = Math.floor(utcMs / SUN_STEP_MS) - (SUN_POINTS / 2 - 1);
    weights(utcMs / SUN_STEP_MS - first, SUN_DEN, this.w);
    let lon = 0;
    let prev = 0;
    for (let j = 0; j < SUN_POINTS; j++) {
      let l = this.sunNode(first + j).lon;
      if (j > 0) while (l < prev - 180) l += 360;
      prev = l;
      lon += this.w[j] * l;
    }
    return norm360(lon);
  }

  /** Whether longitudes at the instant need no new samples. */
  covers(utcMs: number): boolean {
    const mFirst = Math.floor(utcMs / MOON_STEP_MS) - (MOON_POINTS / 2 - 1) - this.moonBase;
    const sFirst = Math.floor(utcMs / SUN_STEP_MS) - (SUN_POINTS / 2 - 1) - this.sunBase;
    if (!(mFirst >= 0 && sFirst >= 0)) return false;
    for (let j = 0; j < MOON_POINTS; j++) if (!this.moon[mFirst + j]) return false;
    for (let j = 0; j < SUN_POINTS; j++) if (!this.sun[sFirst + j]) return false;
    return true;
  }

  /** Apparent tropical Sun and Moon longitudes and the true Lahiri ayanamsa. */
  longitudes(utcMs: number): Longitudes {
    this.moonAt(utcMs);
    return { sunDeg: norm360(this.sunMeanAt(utcMs) + this.mDpsi), moonDeg: this.mLon, ayanamsaDeg: this.mAya + this.mDpsi };
  }

  /** Apparent right ascension (hours) and declination (degrees) of the Sun, true equator of date. */
  sunEquatorial(utcMs: number): { raHours: number; decDeg: number; tilt: EarthTilt } {
    const first = Math.floor(utcMs / SUN_STEP_MS) - (SUN_POINTS / 2 - 1);
    weights(utcMs / SUN_STEP_MS - first, SUN_DEN, this.w);
    let ra = 0;
    let dec = 0;
    let dpsi = 0;
    let tobl = 0;
    let prev = 0;
    for (let j = 0; j < SUN_POINTS; j++) {
      const n = this.sunNode(first + j);
      let a = n.ra;
      if (j > 0) while (a < prev - 180) a += 360;
      prev = a;
      const w = this.w[j];
      ra += w * a;
      dec += w * n.dec;
      dpsi += w * n.dpsi;
      tobl += w * n.tobl;
    }
    return { raHours: norm360(ra) / 15, decDeg: dec, tilt: { dpsiDeg: dpsi, toblDeg: tobl } };
  }

  /** Geocentric apparent right ascension (hours), declination (degrees) and distance of the Moon. */
  moonEquatorial(utcMs: number): { raHours: number; decDeg: number; distKm: number; tilt: EarthTilt } {
    this.moonAt(utcMs);
    const lam = this.mLon * DEG;
    const bet = this.mLat * DEG;
    const eps = this.mTobl * DEG;
    // Meeus eqs. 13.3, 13.4
    const ra = Math.atan2(Math.sin(lam) * Math.cos(eps) - Math.tan(bet) * Math.sin(eps), Math.cos(lam));
    const dec = Math.asin(Math.sin(bet) * Math.cos(eps) + Math.cos(bet) * Math.sin(eps) * Math.sin(lam));
    return {
      raHours: norm360(ra / DEG) / 15,
      decDeg: dec / DEG,
      distKm: this.mDist,
      tilt: { dpsiDeg: this.mDpsi, toblDeg: this.mTobl },
    };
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
