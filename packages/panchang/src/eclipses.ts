import * as Astronomy from './astronomy';
import { MS_PER_DAY } from './astro';
import { ZoneClock } from './time';
import type { Eclipse, EclipseContact, Named, Place } from './types';

const MIN_MS = 60_000;
// IAU 2015 nominal radii (km) and the astronomical unit
const EARTH_RADIUS_KM = 6378.137;
const MOON_RADIUS_KM = 1737.4;
const SUN_RADIUS_KM = 695_700;
/**
 * The Moon's radius for its umbral shadow, k = 0.2722810 Earth radii: the mean radius of the
 * lunar valleys' edge (rather than 0.2725076, the mean of the limb), as the solar eclipse
 * canons take it for totality, so a borderline eclipse gets the canon's kind.
 */
const MOON_UMBRAL_RADIUS_KM = 0.272281 * 6378.137;
const AU_KM = 149_597_870.7;
const DEG = Math.PI / 180;

const TITLES: Record<Eclipse['body'], Record<Eclipse['kind'], Named>> = {
  lunar: {
    total: { eng: 'Total Lunar Eclipse', hin: 'पूर्ण चंद्र ग्रहण' },
    partial: { eng: 'Partial Lunar Eclipse', hin: 'आंशिक चंद्र ग्रहण' },
    penumbral: { eng: 'Penumbral Lunar Eclipse', hin: 'उपच्छाया चंद्र ग्रहण' },
    annular: { eng: 'Lunar Eclipse', hin: 'चंद्र ग्रहण' },
    hybrid: { eng: 'Lunar Eclipse', hin: 'चंद्र ग्रहण' },
  },
  solar: {
    total: { eng: 'Total Solar Eclipse', hin: 'पूर्ण सूर्य ग्रहण' },
    partial: { eng: 'Partial Solar Eclipse', hin: 'आंशिक सूर्य ग्रहण' },
    annular: { eng: 'Annular Solar Eclipse', hin: 'वलयाकार सूर्य ग्रहण' },
    hybrid: { eng: 'Hybrid Solar Eclipse', hin: 'संकर सूर्य ग्रहण' },
    penumbral: { eng: 'Solar Eclipse', hin: 'सूर्य ग्रहण' },
  },
};

/** Geocentric Sun and Moon vectors (km) at an instant. */
function sunMoonKm(time: Astronomy.AstroTime) {
  const m = Astronomy.GeoMoon(time);
  const s = Astronomy.GeoVector(Astronomy.Body.Sun, time, true);
  return {
    moon: [m.x * AU_KM, m.y * AU_KM, m.z * AU_KM],
    sun: [s.x * AU_KM, s.y * AU_KM, s.z * AU_KM],
  };
}

const len = (v: number[]) => Math.hypot(v[0], v[1], v[2]);
const dot = (a: number[], b: number[]) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];

/**
 * The Moon against the Earth's shadow at an instant, degrees: its centre's distance from the
 * shadow axis, its semidiameter and the shadow radii of Espenak's canon — umbra
 * 1.01·πm − sS + πS, penumbra 1.01·πm + sS + πS (the 1.01 allows for the atmosphere).
 */
function shadowAt(utcMs: number) {
  const { moon, sun } = sunMoonKm(Astronomy.MakeTime(new Date(utcMs)));
  const dm = len(moon);
  const ds = len(sun);
  const parMoon = Math.asin(EARTH_RADIUS_KM / dm) / DEG;
  const parSun = Math.asin(EARTH_RADIUS_KM / ds) / DEG;
  const sdSun = Math.asin(SUN_RADIUS_KM / ds) / DEG;
  return {
    axisDeg: Math.acos(-dot(moon, sun) / (dm * ds)) / DEG,
    sdMoonDeg: Math.asin(MOON_RADIUS_KM / dm) / DEG,
    umbraDeg: 1.01 * parMoon - sdSun + parSun,
    penumbraDeg: 1.01 * parMoon + sdSun + parSun,
  };
}

