import * as Astronomy from './astronomy';
import earthVsop87D from 'astronomia/data/vsop87Dearth';
import { moonMeanOfDate } from './moon';

export const MS_PER_DAY = 86_400_000;
const J2000_UTC_MS = Date.UTC(2000, 0, 1, 12, 0, 0);

/** Days since J2000.0 on the UT scale, the number astronomy-engine takes as a time. */
export function utDays(utcMs: number): number {
  return (utcMs - J2000_UTC_MS) / MS_PER_DAY;
}

export function utcMsFromUt(ut: number): number {
  return ut * MS_PER_DAY + J2000_UTC_MS;
}

export const norm360 = (deg: number): number => ((deg % 360) + 360) % 360;
/** Signed angle in (−180, 180]. */
export const norm180 = (deg: number): number => {
  const a = norm360(deg);
  return a > 180 ? a - 360 : a;
};

// ΔT = TT − UT in seconds at 5-year nodes, 1900–2025: IERS/USNO observed values (Earth
// orientation bulletins; historical table of the Astronomical Almanac). astronomy-engine's own
// Espenak–Meeus polynomial runs about 6 s high by 2026, which would move every lunar boundary
// by about 6 s, so positions are computed on TT from this table instead.
const DELTA_T_NODES = [
  -2.79, 3.86, 10.46, 17.2, 21.16, 23.62, 24.02, 23.93, 24.33, 26.77, 29.15, 31.07, 33.15, 35.73, 40.18, 45.48, 50.54,
  54.34, 56.86, 60.78, 63.83, 64.69, 66.07, 67.64, 69.36, 69.2,
];
const DELTA_T_FIRST_YEAR = 1900;

/** ΔT in seconds for a UT instant (days since J2000). */
export function deltaTSeconds(ut: number): number {
  const year = 2000 + ut / 365.25;
  const last = DELTA_T_FIRST_YEAR + 5 * (DELTA_T_NODES.length - 1);
  if (year < DELTA_T_FIRST_YEAR) return Astronomy.DeltaT_EspenakMeeus(ut);
  if (year >= last) {
    // Beyond the observed values: a gentle parabola (the Earth's rotation keeps slowing on the
    // long run, Morrison & Stephenson 2004); the prediction is uncertain by tens of seconds by 2100.
    const dy = year - last;
    return DELTA_T_NODES[DELTA_T_NODES.length - 1] + 0.01 * dy * dy;
  }
  const x = (year - DELTA_T_FIRST_YEAR) / 5;
  const i = Math.floor(x);
  return DELTA_T_NODES[i] + (DELTA_T_NODES[i + 1] - DELTA_T_NODES[i]) * (x - i);
}

// Lahiri (Chitrapaksha) ayanamsa: 23.245524743° (23°14′43.9″) at JD 2435553.5 (1956-03-21,
// the epoch of the Calendar Reform Committee's definition), carried to other dates with the
// IAU 2006 general precession in longitude p_A (Capitaine et al. 2003, A&A 412, eq. 39).
// It meets the reference values of 2019–2030 to 0.2″.
const LAHIRI_EPOCH_T = (2435553.5 - 2451545.0) / 36525;
const LAHIRI_AT_EPOCH_DEG = 23.245524743;

function generalPrecessionArcsec(t: number): number {
  return t * (5028.796195 + t * (1.1054348 + t * (0.00007964 + t * (-0.000023857 + t * -0.0000000383))));
}

/** Mean Lahiri ayanamsa in degrees at a TT instant given in Julian centuries from J2000. */
export function meanLahiriDeg(ttCenturies: number): number {
  return LAHIRI_AT_EPOCH_DEG + (generalPrecessionArcsec(ttCenturies) - generalPrecessionArcsec(LAHIRI_EPOCH_T)) / 3600;
}

type Vsop87Term = [number, number, number];
type Vsop87Series = Record<string, Vsop87Term[]>;

/**
 * The Earth's heliocentric longitude series of VSOP87D (Bretagnon & Francou 1988; ecliptic and
 * equinox of date), keeping terms whose size over 1900–2100 (|τ| ≤ 0.1 millennia) is at least
 * 1e-8 rad. The dropped terms add up to 0.03″ at most; the shorter series that
 * astronomy-engine evaluates is off by up to 1.5″, half a minute in a sankranti.
 */
const EARTH_L: readonly (readonly Vsop87Term[])[] = (() => {
  const series = (earthVsop87D as { L: Vsop87Series }).L;
  return Object.keys(series)
    .sort()
    .map((k) => series[k].filter(([a]) => a * 0.1 ** Number(k) >= 1e-8));
})();
const EARTH_R0: readonly Vsop87Term[] = (earthVsop87D as { R: Vsop87Series }).R['0'].filter(([a]) => a >= 1e-6);

