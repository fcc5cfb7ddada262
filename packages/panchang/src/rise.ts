import { MS_PER_DAY } from './astro';
import { EARTH_RADIUS, apparentSiderealHours, type EphemerisTable, type Equatorial } from './table';

const DEG = Math.PI / 180;
/** Sun's centre at −0°50′: upper limb on the horizon with 34′ standard refraction (sea level). */
export const SUNRISE_ALTITUDE_DEG = -50 / 60;
/**
 * The Sun's mean equatorial horizontal parallax, 8.794″: the topocentric Sun stands this much
 * below the geocentric one on the horizon, so its centre reaches −0°50′ as seen from the place
 * when the geocentric centre is this much higher (a second or two later at sunrise in London).
 * The ±1.7 % change with the Sun's distance moves the time by a few milliseconds.
 */
const SUN_PARALLAX_DEG = 8.794 / 3600;
/**
 * Hour-angle rates, hours per day: the Sun's one turn a mean solar day (the apparent Sun strays
 * from it by under 0.04 %, the equation of time's rate), the Moon's the sidereal rate (IERS)
 * less its mean motion.
 */
const SUN_HA_HOURS_PER_DAY = 24;
const MOON_HA_HOURS_PER_DAY = 24 * (1.00273790935 - 13.176358 / 360);
/** The Sun's greatest rate in declination, radians per day (0.41°/d at the equinoxes). */
const SUN_DEC_RATE_RAD_PER_DAY = 0.41 * DEG;
/** What a Sun step may leave undone: its own size times the iteration's contraction. */
const SUN_RESIDUAL_MS = 5;

/**
 * Iterates the hour-angle relation cos H₀ = (sin h₀ − sin φ sin δ)/(cos φ cos δ) (Meeus,
 * Astronomical Algorithms ch. 15) from a first guess: each step moves to where the body's hour
 * angle would be ∓H₀ at its mean rate. Returns null when the body does not reach h₀ that day.
 * For the Moon `altitudeDeg` is not used: its upper limb with refraction, from its parallax.
 */
function crossing(
  table: EphemerisTable,
  moon: boolean,
  latDeg: number,
  lonDeg: number,
  guessUtcMs: number,
  direction: 1 | -1,
  altitudeDeg: number,
): number | null {
  const sinPhi = Math.sin(latDeg * DEG);
  const cosPhi = Math.cos(latDeg * DEG);
  const ratePerDay = moon ? MOON_HA_HOURS_PER_DAY : SUN_HA_HOURS_PER_DAY;
  const eq: Equatorial = { raHours: 0, decDeg: 0, distKm: 0, dpsiDeg: 0, toblDeg: 0 };
  let t = guessUtcMs;
  for (let i = 0; i < 12; i++) {
    let h0Deg: number;
    if (moon) {
      table.moonEquatorial(t, eq);
      // h₀ = 0.7275 π − 0°34′, π the horizontal parallax (Meeus eq. 15.1 and ch. 15 notes)
      h0Deg = 0.7275 * (Math.asin(EARTH_RADIUS / eq.distKm) / DEG) - 34 / 60;
    } else {
      table.sunEquatorial(t, eq);
      h0Deg = altitudeDeg + SUN_PARALLAX_DEG;
    }
    const dec = eq.decDeg * DEG;
    const sinH = Math.sin(h0Deg * DEG);
    const cosDec = Math.cos(dec);
    const cosH0 = (sinH - sinPhi * Math.sin(dec)) / (cosPhi * cosDec);
    if (cosH0 < -1 || cosH0 > 1) return null;
    const h0Hours = Math.acos(cosH0) / DEG / 15;
    const haHours = apparentSiderealHours(t, eq) + lonDeg / 15 - eq.raHours;
    // rising at hour angle −H₀, setting at +H₀
    let diff = -direction * h0Hours - haHours;
    diff = ((((diff + 12) % 24) + 24) % 24) - 12;
    const stepMs = (diff / ratePerDay) * MS_PER_DAY;
    t += stepMs;
    if (moon) {
      // the Moon's step shrinks by a factor of 20 or more each time: under a second leaves ~50 ms
      if (Math.abs(stepMs) < 1000) return t;
    } else {
      // What the step leaves is its size times the part of the motion it did not take: the
      // Sun's straying from its mean rate, and H₀ moving with the declination, by
      // dH₀/dδ = (tan φ − sin h₀ sin δ / cos φ) / (cos²δ sin H₀), steep only near grazing.
      // A guess from yesterday's event is seconds out, so one step usually does.
      const sinH0 = Math.sqrt(1 - cosH0 * cosH0);
      const dH0dDec = Math.abs(sinPhi / cosPhi - (sinH * Math.sin(dec)) / cosPhi) / (cosDec * cosDec * sinH0);
      const contraction = 0.0004 + (SUN_DEC_RATE_RAD_PER_DAY * dH0dDec) / (2 * Math.PI);
      if (Math.abs(stepMs) * contraction < SUN_RESIDUAL_MS) return t;
    }
  }
  return t;
}

/**
 * Rising (+1) or setting (−1) of the Sun's centre through the topocentric `altitudeDeg` nearest
 * the guess: geocentric apparent coordinates with the Sun's horizontal parallax.
 */
export function sunCrossing(
  table: EphemerisTable,
  latDeg: number,
  lonDeg: number,
  guessUtcMs: number,
  direction: 1 | -1,
  altitudeDeg = SUNRISE_ALTITUDE_DEG,
): number | null {
  return crossing(table, false, latDeg, lonDeg, guessUtcMs, direction, altitudeDeg);
}

/** Topocentric altitude of the Sun's centre, degrees, without refraction. */
export function sunAltitudeDeg(table: EphemerisTable, latDeg: number, lonDeg: number, utcMs: number): number {
  const eq: Equatorial = { raHours: 0, decDeg: 0, distKm: 0, dpsiDeg: 0, toblDeg: 0 };
  table.sunEquatorial(utcMs, eq);
  const ha = (apparentSiderealHours(utcMs, eq) + lonDeg / 15 - eq.raHours) * 15 * DEG;
  const phi = latDeg * DEG;
  const dec = eq.decDeg * DEG;
  const sinAlt = Math.sin(phi) * Math.sin(dec) + Math.cos(phi) * Math.cos(dec) * Math.cos(ha);
  return Math.asin(sinAlt) / DEG - SUN_PARALLAX_DEG;
}

/**
 * Moonrise (+1) or moonset (−1) nearest the guess: the upper limb on the horizon with standard
 * refraction, taken on geocentric coordinates as h₀ = 0.7275 π − 0°34′ (good to a few seconds
 * of time against a topocentric search).
 */
export function moonCrossing(
  table: EphemerisTable,
  latDeg: number,
  lonDeg: number,
  guessUtcMs: number,
  direction: 1 | -1,
): number | null {
  return crossing(table, true, latDeg, lonDeg, guessUtcMs, direction, 0);
}