interface LunarCircumstances {
  peakUtcMs: number;
  kind: 'total' | 'partial' | 'penumbral';
  umbralMagnitude: number;
  penumbralMagnitude: number;
  /** P1, U1, U2, U3, U4, P4 as the eclipse has them, in order */
  contacts: EclipseContact[];
}

/**
 * A lunar eclipse from one shadow model: the greatest eclipse (the Moon's centre nearest the
 * shadow axis), the magnitudes there, the kind they make, and the contacts where the Moon's
 * limb meets the same shadow edges. Null when the Moon misses the penumbra in this model.
 */
export function lunarCircumstances(approxPeakUtcMs: number): LunarCircumstances | null {
  // golden-section search for the least axis distance, to well under a second
  let a = approxPeakUtcMs - 30 * MIN_MS;
  let b = approxPeakUtcMs + 30 * MIN_MS;
  const g = (Math.sqrt(5) - 1) / 2;
  let c = b - g * (b - a);
  let d = a + g * (b - a);
  let fc = shadowAt(c).axisDeg;
  let fd = shadowAt(d).axisDeg;
  while (b - a > 200) {
    if (fc < fd) {
      b = d;
      d = c;
      fd = fc;
      c = b - g * (b - a);
      fc = shadowAt(c).axisDeg;
    } else {
      a = c;
      c = d;
      fc = fd;
      d = a + g * (b - a);
      fd = shadowAt(d).axisDeg;
    }
  }
  const peak = Math.round((a + b) / 2);
  const at = shadowAt(peak);
  const magnitude = (radiusDeg: number) => (radiusDeg + at.sdMoonDeg - at.axisDeg) / (2 * at.sdMoonDeg);
  const umbral = magnitude(at.umbraDeg);
  const penumbral = magnitude(at.penumbraDeg);
  if (penumbral <= 0) return null;
  const kind = umbral >= 1 ? 'total' : umbral > 0 ? 'partial' : 'penumbral';
  // contact: the axis distance equals edge(shadow) ± the Moon's semidiameter, found by
  // bisection to the millisecond on the side of the peak
  const contact = (name: string, edge: (s: ReturnType<typeof shadowAt>) => number, side: -1 | 1) => {
    let inside = peak;
    let outside = peak + side * 5 * 3_600_000;
    while (Math.abs(outside - inside) > 1) {
      const m = Math.round((inside + outside) / 2);
      const s = shadowAt(m);
      if (s.axisDeg < edge(s)) inside = m;
      else outside = m;
    }
    return { name, utcMs: inside };
  };
  const outer = (s: ReturnType<typeof shadowAt>) => s.penumbraDeg + s.sdMoonDeg;
  const partial = (s: ReturnType<typeof shadowAt>) => s.umbraDeg + s.sdMoonDeg;
  const total = (s: ReturnType<typeof shadowAt>) => s.umbraDeg - s.sdMoonDeg;
  const contacts = [contact('P1', outer, -1)];
  if (kind !== 'penumbral') contacts.push(contact('U1', partial, -1));
  if (kind === 'total') contacts.push(contact('U2', total, -1), contact('U3', total, 1));
  if (kind !== 'penumbral') contacts.push(contact('U4', partial, 1));
  contacts.push(contact('P4', outer, 1));
  return { peakUtcMs: peak, kind, umbralMagnitude: umbral, penumbralMagnitude: penumbral, contacts };
}

/**
 * Kind and magnitude of a solar eclipse from one model (Meeus, Astronomical Algorithms ch. 54):
 * γ, the shadow axis' least distance from the Earth's centre, and u, the umbral cone's radius
 * on the fundamental plane, both in Earth radii (u < 0: the umbra reaches the plane). The
 * magnitude is the fraction of the Sun's diameter covered at greatest eclipse: on the axis of a
 * central eclipse the discs are concentric, so it is (1 + k)/2 with k the ratio of the apparent
 * diameters there — above 1 exactly when the eclipse is total at its greatest; hybrid when it
 * is, but the cone falls short of the fundamental plane, so the path's ends are annular.
 * Off the axis of a non-central eclipse (0.9972 < γ < 0.9972 + |u|) the umbra or antumbra
 * still touches the Earth near the pole; beyond that it is partial.
 */