// The terms in flat arrays, L0, L1, … then R0, each series ending at its entry of SERIES_END.
const ALL_TERMS = [...EARTH_L, EARTH_R0];
const TERM_COUNT = ALL_TERMS.reduce((n, s) => n + s.length, 0);
const TERM_A = new Float64Array(ALL_TERMS.flat().map(([a]) => a));
const TERM_B = new Float64Array(ALL_TERMS.flat().map(([, b]) => b));
const TERM_C = new Float64Array(ALL_TERMS.flat().map(([, , c]) => c));
const SERIES_END = ALL_TERMS.map((_, i) => ALL_TERMS.slice(0, i + 1).reduce((n, s) => n + s.length, 0));

/**
 * The longitude from each term's cosine: VSOP87D Earth + 180°, the FK5 correction −0.09033″
 * and aberration −20.4898″/R (Meeus, Astronomical Algorithms, eqs. 32.3 and 25.10).
 */
function sunFromCosines(tau: number, cos: Float64Array | null): number {
  let lon = 0;
  let p = 1;
  let i = 0;
  let r = 0;
  for (let k = 0; k < SERIES_END.length; k++) {
    let sum = 0;
    for (const end = SERIES_END[k]; i < end; i++)
      sum += TERM_A[i] * (cos ? cos[i] : Math.cos(TERM_B[i] + TERM_C[i] * tau));
    if (k < EARTH_L.length) {
      lon += sum * p;
      p *= tau;
    } else r = sum;
  }
  return norm360((lon * 180) / Math.PI + 180 - 0.09033 / 3600 - 20.4898 / 3600 / r);
}

/** Apparent geocentric longitude of the Sun on the mean equinox of date (no nutation), degrees. */
export function sunMeanOfDateLongitudeDeg(ttDaysJ2000: number): number {
  return sunFromCosines(ttDaysJ2000 / 365250, null);
}

/** Each term's turn over a step, cosine and sine, by step in days; the same for every table. */
const STEP_TURNS = new Map<number, [Float64Array, Float64Array]>();

/**
 * The same longitude at grid nodes a fixed step apart, as a table fills them: each term's
 * phase is turned on from the neighbouring node's, by the step (its cosine and sine worked
 * out once) and by the little ΔT moved over it (under 1e-6 rad, to second order), so a node
 * costs a few multiplications per term instead of a cosine. The turns carry rounding of
 * 1e-16 each, far below the 0.03″ the series itself drops. A node not next to those done
 * starts afresh.
 */
export class SunNodeSeries {
  private readonly stepCos: Float64Array;
  private readonly stepSin: Float64Array;
  // phases at the lowest and highest node done
  private readonly loCos = new Float64Array(TERM_COUNT);
  private readonly loSin = new Float64Array(TERM_COUNT);
  private readonly hiCos = new Float64Array(TERM_COUNT);
  private readonly hiSin = new Float64Array(TERM_COUNT);
  private lo = NaN;
  private hi = NaN;
  private loTau = 0;
  private hiTau = 0;

  /** @param stepDays the nodes' spacing, days (UT; TT differs from it by the change in ΔT) */
  constructor(private readonly stepDays: number) {
    let turns = STEP_TURNS.get(stepDays);
    if (!turns) {
      turns = [new Float64Array(TERM_COUNT), new Float64Array(TERM_COUNT)];
      for (let i = 0; i < TERM_COUNT; i++) {
        turns[0][i] = Math.cos((TERM_C[i] * stepDays) / 365250);
        turns[1][i] = Math.sin((TERM_C[i] * stepDays) / 365250);
      }
      STEP_TURNS.set(stepDays, turns);
    }
    [this.stepCos, this.stepSin] = turns;
  }

  /** Longitude (as `sunMeanOfDateLongitudeDeg`) at node k, whose TT is `ttDaysJ2000`. */
  at(k: number, ttDaysJ2000: number): number {
    const tau = ttDaysJ2000 / 365250;
    if (k === this.hi + 1) {
      this.turn(this.hiCos, this.hiSin, 1, tau - this.hiTau);
      this.hi = k;
      this.hiTau = tau;
      return sunFromCosines(tau, this.hiCos);
    }
    if (k === this.lo - 1) {
      this.turn(this.loCos, this.loSin, -1, tau - this.loTau);
      this.lo = k;
      this.loTau = tau;
      return sunFromCosines(tau, this.loCos);
    }
    for (let i = 0; i < TERM_COUNT; i++) {
      const phase = TERM_B[i] + TERM_C[i] * tau;
      this.hiCos[i] = this.loCos[i] = Math.cos(phase);
      this.hiSin[i] = this.loSin[i] = Math.sin(phase);
    }
    this.lo = this.hi = k;
    this.loTau = this.hiTau = tau;
    return sunFromCosines(tau, this.hiCos);
  }

