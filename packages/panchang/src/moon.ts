// The Moon's geocentric ecliptic place from the lunar series of Montenbruck & Pfleger,
// "Astronomy on the Personal Computer" (after Brown's theory), the series astronomy-engine's
// EclipticGeoMoon evaluates (astronomy-engine, MIT licence, © Don Cross). A month samples the
// Moon some forty times, and that evaluation builds its trigonometric tables as nested arrays
// and each term through closures: it took a third of a month's time. The same sums over flat
// tables take under a third of its time and give the same numbers (the tests hold the two to
// 1e-9″).

const PI2 = 2 * Math.PI;
/** arcseconds per radian */
const ARC = 3600 * (180 / Math.PI);
const KM_PER_AU = 1.4959787069098932e8;
const EARTH_EQUATORIAL_RADIUS_AU = 6378.1366 / KM_PER_AU;

const frac = (x: number) => x - Math.floor(x);
const sine = (phi: number) => Math.sin(PI2 * phi);

/**
 * Perturbations in longitude, distance (sine series), latitude argument and parallax (cosine
 * series), arcseconds, each with the multiples of l, l′, F and D of its argument.
 */
// prettier-ignore
const SOLAR_TERMS = new Float64Array([
  13.9020, 14.0600, -0.0010, 0.2607, 0, 0, 0, 4,
  0.4030, -4.0100, 0.3940, 0.0023, 0, 0, 0, 3,
  2369.9120, 2373.3600, 0.6010, 28.2333, 0, 0, 0, 2,
  -125.1540, -112.7900, -0.7250, -0.9781, 0, 0, 0, 1,
  1.9790, 6.9800, -0.4450, 0.0433, 1, 0, 0, 4,
  191.9530, 192.7200, 0.0290, 3.0861, 1, 0, 0, 2,
  -8.4660, -13.5100, 0.4550, -0.1093, 1, 0, 0, 1,
  22639.5000, 22609.0700, 0.0790, 186.5398, 1, 0, 0, 0,
  18.6090, 3.5900, -0.0940, 0.0118, 1, 0, 0, -1,
  -4586.4650, -4578.1300, -0.0770, 34.3117, 1, 0, 0, -2,
  3.2150, 5.4400, 0.1920, -0.0386, 1, 0, 0, -3,
  -38.4280, -38.6400, 0.0010, 0.6008, 1, 0, 0, -4,
  -0.3930, -1.4300, -0.0920, 0.0086, 1, 0, 0, -6,
  -0.2890, -1.5900, 0.1230, -0.0053, 0, 1, 0, 4,
  -24.4200, -25.1000, 0.0400, -0.3000, 0, 1, 0, 2,
  18.0230, 17.9300, 0.0070, 0.1494, 0, 1, 0, 1,
  -668.1460, -126.9800, -1.3020, -0.3997, 0, 1, 0, 0,
  0.5600, 0.3200, -0.0010, -0.0037, 0, 1, 0, -1,
  -165.1450, -165.0600, 0.0540, 1.9178, 0, 1, 0, -2,
  -1.8770, -6.4600, -0.4160, 0.0339, 0, 1, 0, -4,
  0.2130, 1.0200, -0.0740, 0.0054, 2, 0, 0, 4,
  14.3870, 14.7800, -0.0170, 0.2833, 2, 0, 0, 2,
  -0.5860, -1.2000, 0.0540, -0.0100, 2, 0, 0, 1,
  769.0160, 767.9600, 0.1070, 10.1657, 2, 0, 0, 0,
  1.7500, 2.0100, -0.0180, 0.0155, 2, 0, 0, -1,
  -211.6560, -152.5300, 5.6790, -0.3039, 2, 0, 0, -2,
  1.2250, 0.9100, -0.0300, -0.0088, 2, 0, 0, -3,
  -30.7730, -34.0700, -0.3080, 0.3722, 2, 0, 0, -4,
  -0.5700, -1.4000, -0.0740, 0.0109, 2, 0, 0, -6,
  -2.9210, -11.7500, 0.7870, -0.0484, 1, 1, 0, 2,
  1.2670, 1.5200, -0.0220, 0.0164, 1, 1, 0, 1,
  -109.6730, -115.1800, 0.4610, -0.9490, 1, 1, 0, 0,
  -205.9620, -182.3600, 2.0560, 1.4437, 1, 1, 0, -2,
  0.2330, 0.3600, 0.0120, -0.0025, 1, 1, 0, -3,
  -4.3910, -9.6600, -0.4710, 0.0673, 1, 1, 0, -4,
  0.2830, 1.5300, -0.1110, 0.0060, 1, -1, 0, 4,
  14.5770, 31.7000, -1.5400, 0.2302, 1, -1, 0, 2,
  147.6870, 138.7600, 0.6790, 1.1528, 1, -1, 0, 0,
  -1.0890, 0.5500, 0.0210, 0.0000, 1, -1, 0, -1,
  28.4750, 23.5900, -0.4430, -0.2257, 1, -1, 0, -2,
  -0.2760, -0.3800, -0.0060, -0.0036, 1, -1, 0, -3,
  0.6360, 2.2700, 0.1460, -0.0102, 1, -1, 0, -4,
  -0.1890, -1.6800, 0.1310, -0.0028, 0, 2, 0, 2,
  -7.4860, -0.6600, -0.0370, -0.0086, 0, 2, 0, 0,
  -8.0960, -16.3500, -0.7400, 0.0918, 0, 2, 0, -2,
  -5.7410, -0.0400, 0.0000, -0.0009, 0, 0, 2, 2,
  0.2550, 0.0000, 0.0000, 0.0000, 0, 0, 2, 1,
  -411.6080, -0.2000, 0.0000, -0.0124, 0, 0, 2, 0,
  0.5840, 0.8400, 0.0000, 0.0071, 0, 0, 2, -1,
  -55.1730, -52.1400, 0.0000, -0.1052, 0, 0, 2, -2,
  0.2540, 0.2500, 0.0000, -0.0017, 0, 0, 2, -3,
  0.0250, -1.6700, 0.0000, 0.0031, 0, 0, 2, -4,
  1.0600, 2.9600, -0.1660, 0.0243, 3, 0, 0, 2,
  36.1240, 50.6400, -1.3000, 0.6215, 3, 0, 0, 0,
  -13.1930, -16.4000, 0.2580, -0.1187, 3, 0, 0, -2,
  -1.1870, -0.7400, 0.0420, 0.0074, 3, 0, 0, -4,
  -0.2930, -0.3100, -0.0020, 0.0046, 3, 0, 0, -6,
  -0.2900, -1.4500, 0.1160, -0.0051, 2, 1, 0, 2,
  -7.6490, -10.5600, 0.2590, -0.1038, 2, 1, 0, 0,
  -8.6270, -7.5900, 0.0780, -0.0192, 2, 1, 0, -2,
  -2.7400, -2.5400, 0.0220, 0.0324, 2, 1, 0, -4,
  1.1810, 3.3200, -0.2120, 0.0213, 2, -1, 0, 2,
  9.7030, 11.6700, -0.1510, 0.1268, 2, -1, 0, 0,
  -0.3520, -0.3700, 0.0010, -0.0028, 2, -1, 0, -1,
  -2.4940, -1.1700, -0.0030, -0.0017, 2, -1, 0, -2,
  0.3600, 0.2000, -0.0120, -0.0043, 2, -1, 0, -4,
  -1.1670, -1.2500, 0.0080, -0.0106, 1, 2, 0, 0,
  -7.4120, -6.1200, 0.1170, 0.0484, 1, 2, 0, -2,
  -0.3110, -0.6500, -0.0320, 0.0044, 1, 2, 0, -4,
  0.7570, 1.8200, -0.1050, 0.0112, 1, -2, 0, 2,
  2.5800, 2.3200, 0.0270, 0.0196, 1, -2, 0, 0,
  2.5330, 2.4000, -0.0140, -0.0212, 1, -2, 0, -2,
  -0.3440, -0.5700, -0.0250, 0.0036, 0, 3, 0, -2,
  -0.9920, -0.0200, 0.0000, 0.0000, 1, 0, 2, 2,
  -45.0990, -0.0200, 0.0000, -0.0010, 1, 0, 2, 0,
  -0.1790, -9.5200, 0.0000, -0.0833, 1, 0, 2, -2,
  -0.3010, -0.3300, 0.0000, 0.0014, 1, 0, 2, -4,
  -6.3820, -3.3700, 0.0000, -0.0481, 1, 0, -2, 2,
  39.5280, 85.1300, 0.0000, -0.7136, 1, 0, -2, 0,
  9.3660, 0.7100, 0.0000, -0.0112, 1, 0, -2, -2,
  0.2020, 0.0200, 0.0000, 0.0000, 1, 0, -2, -4,
  0.4150, 0.1000, 0.0000, 0.0013, 0, 1, 2, 0,
  -2.1520, -2.2600, 0.0000, -0.0066, 0, 1, 2, -2,
  -1.4400, -1.3000, 0.0000, 0.0014, 0, 1, -2, 2,
  0.3840, -0.0400, 0.0000, 0.0000, 0, 1, -2, -2,
  1.9380, 3.6000, -0.1450, 0.0401, 4, 0, 0, 0,
  -0.9520, -1.5800, 0.0520, -0.0130, 4, 0, 0, -2,
  -0.5510, -0.9400, 0.0320, -0.0097, 3, 1, 0, 0,
  -0.4820, -0.5700, 0.0050, -0.0045, 3, 1, 0, -2,
  0.6810, 0.9600, -0.0260, 0.0115, 3, -1, 0, 0,
  -0.2970, -0.2700, 0.0020, -0.0009, 2, 2, 0, -2,
  0.2540, 0.2100, -0.0030, 0.0000, 2, -2, 0, -2,
  -0.2500, -0.2200, 0.0040, 0.0014, 1, 3, 0, -2,
  -3.9960, 0.0000, 0.0000, 0.0004, 2, 0, 2, 0,
  0.5570, -0.7500, 0.0000, -0.0090, 2, 0, 2, -2,
  -0.4590, -0.3800, 0.0000, -0.0053, 2, 0, -2, 2,
  -1.2980, 0.7400, 0.0000, 0.0004, 2, 0, -2, 0,
  0.5380, 1.1400, 0.0000, -0.0141, 2, 0, -2, -2,
  0.2630, 0.0200, 0.0000, 0.0000, 1, 1, 2, 0,
  0.4260, 0.0700, 0.0000, -0.0006, 1, 1, -2, -2,
  -0.3040, 0.0300, 0.0000, 0.0003, 1, -1, 2, 0,
  -0.3720, -0.1900, 0.0000, -0.0027, 1, -1, -2, 2,
  0.4180, 0.0000, 0.0000, 0.0000, 0, 0, 4, 0,
  -0.3300, -0.0400, 0.0000, 0.0000, 3, 0, 2, 0,
]);
/** Latitude terms N, arcseconds, with the multiples of l, l′, F and D. */
// prettier-ignore
const NODE_TERMS = new Float64Array([
  -526.069, 0, 0, 1, -2,
  -3.352, 0, 0, 1, -4,
  44.297, 1, 0, 1, -2,
  -6.000, 1, 0, 1, -4,
  20.599, -1, 0, 1, 0,
  -30.598, -1, 0, 1, -2,
  -24.649, -2, 0, 1, 0,
  -2.000, -2, 0, 1, -2,
  -22.571, 0, 1, 1, -2,
  10.985, 0, -1, 1, -2,
]);