export function solarKindAndMagnitude(
  peakUtcMs: number,
  axisDistanceKm: number,
): { kind: 'total' | 'annular' | 'hybrid' | 'partial'; magnitude: number } {
  const { moon, sun } = sunMoonKm(Astronomy.MakeTime(new Date(peakUtcMs)));
  const dm = len(moon);
  const dsm = len([sun[0] - moon[0], sun[1] - moon[1], sun[2] - moon[2]]);
  const gamma = axisDistanceKm / EARTH_RADIUS_KM;
  const u = -(MOON_UMBRAL_RADIUS_KM - (dm * (SUN_RADIUS_KM - MOON_UMBRAL_RADIUS_KM)) / dsm) / EARTH_RADIUS_KM;
  if (gamma < 0.9972) {
    const observerToMoon = dm - EARTH_RADIUS_KM * Math.sqrt(1 - gamma * gamma);
    const k = Math.asin(MOON_UMBRAL_RADIUS_KM / observerToMoon) / Math.asin(SUN_RADIUS_KM / (dsm + observerToMoon));
    return { kind: k >= 1 ? (u > 0 ? 'hybrid' : 'total') : 'annular', magnitude: (1 + k) / 2 };
  }
  const magnitude = (1.5433 + u - gamma) / (0.5461 + 2 * u);
  const kind = gamma < 0.9972 + Math.abs(u) ? (u < 0 ? 'total' : 'annular') : 'partial';
  return { kind, magnitude };
}

/**
 * Local circumstances of a solar eclipse at an instant, from the topocentric Sun and Moon:
 * the fraction of the Sun's diameter covered, the fraction of its disc, and the kind seen.
 */
export function localSolarCircumstances(
  observer: Astronomy.Observer,
  utcMs: number,
): { kind: 'total' | 'annular' | 'partial' | null; magnitude: number; obscuration: number } {
  const time = Astronomy.MakeTime(new Date(utcMs));
  const sunEq = Astronomy.Equator(Astronomy.Body.Sun, time, observer, true, true);
  const moonEq = Astronomy.Equator(Astronomy.Body.Moon, time, observer, true, true);
  const d = Astronomy.AngleBetween(sunEq.vec, moonEq.vec) * DEG;
  const rs = Math.asin(SUN_RADIUS_KM / (sunEq.dist * AU_KM));
  const rm = Math.asin(MOON_UMBRAL_RADIUS_KM / (moonEq.dist * AU_KM));
  if (d >= rs + rm) return { kind: null, magnitude: 0, obscuration: 0 };
  const magnitude = (rs + rm - d) / (2 * rs);
  if (d <= rm - rs) return { kind: 'total', magnitude, obscuration: 1 };
  if (d <= rs - rm) return { kind: 'annular', magnitude, obscuration: (rm * rm) / (rs * rs) };
  // the lens where the discs overlap (small angles: plane circles)
  const lens =
    rs * rs * Math.acos((d * d + rs * rs - rm * rm) / (2 * d * rs)) +
    rm * rm * Math.acos((d * d + rm * rm - rs * rs) / (2 * d * rm)) -
    0.5 * Math.sqrt((-d + rs + rm) * (d + rs - rm) * (d - rs + rm) * (d + rs + rm));
  return { kind: 'partial', magnitude, obscuration: lens / (Math.PI * rs * rs) };
}

/** Altitude of the Moon's upper limb with standard refraction, degrees. */
function moonLimbAltitude(observer: Astronomy.Observer, utcMs: number): number {
  const time = Astronomy.MakeTime(new Date(utcMs));
  const eq = Astronomy.Equator(Astronomy.Body.Moon, time, observer, true, true);
  const hor = Astronomy.Horizon(time, observer, eq.ra, eq.dec, 'normal');
  const sd = Math.asin(MOON_RADIUS_KM / (eq.dist * AU_KM)) / DEG;
  return hor.altitude + sd;
}

