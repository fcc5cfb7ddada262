// Amanta months: the new moons that bound them and the names and years they carry.
import { MS_PER_DAY } from './astro';
import type { Ephemeris } from './elements';
import { lunarMonthName } from './names';
import { lunarPhaseEstimate, lunationNear } from './phases';
import type { LunarMonthInfo } from './types';

/** The last new moon at or before the instant. */
export function previousNewMoon(eph: Ephemeris, utcMs: number): number {
  let k = lunationNear(utcMs);
  let t = eph.crossing('tithi', 0, lunarPhaseEstimate(k));
  while (t > utcMs) t = eph.crossing('tithi', 0, lunarPhaseEstimate(--k));
  return t;
}

/** The first new moon after the instant. */
export function nextNewMoon(eph: Ephemeris, utcMs: number): number {
  let k = lunationNear(utcMs);
  let t = eph.crossing('tithi', 0, lunarPhaseEstimate(k));
  while (t <= utcMs) t = eph.crossing('tithi', 0, lunarPhaseEstimate(++k));
  return t;
}

function sunRashiAt(eph: Ephemeris, utcMs: number): number {
  return Math.floor(eph.sunSiderealDeg(utcMs) / 30) + 1;
}

/**
 * Amanta month between two new moons. It is named after the rashi the Sun enters during it:
 * the Sun's sidereal rashi at the opening new moon + 1 (Meena → Chaitra). No sankranti inside
 * (same rashi at both new moons) makes it adhika, carrying the following month's name; two
 * sankrantis make it kshaya (the next name is skipped).
 */
export function describeLunarMonth(eph: Ephemeris, startUtcMs: number, endUtcMs: number): LunarMonthInfo {
  const r1 = sunRashiAt(eph, startUtcMs);
  const r2 = sunRashiAt(eph, endUtcMs);
  const ingresses = (r2 - r1 + 12) % 12;
  const monthNumber = (r1 % 12) + 1;
  const adhika = ingresses === 0;
  const kshaya = ingresses >= 2;
  // Under the purnimanta scheme the krishna half of amanta month N belongs to month N + 1; an
  // adhika month stays one new-moon-bounded month under both schemes.
  const purnimanta = lunarMonthName(adhika ? monthNumber : monthNumber + 1, false);
  const mid = new Date(startUtcMs + 15 * MS_PER_DAY);
  const gYear = mid.getUTCFullYear();
  const gMonth = mid.getUTCMonth() + 1;
  // The Shaka (and Vikram = Shaka + 135) year turns at Chaitra shukla pratipada, adhika Chaitra included.
  const shaka = monthNumber >= 10 && gMonth <= 6 ? gYear - 79 : gYear - 78;
  const info: LunarMonthInfo = {
    amanta: lunarMonthName(monthNumber, false),
    display: lunarMonthName(monthNumber, adhika),
    purnimanta,
    adhika,
    monthNumber,
    startUtcMs,
    endUtcMs,
    vikramSamvat: shaka + 135,
    shakaSamvat: shaka,
  };
  if (kshaya) info.kshaya = true;
  return info;
}