/** Largest multiple of each argument (l, l′, F, D) in the series. */
const MAX_MULTIPLE = [4, 3, 4, 6];
const SPAN = 13; // multiples −6..6

/** Ecliptic place of the Moon referred to the mean equinox of date. */
export interface MoonPlace {
  /** radians, 0..2π */
  lonRad: number;
  latRad: number;
  distAu: number;
}

// cos and sin of every multiple of the four arguments, at [argument × SPAN + multiple + 6]
const CO = new Float64Array(4 * SPAN);
const SI = new Float64Array(4 * SPAN);

/**
 * Each term's factors as offsets into CO and SI, in argument order, −1 past the last: the
 * multiples are fixed, so the table lookups are worked out once.
 */
function factorOffsets(terms: Float64Array, stride: number, first: number): Int8Array {
  const n = terms.length / stride;
  const out = new Int8Array(n * 4).fill(-1);
  for (let i = 0; i < n; i++) {
    let f = 0;
    for (let k = 0; k < 4; k++) {
      const m = terms[i * stride + first + k];
      if (m !== 0) out[i * 4 + f++] = k * SPAN + m + 6;
    }
  }
  return out;
}
const SOLAR_FACTORS = factorOffsets(SOLAR_TERMS, 8, 4);
const NODE_FACTORS = factorOffsets(NODE_TERMS, 5, 1);