/** The part of [from, to] during which `up` holds, found by scanning and bisection (to 1 s). */
function visibleSpan(from: number, to: number, up: (t: number) => boolean): [number, number] | null {
  const step = 5 * MIN_MS;
  const refine = (a: number, b: number, rising: boolean) => {
    while (b - a > 1000) {
      const m = (a + b) / 2;
      if (up(m) === rising) b = m;
      else a = m;
    }
    return b;
  };
  let start: number | null = null;
  let end: number | null = null;
  let prevT = from;
  let prevUp = up(from);
  if (prevUp) start = from;
  for (let t = Math.min(from + step, to); ; t = Math.min(t + step, to)) {
    const u = up(t);
    if (u && !prevUp && start === null) start = refine(prevT, t, true);
    if (!u && prevUp) end = refine(prevT, t, false);
    if (u) end = null;
    prevT = t;
    prevUp = u;
    if (t >= to) break;
  }
  if (start === null) return null;
  return [start, end ?? to];
}

const round4 = (x: number) => Math.round(x * 10000) / 10000;

function lunarEclipse(c: LunarCircumstances, observer: Astronomy.Observer): Eclipse {
  const byName = (n: string) => c.contacts.find((x) => x.name === n)?.utcMs;
  const p1 = c.contacts[0].utcMs;
  const p4 = c.contacts[c.contacts.length - 1].utcMs;
  const up = (t: number) => moonLimbAltitude(observer, t) > 0;
  // seen when its main phase is: the umbral phase, or the penumbral of a penumbral eclipse —
  // a faint penumbral edge at moonrise or moonset shows nothing
  const main = c.kind === 'penumbral' ? visibleSpan(p1, p4, up) : visibleSpan(byName('U1')!, byName('U4')!, up);
  const span = main ? visibleSpan(p1, p4, up) : null;
  const magnitude = round4(c.kind === 'penumbral' ? c.penumbralMagnitude : c.umbralMagnitude);
  // what is seen here: the deepest phase within the span the Moon is up, and the magnitude at the
  // instant of it nearest the greatest eclipse (the greatest itself when the Moon is up then)
  let localKind: Eclipse['localKind'] = null;
  let localMagnitude: number | null = null;
  let localPeak: number | null = null;
  if (span) {
    const overlaps = (from?: number, to?: number) =>
      from !== undefined && to !== undefined && from < span[1] && to > span[0];
    localKind = overlaps(byName('U2'), byName('U3'))
      ? 'total'
      : overlaps(byName('U1'), byName('U4'))
        ? 'partial'
        : 'penumbral';
    localPeak = Math.min(span[1], Math.max(span[0], c.peakUtcMs));
    const at = shadowAt(localPeak);
    const radius = localKind === 'penumbral' ? at.penumbraDeg : at.umbraDeg;
    localMagnitude = round4((radius + at.sdMoonDeg - at.axisDeg) / (2 * at.sdMoonDeg));
  }
  return {
    body: 'lunar',
    kind: c.kind,
    peakUtcMs: c.peakUtcMs,
    magnitude,
    umbralMagnitude: round4(c.umbralMagnitude),
    penumbralMagnitude: round4(c.penumbralMagnitude),
    contacts: c.contacts,
    visibleAtPlace: span !== null,
    localStartUtcMs: span ? span[0] : null,
    localEndUtcMs: span ? span[1] : null,
    localKind,
    localMagnitude,
    localPeakUtcMs: localPeak,
    localObscuration: null,
    title: TITLES.lunar[c.kind],
    localTitle: localKind ? TITLES.lunar[localKind] : null,
  };
}

