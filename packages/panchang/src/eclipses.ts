import * as Astronomy from 'astronomy-engine';
import { MS_PER_DAY } from './astro';
import { ZoneClock } from './time';
import type { Eclipse, EclipseContact, Named, Place } from './types';

const MIN_MS = 60_000;
// IAU 2015 nominal radii (km) and the astronomical unit
const EARTH_RADIUS_KM = 6378.137;
const MOON_RADIUS_KM = 1737.4;
const SUN_RADIUS_KM = 695_700;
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

const kindOf = (k: Astronomy.EclipseKind): Eclipse['kind'] => k as unknown as Eclipse['kind'];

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
 * Umbral (or, for a penumbral eclipse, penumbral) magnitude at greatest eclipse: the fraction
 * of the Moon's diameter inside the shadow, with the shadow radii of Espenak's canon —
 * umbra 1.01·πm − sS + πS, penumbra 1.01·πm + sS + πS (the 1.01 allows for the atmosphere).
 */
function lunarMagnitude(time: Astronomy.AstroTime, penumbral: boolean): number {
  const { moon, sun } = sunMoonKm(time);
  const dm = len(moon);
  const ds = len(sun);
  const sep = Math.acos(-dot(moon, sun) / (dm * ds)) / DEG;
  const parMoon = Math.asin(EARTH_RADIUS_KM / dm) / DEG;
  const parSun = Math.asin(EARTH_RADIUS_KM / ds) / DEG;
  const sdSun = Math.asin(SUN_RADIUS_KM / ds) / DEG;
  const sdMoon = Math.asin(MOON_RADIUS_KM / dm) / DEG;
  const radius = penumbral ? 1.01 * parMoon + sdSun + parSun : 1.01 * parMoon - sdSun + parSun;
  return (radius + sdMoon - sep) / (2 * sdMoon);
}

/**
 * Magnitude at greatest solar eclipse, the fraction of the Sun's diameter the Moon covers there
 * (Meeus, Astronomical Algorithms ch. 54): from γ, the shadow axis' least distance from the
 * Earth's centre, and u, the umbral cone's radius on the fundamental plane, both in Earth radii.
 * On the axis of a central eclipse the discs are concentric, so the fraction is (1 + k)/2 with
 * k the ratio of the apparent diameters of Moon and Sun (k alone is the other usual figure).
 */
function solarMagnitude(time: Astronomy.AstroTime, axisDistanceKm: number): number {
  const { moon, sun } = sunMoonKm(time);
  const dm = len(moon);
  const dsm = len([sun[0] - moon[0], sun[1] - moon[1], sun[2] - moon[2]]);
  const gamma = axisDistanceKm / EARTH_RADIUS_KM;
  const umbraKm = MOON_RADIUS_KM - (dm * (SUN_RADIUS_KM - MOON_RADIUS_KM)) / dsm;
  if (gamma < 1) {
    const observerToMoon = dm - EARTH_RADIUS_KM * Math.sqrt(1 - gamma * gamma);
    const moonSd = Math.asin(MOON_RADIUS_KM / observerToMoon);
    const sunSd = Math.asin(SUN_RADIUS_KM / (dsm + observerToMoon));
    return (1 + moonSd / sunSd) / 2;
  }
  const u = -umbraKm / EARTH_RADIUS_KM;
  return (1.5433 + u - gamma) / (0.5461 + 2 * u);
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

function lunarEclipse(info: Astronomy.LunarEclipseInfo, observer: Astronomy.Observer): Eclipse {
  const peak = info.peak.date.getTime();
  const kind = kindOf(info.kind);
  const contacts: EclipseContact[] = [];
  const add = (name: string, minutes: number) => contacts.push({ name, utcMs: Math.round(peak + minutes * MIN_MS) });
  add('P1', -info.sd_penum);
  if (info.sd_partial > 0) add('U1', -info.sd_partial);
  if (info.sd_total > 0) add('U2', -info.sd_total);
  if (info.sd_total > 0) add('U3', info.sd_total);
  if (info.sd_partial > 0) add('U4', info.sd_partial);
  add('P4', info.sd_penum);
  contacts.sort((a, b) => a.utcMs - b.utcMs);
  const p1 = contacts[0].utcMs;
  const p4 = contacts[contacts.length - 1].utcMs;
  const span = visibleSpan(p1, p4, (t) => moonLimbAltitude(observer, t) > 0);
  return {
    body: 'lunar',
    kind,
    peakUtcMs: peak,
    magnitude: Math.round(lunarMagnitude(info.peak, kind === 'penumbral') * 10000) / 10000,
    contacts,
    visibleAtPlace: span !== null,
    localStartUtcMs: span ? span[0] : null,
    localEndUtcMs: span ? span[1] : null,
    title: TITLES.lunar[kind],
  };
}

function solarEclipse(info: Astronomy.GlobalSolarEclipseInfo, observer: Astronomy.Observer): Eclipse {
  const peak = info.peak.date.getTime();
  const kind = kindOf(info.kind);
  const local = Astronomy.SearchLocalSolarEclipse(Astronomy.MakeTime(new Date(peak - 2 * MS_PER_DAY)), observer);
  const localPeak = local.peak.time.date.getTime();
  const contacts: EclipseContact[] = [];
  let span: [number, number] | null = null;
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
  }
  return {
    body: 'solar',
    kind,
    peakUtcMs: peak,
    magnitude: Math.round(solarMagnitude(info.peak, info.distance) * 10000) / 10000,
    contacts,
    visibleAtPlace: span !== null,
    localStartUtcMs: span ? span[0] : null,
    localEndUtcMs: span ? span[1] : null,
    title: TITLES.solar[kind],
  };
}

/**
 * Whether the umbral phase of a lunar eclipse, with the Moon above the horizon at the place,
 * overlaps [from, to).
 */
export function umbralEclipseSeen(fromUtcMs: number, toUtcMs: number, place: Place): boolean {
  const e = Astronomy.SearchLunarEclipse(new Date(fromUtcMs - 6 * 3_600_000));
  if (e.sd_partial <= 0) return false;
  const peak = e.peak.date.getTime();
  const u1 = Math.max(fromUtcMs, peak - e.sd_partial * MIN_MS);
  const u4 = Math.min(toUtcMs, peak + e.sd_partial * MIN_MS);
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
    out.push(lunarEclipse(e, observer));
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
