import { MS_PER_DAY } from './astro';
import { EARTH_RADIUS, apparentSiderealHours, type EphemerisTable } from './table';

const DEG = Math.PI / 180;
/** Sun's centre at −0°50′: upper limb on the horizon with 34′ standard refraction (sea level). */
export const SUNRISE_ALTITUDE_DEG = -50 / 60;
/** Hour-angle rate of the Sun (sidereal days per solar day, IERS) and of the Moon, hours per day. */
const SUN_HA_HOURS_PER_DAY = 24 * 1.00273790935;
const MOON_HA_HOURS_PER_DAY = 24 * (1.00273790935 - 13.176358 / 360);

interface Equatorial {
  raHours: number;
  decDeg: number;
  tilt: { dpsiDeg: number; toblDeg: number };
}

/**
 * Iterates the hour-angle relation cos H₀ = (sin h₀ − sin φ sin δ)/(cos φ cos δ) (Meeus,
 * Astronomical Algorithms ch. 15) from a first guess: each step moves to where the body's hour
 * angle would be ∓H₀ at its mean rate. Returns null when the body does not reach h₀ that day.
 */
function crossing(
  latDeg: number,
  lonDeg: number,
  guessUtcMs: number,
  direction: 1 | -1,
  ratePerDay: number,
  place: (utcMs: number) => Equatorial & { h0Deg: number },
): number | null {
  const sinPhi = Math.sin(latDeg * DEG);
  const cosPhi = Math.cos(latDeg * DEG);
  let t = guessUtcMs;
  for (let i = 0; i < 12; i++) {
    const eq = place(t);
    const dec = eq.decDeg * DEG;
    const cosH0 = (Math.sin(eq.h0Deg * DEG) - sinPhi * Math.sin(dec)) / (cosPhi * Math.cos(dec));
    if (cosH0 < -1 || cosH0 > 1) return null;
    const h0Hours = Math.acos(cosH0) / DEG / 15;
    const haHours = apparentSiderealHours(t, eq.tilt) + lonDeg / 15 - eq.raHours;
    // rising at hour angle −H₀, setting at +H₀
    let diff = -direction * h0Hours - haHours;
    diff = ((((diff + 12) % 24) + 24) % 24) - 12;
    const stepMs = (diff / ratePerDay) * MS_PER_DAY;
    t += stepMs;
    // the step shrinks by a factor of 20 or more each time: a step under a second leaves ~50 ms
    if (Math.abs(stepMs) < 1000) return t;
  }
  return t;
}

/**
 * Rising (+1) or setting (−1) of the Sun's centre through `altitudeDeg` nearest the guess, on
 * geocentric apparent coordinates (the Sun's 8.8″ parallax shifts it by well under a second).
 */
export function sunCrossing(
  table: EphemerisTable,
  latDeg: number,
  lonDeg: number,
  guessUtcMs: number,
  direction: 1 | -1,
  altitudeDeg = SUNRISE_ALTITUDE_DEG,
): number | null {
  return crossing(latDeg, lonDeg, guessUtcMs, direction, SUN_HA_HOURS_PER_DAY, (t) => ({
    ...table.sunEquatorial(t),
    h0Deg: altitudeDeg,
  }));
}

/**
 * Moonrise (+1) or moonset (−1) nearest the guess: the upper limb on the horizon with standard
 * refraction, taken on geocentric coordinates as h₀ = 0.7275 π − 0°34′, π the Moon's horizontal
 * parallax (Meeus eq. 15.1 and ch. 15 notes), good to a few seconds of time.
 */
export function moonCrossing(
  table: EphemerisTable,
  latDeg: number,
  lonDeg: number,
  guessUtcMs: number,
  direction: 1 | -1,
): number | null {
  return crossing(latDeg, lonDeg, guessUtcMs, direction, MOON_HA_HOURS_PER_DAY, (t) => {
    const eq = table.moonEquatorial(t);
    const parallaxDeg = Math.asin(EARTH_RADIUS / eq.distKm) / DEG;
    return { ...eq, h0Deg: 0.7275 * parallaxDeg - 34 / 60 };
  });
}