function solarEclipse(info: Astronomy.GlobalSolarEclipseInfo, observer: Astronomy.Observer): Eclipse {
  const peak = info.peak.date.getTime();
  const { kind, magnitude } = solarKindAndMagnitude(peak, info.distance);
  const local = Astronomy.SearchLocalSolarEclipse(Astronomy.MakeTime(new Date(peak - 2 * MS_PER_DAY)), observer);
  const localPeak = local.peak.time.date.getTime();
  const contacts: EclipseContact[] = [];
  let span: [number, number] | null = null;
  let here: ReturnType<typeof localSolarCircumstances> | null = null;
  if (Math.abs(localPeak - peak) < MS_PER_DAY) {
    const events: [string, Astronomy.EclipseEvent | undefined][] = [
      ['C1', local.partial_begin],
      ['C2', local.total_begin],
      ['MAX', local.peak],
      ['C3', local.total_end],
      ['C4', local.partial_end],
    ];
    for (const [name, e] of events) if (e) contacts.push({ name, utcMs: e.time.date.getTime() });
    const sunUp = (t: number) => {
      const time = Astronomy.MakeTime(new Date(t));
      const eq = Astronomy.Equator(Astronomy.Body.Sun, time, observer, true, true);
      return Astronomy.Horizon(time, observer, eq.ra, eq.dec, 'normal').altitude > -0.27;
    };
    span = visibleSpan(local.partial_begin.time.date.getTime(), local.partial_end.time.date.getTime(), sunUp);
    // the greatest phase seen: the local maximum, or the span's end nearest it when the Sun is down then
    if (span) here = localSolarCircumstances(observer, Math.min(span[1], Math.max(span[0], localPeak)));
  }
  const seen = span !== null && here !== null && here.kind !== null;
  return {
    body: 'solar',
    kind,
    peakUtcMs: peak,
    magnitude: round4(magnitude),
    contacts,
    visibleAtPlace: seen,
    localStartUtcMs: seen ? span![0] : null,
    localEndUtcMs: seen ? span![1] : null,
    localKind: seen ? here!.kind : null,
    localMagnitude: seen ? round4(here!.magnitude) : null,
    localPeakUtcMs: seen ? Math.min(span![1], Math.max(span![0], localPeak)) : null,
    localObscuration: seen ? round4(here!.obscuration) : null,
    title: TITLES.solar[kind],
    localTitle: seen ? TITLES.solar[here!.kind!] : null,
  };
}

/**
 * Whether the umbral phase of a lunar eclipse, with the Moon above the horizon at the place,
 * overlaps [from, to).
 */
export function umbralEclipseSeen(fromUtcMs: number, toUtcMs: number, place: Place): boolean {
  const found = Astronomy.SearchLunarEclipse(new Date(fromUtcMs - 6 * 3_600_000));
  const approx = found.peak.date.getTime();
  // no umbral phase lasts over four hours: an eclipse further off cannot touch the span
  if (approx > toUtcMs + 3 * 3_600_000) return false;
  const c = lunarCircumstances(approx);
  if (!c || c.kind === 'penumbral') return false;
  const u1 = Math.max(fromUtcMs, c.contacts.find((x) => x.name === 'U1')!.utcMs);
  const u4 = Math.min(toUtcMs, c.contacts.find((x) => x.name === 'U4')!.utcMs);
  if (u1 >= u4) return false;
  const observer = new Astronomy.Observer(place.latitudeDeg, place.longitudeDeg, 0);
  return visibleSpan(u1, u4, (t) => moonLimbAltitude(observer, t) > 0) !== null;
}

/** Solar and lunar eclipses whose greatest phase falls in the civil year at the place, in order. */
export function eclipses(year: number, place: Place): Eclipse[] {
  if (!Number.isInteger(year)) throw new RangeError(`year must be an integer, got ${year}`);
  const clock = new ZoneClock(place.timeZone);
  const from = clock.startOfDay({ year, month: 1, day: 1 });
  const to = clock.startOfDay({ year: year + 1, month: 1, day: 1 });
  const observer = new Astronomy.Observer(place.latitudeDeg, place.longitudeDeg, 0);
  const out: Eclipse[] = [];
  for (
    let e = Astronomy.SearchLunarEclipse(new Date(from));
    e.peak.date.getTime() < to;
    e = Astronomy.NextLunarEclipse(e.peak)
  ) {
    const c = lunarCircumstances(e.peak.date.getTime());
    if (c && c.peakUtcMs >= from && c.peakUtcMs < to) out.push(lunarEclipse(c, observer));
  }
  for (
    let e = Astronomy.SearchGlobalSolarEclipse(new Date(from));
    e.peak.date.getTime() < to;
    e = Astronomy.NextGlobalSolarEclipse(e.peak)
  ) {
    out.push(solarEclipse(e, observer));
  }
  return out.sort((a, b) => a.peakUtcMs - b.peakUtcMs);
}
