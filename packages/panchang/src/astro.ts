import * as Astronomy from 'astronomy-engine';

export const MS_PER_DAY = 86_400_000;
const J2000_UTC_MS = Date.UTC(2000, 0, 1, 12, 0, 0);

/** Days since J2000.0 on the UT scale, the number astronomy-engine takes as a time. */
export function utDays(utcMs: number): number {
  return (utcMs - J2000_UTC_MS) / MS_PER_DAY;
}

export function utcMsFromUt(ut: number): number {
  return ut * MS_PER_DAY + J2000_UTC_MS;
}

export function astroTime(utcMs: number): Astronomy.AstroTime {
  return Astronomy.MakeTime(utDays(utcMs));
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

// Lahiri (Chitrapaksha) ayanamsa: 23°14′43.8889″ ... fixed at the epoch JD 2435553.5
// (1956-03-21 0h TT, Indian Astronomical Ephemeris definition as adopted by the Calendar
// Reform Committee), carried to other dates with the IAU 2006 general precession in
// longitude p_A (Capitaine et al. 2003, A&A 412, eq. 39).
const LAHIRI_EPOCH_T = (2435553.5 - 2451545.0) / 36525;
const LAHIRI_AT_EPOCH_DEG = 23.245524743;

function generalPrecessionArcsec(t: number): number {
  return t * (5028.796195 + t * (1.1054348 + t * (0.00007964 + t * (-0.000023857 + t * -0.0000000383))));
}

/** Mean Lahiri ayanamsa in degrees at a TT instant given in Julian centuries from J2000. */
export function meanLahiriDeg(ttCenturies: number): number {
  return LAHIRI_AT_EPOCH_DEG + (generalPrecessionArcsec(ttCenturies) - generalPrecessionArcsec(LAHIRI_EPOCH_T)) / 3600;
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
 * Apparent longitudes: Sun from astronomy-engine's VSOP87 with light time and aberration
 * (SunPosition), Moon from its lunar theory (EclipticGeoMoon) back-dated by the light time;
 * nutation in longitude from IAU 2000B (e_tilt). Sidereal = apparent − (mean Lahiri + Δψ).
 */
export function longitudes(utcMs: number): Longitudes {
  const ut = utDays(utcMs);
  const tt = ut + deltaTSeconds(ut) / 86400;
  const time = Astronomy.AstroTime.FromTerrestrialTime(tt);
  const sun = Astronomy.SunPosition(time).elon;
  const moon = Astronomy.EclipticGeoMoon(Astronomy.AstroTime.FromTerrestrialTime(tt - MOON_LIGHT_TIME_DAYS)).lon;
  const dpsiDeg = Astronomy.e_tilt(time).dpsi / 3600;
  return { sunDeg: sun, moonDeg: moon, ayanamsaDeg: meanLahiriDeg(time.tt / 36525) + dpsiDeg };
}

export function ayanamsaDeg(utcMs: number): number {
  const ut = utDays(utcMs);
  const time = Astronomy.AstroTime.FromTerrestrialTime(ut + deltaTSeconds(ut) / 86400);
  return meanLahiriDeg(time.tt / 36525) + Astronomy.e_tilt(time).dpsi / 3600;
}

/** Sun's centre at −0°50′: upper limb on the horizon with 34′ standard refraction (sea level). */
export const SUNRISE_ALTITUDE_DEG = -50 / 60;
/** Sidereal days per solar day (rate of the hour angle), IERS conventions. */
const SIDEREAL_RATE = 1.00273790935;
const DEG = Math.PI / 180;

/**
 * Rising (direction +1) or setting (−1) of the Sun's centre through `altitudeDeg`, near the
 * instant `guessUtcMs`. Iterates the hour-angle relation cos H = (sin h − sin φ sin δ)/(cos φ cos δ)
 * (Meeus, Astronomical Algorithms ch. 15) on topocentric apparent coordinates of date; converges
 * to well under a second in three or four evaluations. Returns null when the Sun does not cross.
 */
export function sunCrossing(
  observer: Astronomy.Observer,
  guessUtcMs: number,
  direction: 1 | -1,
  altitudeDeg = SUNRISE_ALTITUDE_DEG,
): number | null {
  let t = guessUtcMs;
  const sinPhi = Math.sin(observer.latitude * DEG);
  const cosPhi = Math.cos(observer.latitude * DEG);
  for (let i = 0; i < 8; i++) {
    const time = Astronomy.MakeTime(utDays(t));
    const eq = Astronomy.Equator(Astronomy.Body.Sun, time, observer, true, true);
    const dec = eq.dec * DEG;
    const cosH0 = (Math.sin(altitudeDeg * DEG) - sinPhi * Math.sin(dec)) / (cosPhi * Math.cos(dec));
    if (cosH0 < -1 || cosH0 > 1) return null;
    const h0Hours = Math.acos(cosH0) / DEG / 15;
    const lstHours = Astronomy.SiderealTime(time) + observer.longitude / 15;
    const haHours = lstHours - eq.ra;
    // rising at hour angle −H0, setting at +H0
    let diff = -direction * h0Hours - haHours;
    diff = ((((diff + 12) % 24) + 24) % 24) - 12;
    const stepMs = (diff / 24 / SIDEREAL_RATE) * MS_PER_DAY;
    t += stepMs;
    if (Math.abs(stepMs) < 20) break;
  }
  return t;
}