/** x + iy of a term's argument: the product of its factors, in argument order. */
let termX = 1;
let termY = 0;
function term(factors: Int8Array, at: number): void {
  let o = factors[at];
  // the first factor alone, as (1 + 0i) times it
  let x = CO[o];
  let y = SI[o];
  for (let k = 1; k < 4; k++) {
    o = factors[at + k];
    if (o < 0) break;
    const c = CO[o];
    const s = SI[o];
    const nx = x * c - y * s;
    y = y * c + x * s;
    x = nx;
  }
  termX = x;
  termY = y;
}

/** cos and sin of the multiples of argument k, the first scaled by `fac`. */
function powers(k: number, arg: number, fac: number): void {
  const z = k * SPAN + 6;
  const c1 = Math.cos(arg) * fac;
  const s1 = Math.sin(arg) * fac;
  CO[z] = 1;
  SI[z] = 0;
  CO[z + 1] = c1;
  SI[z + 1] = s1;
  const max = MAX_MULTIPLE[k];
  for (let j = 2; j <= max; j++) {
    const c = CO[z + j - 1];
    const s = SI[z + j - 1];
    CO[z + j] = c * c1 - s * s1;
    SI[z + j] = s * c1 + c * s1;
  }
  for (let j = 1; j <= max; j++) {
    CO[z - j] = CO[z + j];
    SI[z - j] = -SI[z + j];
  }
}