  /** Turns the phases by one step in `sign`'s direction and by what `dTau` differs from it. */
  private turn(cos: Float64Array, sin: Float64Array, sign: 1 | -1, dTau: number): void {
    const rest = dTau - (sign * this.stepDays) / 365250;
    for (let i = 0; i < TERM_COUNT; i++) {
      const e = TERM_C[i] * rest;
      const ec = 1 - (e * e) / 2;
      const sc = this.stepCos[i];
      const ss = sign * this.stepSin[i];
      // the step's turn and the remainder's, then applied to the phase
      const tc = sc * ec - ss * e;
      const ts = ss * ec + sc * e;
      const c = cos[i];
      const s = sin[i];
      cos[i] = c * tc - s * ts;
      sin[i] = s * tc + c * ts;
    }
  }
}

/** Light time Earth–Moon at mean distance (384 400 km / c), applied to the Moon's geometric place. */
const MOON_LIGHT_TIME_DAYS = 1.2822 / 86400;

export interface Longitudes {
  /** apparent geocentric tropical longitude of the Sun, true equinox of date */
  sunDeg: number;
  /** apparent geocentric tropical longitude of the Moon, true equinox of date */
  moonDeg: number;
  /** true Lahiri ayanamsa = mean ayanamsa + nutation in longitude */
  ayanamsaDeg: number;
}

/**
 * The Moon's apparent longitude, degrees: its lunar series (moonMeanOfDate) back-dated by the
 * light time, plus the nutation in longitude (the true ecliptic of date is the mean one turned
 * by Δψ about its pole). Δψ moves by 1e-7″ in the light time, so the caller's serves.
 */
function moonApparentDeg(tt: number, dpsiDeg: number): number {
  return norm360((moonMeanOfDate(tt - MOON_LIGHT_TIME_DAYS).lonRad * 180) / Math.PI + dpsiDeg);
}

/**
 * Apparent longitudes: Sun from VSOP87D (sunMeanOfDateLongitudeDeg), Moon from its lunar series
 * back-dated by the light time; nutation in longitude from IAU 2000B (e_tilt). Sidereal =
 * apparent − (mean Lahiri + Δψ).
 */
export function longitudes(utcMs: number): Longitudes {
  const ut = utDays(utcMs);
  const tt = ut + deltaTSeconds(ut) / 86400;
  const time = Astronomy.AstroTime.FromTerrestrialTime(tt);
  const dpsiDeg = Astronomy.e_tilt(time).dpsi / 3600;
  const sun = norm360(sunMeanOfDateLongitudeDeg(tt) + dpsiDeg);
  return { sunDeg: sun, moonDeg: moonApparentDeg(tt, dpsiDeg), ayanamsaDeg: meanLahiriDeg(time.tt / 36525) + dpsiDeg };
}

export function ayanamsaDeg(utcMs: number): number {
  const ut = utDays(utcMs);
  const time = Astronomy.AstroTime.FromTerrestrialTime(ut + deltaTSeconds(ut) / 86400);
  return meanLahiriDeg(time.tt / 36525) + Astronomy.e_tilt(time).dpsi / 3600;
}

/** The Sun's apparent longitude and the true ayanamsa as in `longitudes`; `moonDeg` is NaN. */
export function sunLongitudes(utcMs: number): Longitudes {
  const ut = utDays(utcMs);
  const tt = ut + deltaTSeconds(ut) / 86400;
  const time = Astronomy.AstroTime.FromTerrestrialTime(tt);
  const dpsiDeg = Astronomy.e_tilt(time).dpsi / 3600;
  const sun = norm360(sunMeanOfDateLongitudeDeg(tt) + dpsiDeg);
  return { sunDeg: sun, moonDeg: NaN, ayanamsaDeg: meanLahiriDeg(time.tt / 36525) + dpsiDeg };
}

/** The Moon's apparent longitude as in `longitudes`, without the Sun. */
export function moonLongitudeDeg(utcMs: number): number {
  const ut = utDays(utcMs);
  const tt = ut + deltaTSeconds(ut) / 86400;
  return moonApparentDeg(tt, Astronomy.e_tilt(Astronomy.AstroTime.FromTerrestrialTime(tt)).dpsi / 3600);
}

/**
 * The Sun's rate in longitude, degrees per day: the mean motion plus the derivative of the
 * equation of the centre 1.914602° sin M + 0.019993° sin 2M (Meeus eqs. 25.2–25.4). Good to
 * 2″ a day (the Moon's pull on the Earth, nutation), so it carries a longitude ten minutes
 * away to 0.02″.
 */
export function sunRateDegPerDay(utcMs: number): number {
  const t = utDays(utcMs) / 36525;
  const m = (357.52911 + 35999.05029 * t) * (Math.PI / 180);
  return 0.98564736 + 0.017202 * (1.914602 * Math.cos(m) + 0.039986 * Math.cos(2 * m));
}
