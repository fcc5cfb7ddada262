import { MS_PER_DAY, deltaTSeconds, utcMsFromUt } from './astro';

const DEG = Math.PI / 180;
const EPOCH_JDE = 2451550.09766;
const SYNODIC = 29.530588861;
const J2000_JD = 2451545.0;

/** Lunation number k (0 = the new moon of 2000 January 6) of the new moon nearest an instant. */
export function lunationNear(utcMs: number): number {
  const jd = utcMs / MS_PER_DAY + 2440587.5;
  return Math.round((jd - EPOCH_JDE) / SYNODIC);
}

/**
 * Instant of new moon (k integer) or full moon (k + 0.5) from the mean lunation and its largest
 * periodic terms (Meeus, Astronomical Algorithms ch. 49). Good to a minute or so: it starts the
 * exact search on the apparent longitudes, which then needs only two or three evaluations.
 */
export function lunarPhaseEstimate(k: number): number {
  const t = k / 1236.85;
  const jde = EPOCH_JDE + SYNODIC * k + 0.00015437 * t * t;
  const e = 1 - 0.002516 * t - 0.0000074 * t * t;
  const m = (2.5534 + 29.1053567 * k) * DEG;
  const mp = (201.5643 + 385.81693528 * k + 0.0107582 * t * t) * DEG;
  const f = (160.7108 + 390.67050284 * k - 0.0016118 * t * t) * DEG;
  const om = (124.7746 - 1.56375588 * k) * DEG;
  const full = Math.abs(k - Math.floor(k) - 0.5) < 1e-9;
  const c = full
    ? -0.40614 * Math.sin(mp) +
      0.17302 * e * Math.sin(m) +
      0.01614 * Math.sin(2 * mp) +
      0.01043 * Math.sin(2 * f) +
      0.00734 * e * Math.sin(mp - m) -
      0.00515 * e * Math.sin(mp + m) +
      0.00209 * e * e * Math.sin(2 * m)
    : -0.4072 * Math.sin(mp) +
      0.17241 * e * Math.sin(m) +
      0.01608 * Math.sin(2 * mp) +
      0.01039 * Math.sin(2 * f) +
      0.00739 * e * Math.sin(mp - m) -
      0.00514 * e * Math.sin(mp + m) +
      0.00208 * e * e * Math.sin(2 * m);
  const tail =
    -0.00111 * Math.sin(mp - 2 * f) -
    0.00057 * Math.sin(mp + 2 * f) +
    0.00056 * e * Math.sin(2 * mp + m) -
    0.00042 * Math.sin(3 * mp) +
    0.00042 * e * Math.sin(m + 2 * f) +
    0.00038 * e * Math.sin(m - 2 * f) -
    0.00024 * e * Math.sin(2 * mp - m) -
    0.00017 * Math.sin(om);
  const ttDays = jde + c + tail - J2000_JD;
  // TT → UT with the engine's ΔT (evaluated at the TT instant; ΔT changes slowly)
  return utcMsFromUt(ttDays - deltaTSeconds(ttDays) / 86400);
}