/** The Moon's geocentric place at a TT instant, days from J2000, on the mean ecliptic of date. */
export function moonMeanOfDate(ttDaysJ2000: number): MoonPlace {
  const T = ttDaysJ2000 / 36525;
  const T2 = T * T;
  const S1 = sine(0.19833 + 0.05611 * T);
  const S2 = sine(0.27869 + 0.04508 * T);
  const S3 = sine(0.16827 - 0.36903 * T);
  const S4 = sine(0.34734 - 5.37261 * T);
  const S5 = sine(0.10498 - 5.37899 * T);
  const S6 = sine(0.42681 - 0.41855 * T);
  const S7 = sine(0.14943 - 5.37511 * T);
  const DL0 = 0.84 * S1 + 0.31 * S2 + 14.27 * S3 + 7.26 * S4 + 0.28 * S5 + 0.24 * S6;
  const DL = 2.94 * S1 + 0.31 * S2 + 14.27 * S3 + 9.34 * S4 + 1.12 * S5 + 0.83 * S6;
  const DLS = -6.4 * S1 - 1.89 * S6;
  const DF = 0.21 * S1 + 0.31 * S2 + 14.27 * S3 - 88.7 * S4 - 15.3 * S5 + 0.24 * S6 - 1.86 * S7;
  const DD = DL0 - DLS;
  const DGAM =
    -3332e-9 * sine(0.59734 - 5.37261 * T) - 539e-9 * sine(0.35498 - 5.37899 * T) - 64e-9 * sine(0.39943 - 5.37511 * T);
  const L0 = PI2 * frac(0.60643382 + 1336.85522467 * T - 0.00000313 * T2) + DL0 / ARC;
  const L = PI2 * frac(0.37489701 + 1325.55240982 * T + 0.00002565 * T2) + DL / ARC;
  const LS = PI2 * frac(0.99312619 + 99.99735956 * T - 0.00000044 * T2) + DLS / ARC;
  const F = PI2 * frac(0.25909118 + 1342.2278298 * T - 0.00000892 * T2) + DF / ARC;
  const D = PI2 * frac(0.82736186 + 1236.85308708 * T - 0.00000397 * T2) + DD / ARC;
  powers(0, L, 1.000002208);
  powers(1, LS, 0.997504612 - 0.002495388 * T);
  powers(2, F, 1.000002708 + 139.978 * DGAM);
  powers(3, D, 1.0);
  let DLAM = 0;
  let DS = 0;
  let GAM1C = 0;
  let SINPI = 3422.7;
  for (let i = 0, f = 0; i < SOLAR_TERMS.length; i += 8, f += 4) {
    term(SOLAR_FACTORS, f);
    DLAM += SOLAR_TERMS[i] * termY;
    DS += SOLAR_TERMS[i + 1] * termY;
    GAM1C += SOLAR_TERMS[i + 2] * termX;
    SINPI += SOLAR_TERMS[i + 3] * termX;
  }
  let N = 0;
  for (let i = 0, f = 0; i < NODE_TERMS.length; i += 5, f += 4) {
    term(NODE_FACTORS, f);
    N += NODE_TERMS[i] * termY;
  }
  DLAM +=
    0.82 * sine(0.7736 - 62.5512 * T) +
    0.31 * sine(0.0466 - 125.1025 * T) +
    0.35 * sine(0.5785 - 25.1042 * T) +
    0.66 * sine(0.4591 + 1335.8075 * T) +
    0.64 * sine(0.313 - 91.568 * T) +
    1.14 * sine(0.148 + 1331.2898 * T) +
    0.21 * sine(0.5918 + 1056.5859 * T) +
    0.44 * sine(0.5784 + 1322.8595 * T) +
    0.24 * sine(0.2275 - 5.7374 * T) +
    0.28 * sine(0.2965 + 2.6929 * T) +
    0.33 * sine(0.3132 + 6.3368 * T);
  const S = F + DS / ARC;
  const latArcsec =
    (1.000002708 + 139.978 * DGAM) * (18518.511 + 1.189 + GAM1C) * Math.sin(S) - 6.24 * Math.sin(3 * S) + N;
  return {
    lonRad: PI2 * frac((L0 + DLAM / ARC) / PI2),
    latRad: (Math.PI / (180 * 3600)) * latArcsec,
    distAu: (ARC * EARTH_EQUATORIAL_RADIUS_AU) / (0.999953253 * SINPI),
  };
}
