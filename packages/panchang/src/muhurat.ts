import * as Astronomy from 'astronomy-engine';
import { MS_PER_DAY, norm360 } from './astro';
import { PAKSHA_NAMES, tithiName } from './names';
import { Context, computeDay } from './panchang';
import { apparentSiderealHours, type Equatorial } from './table';
import { daysInMonth } from './time';
import type { DayPanchang, ElementSpan, LunarMonthInfo, Named, Paksha, Place } from './types';

/**
 * The six kinds of auspicious date: marriage, entering a new house (griha pravesh), laying a
 * foundation (bhoomi pujan / griharambha), re-entering an old house, opening a business and
 * buying a vehicle.
 */
export type MuhuratKind = 'vivah' | 'nayaGhar' | 'neenv' | 'puranaGhar' | 'vyapaar' | 'vaahan';
export const MUHURAT_KINDS: readonly MuhuratKind[] = ['vivah', 'nayaGhar', 'neenv', 'puranaGhar', 'vyapaar', 'vaahan'];

export const MUHURAT_KIND_NAMES: Record<MuhuratKind, Named> = {
  vivah: { eng: 'Vivah', hin: 'विवाह' },
  nayaGhar: { eng: 'Naya Ghar', hin: 'नया घर' },
  neenv: { eng: 'Neenv', hin: 'नीव' },
  puranaGhar: { eng: 'Purana Ghar', hin: 'पुराना घर' },
  vyapaar: { eng: 'Vyapaar', hin: 'व्यापार' },
  vaahan: { eng: 'Vaahan', hin: 'वाहन' },
};

export interface MuhuratWindow {
  startUtcMs: number;
  endUtcMs: number;
}

export interface MuhuratDate {
  kind: MuhuratKind;
  /** civil date of the sunrise that opens the panchang day, 'yyyy-MM-dd' */
  date: string;
  /** 0 = Sunday; the vara runs from sunrise to sunrise */
  weekday: number;
  vara: Named;
  /** the longest window of the day (sunrise to next sunrise) in which every condition holds */
  startUtcMs: number;
  endUtcMs: number;
  /** every such window of the day, in order, each at least `MIN_WINDOW_MS` long */
  windows: MuhuratWindow[];
  /** the tithi at the start of the longest window, 1..30, with its paksha and names */
  tithi: number;
  tithiInPaksha: number;
  tithiName: Named;
  paksha: Paksha;
  pakshaName: Named;
  /** the nakshatra at the start of the longest window */
  nakshatra: Named;
}

export type MonthMuhurats = Record<MuhuratKind, MuhuratDate[]>;

/** A window shorter than one muhurta (1/15 of a 12-hour day) is too short to hold a rite. */
export const MIN_WINDOW_MS = 48 * 60_000;

// Nakshatras 1 = Ashwini .. 27 = Revati; rashis 1 = Mesha .. 12 = Meena; amanta months 1 = Chaitra.
const ASHWINI = 1,
  BHARANI = 2,
  KRITTIKA = 3,
  ROHINI = 4,
  MRIGASHIRA = 5,
  ARDRA = 6,
  PUNARVASU = 7,
  PUSHYA = 8;
const ASHLESHA = 9,
  MAGHA = 10,
  P_PHALGUNI = 11,
  U_PHALGUNI = 12,
  HASTA = 13,
  CHITRA = 14,
  SWATI = 15;
const VISHAKHA = 16,
  ANURADHA = 17,
  JYESHTHA = 18,
  MULA = 19,
  P_ASHADHA = 20,
  U_ASHADHA = 21,
  SHRAVANA = 22;
const DHANISHTA = 23,
  SHATABHISHA = 24,
  P_BHADRAPADA = 25,
  U_BHADRAPADA = 26,
  REVATI = 27;
const MESHA = 1,
  VRISHABHA = 2,
  MITHUNA = 3,
  KARKA = 4,
  SIMHA = 5,
  TULA = 7,
  VRISHCHIKA = 8,
  DHANU = 9;
const MAKARA = 10,
  KUMBHA = 11,
  MEENA = 12;
const CHAITRA = 1,
  VAISHAKHA = 2,
  JYESHTHA_MONTH = 3,
  ASHADHA = 4,
  SHRAVANA_MONTH = 5,
  KARTIKA = 8;
const MARGASHIRSHA = 9,
  MAGHA_MONTH = 11,
  PHALGUNA = 12;
const MON = 1,
  WED = 3,
  THU = 4,
  FRI = 5;

const ALL_NAKSHATRAS = Array.from({ length: 27 }, (_, i) => i + 1);
const RIKTA = new Set([4, 9, 14]);

interface KindRule {
  nakshatras: ReadonlySet<number>;
  /** [nakshatra, pada 1..4] pairs that are excluded although the nakshatra is allowed */
  excludedPadas?: readonly (readonly [number, number])[];
  /** tithi 1..30 (16..30 krishna, 30 Amavasya) */
  tithi(tithi: number): boolean;
  weekdays: ReadonlySet<number>;
  /** the Sun's sidereal rashi must be one of these (vivah's reading of the solar months) */
  sunRashis?: ReadonlySet<number>;
  /** the amanta month must be one of these */
  lunarMonths?: ReadonlySet<number>;
  /** Guru or Shukra combust, widened by this many days either side; undefined = not applied */
  combustMarginDays?: number;
  kharmas: boolean;
  chaturmas: boolean;
  adhika: boolean;
  panchak: boolean;
  /** the Sun in Krittika (kartari for building) */
  kartari: boolean;
  /** the sidereal lagna (ascendant's rashi) must be one of these */
  lagnas?: ReadonlySet<number>;
}

const inPaksha = (tithi: number) => ((tithi - 1) % 15) + 1;
const shukla = (tithi: number) => tithi <= 15;

/**
 * The rules of each kind. Where the references disagree, the reading followed is named:
 * - vivah: the Sun's rashi per Muhurta Chintamani (Mesha, Vrishabha, Mithuna, Vrishchika,
 *   Makara, Kumbha), which also keeps out kharmas; Magha 1st, Mula 1st and Revati 4th padas
 *   are excluded; Guru/Shukra combust with three days either side. Panchak is not applied: its
 *   classical bans (travel south, roofing, a cot, fuel, cremation) do not name marriage.
 * - naya ghar (griha pravesh): the shukla tithis only, as the rule is written ("S2, 3, 5 …");
 *   the best and the middling months (Vaishakha, Jyeshtha, Magha, Phalguna; Kartika,
 *   Margashirsha) by the amanta month, as the festival catalogue keys months; a fixed lagna.
 * - purana ghar (re-entering an old house): the griha pravesh rule in both pakshas, and the
 *   months of the old-house reading, which adds Shravana; chaturmas is therefore not applied.
 * - neenv (bhoomi pujan): every nakshatra but the avoided nine; tithis 2, 3, 5, 7, 10 and the
 *   shukla 11, 13 and Purnima that some add; the wider month list (Vaishakha, Shravana,
 *   Margashirsha, Phalguna with Chaitra, Kartika, Magha); Saturday avoided with Sunday and
 *   Tuesday. Panchak applies (roofing is among its bans), and so does kartari.
 * - vyapaar: every tithi but the rikta ones and Amavasya (the general reading, not the stricter
 *   one for big trade).
 * - vaahan: the references give no tithi rule; the rikta tithis and Amavasya are avoided as for
 *   any purchase. The lagna is one of the movable or dual ones listed (Vrishabha included as
 *   written).
 * Holashtak, Bhadra, the bad yogas and the fixed karanas apply to every kind; the combustion,
 * kharmas, chaturmas and adhika bans to the kinds the references name them for.
 */
export const MUHURAT_RULES: Record<MuhuratKind, KindRule> = {
  vivah: {
    nakshatras: new Set([
      ROHINI,
      MRIGASHIRA,
      MAGHA,
      U_PHALGUNI,
      HASTA,
      SWATI,
      ANURADHA,
      MULA,
      U_ASHADHA,
      U_BHADRAPADA,
      REVATI,
    ]),
    excludedPadas: [
      [MAGHA, 1],
      [MULA, 1],
      [REVATI, 4],
    ],
    tithi: (t) => t !== 30 && [2, 3, 5, 7, 10, 11, 13].includes(inPaksha(t)),
    weekdays: new Set([MON, WED, THU, FRI]),
    sunRashis: new Set([MESHA, VRISHABHA, MITHUNA, VRISHCHIKA, MAKARA, KUMBHA]),
    combustMarginDays: 3,
    kharmas: true,
    chaturmas: true,
    adhika: true,
    panchak: false,
    kartari: false,
  },
  nayaGhar: {
    nakshatras: new Set([U_PHALGUNI, U_ASHADHA, U_BHADRAPADA, ROHINI, MRIGASHIRA, CHITRA, ANURADHA, REVATI]),
    tithi: (t) => shukla(t) && [2, 3, 5, 6, 7, 10, 11, 13].includes(t),
    weekdays: new Set([MON, WED, THU, FRI]),
    lunarMonths: new Set([VAISHAKHA, JYESHTHA_MONTH, MAGHA_MONTH, PHALGUNA, KARTIKA, MARGASHIRSHA]),
    combustMarginDays: 0,
    kharmas: true,
    chaturmas: true,
    adhika: true,
    panchak: false,
    kartari: false,
    lagnas: new Set([VRISHABHA, SIMHA, VRISHCHIKA, KUMBHA]),
  },
  neenv: {
    nakshatras: new Set(
      ALL_NAKSHATRAS.filter(
        (x) =>
          ![BHARANI, KRITTIKA, ARDRA, ASHLESHA, P_PHALGUNI, VISHAKHA, JYESHTHA, P_ASHADHA, P_BHADRAPADA].includes(x),
      ),
    ),
    tithi: (t) => t !== 30 && ([2, 3, 5, 7, 10].includes(inPaksha(t)) || (shukla(t) && [11, 13, 15].includes(t))),
    weekdays: new Set([MON, WED, THU, FRI]),
    lunarMonths: new Set([VAISHAKHA, SHRAVANA_MONTH, MARGASHIRSHA, PHALGUNA, CHAITRA, KARTIKA, MAGHA_MONTH]),
    combustMarginDays: 0,
    kharmas: true,
    chaturmas: false,
    adhika: true,
    panchak: true,
    kartari: true,
  },
  puranaGhar: {
    nakshatras: new Set([U_PHALGUNI, U_ASHADHA, U_BHADRAPADA, ROHINI, MRIGASHIRA, CHITRA, ANURADHA, REVATI]),
    tithi: (t) => t !== 30 && [2, 3, 5, 6, 7, 10, 11, 13].includes(inPaksha(t)),
    weekdays: new Set([MON, WED, THU, FRI]),
    lunarMonths: new Set([VAISHAKHA, JYESHTHA_MONTH, SHRAVANA_MONTH, KARTIKA, MARGASHIRSHA, MAGHA_MONTH, PHALGUNA]),
    combustMarginDays: 0,
    kharmas: true,
    chaturmas: false,
    adhika: true,
    panchak: false,
    kartari: false,
    lagnas: new Set([VRISHABHA, SIMHA, VRISHCHIKA, KUMBHA]),
  },
  vyapaar: {
    nakshatras: new Set([
      ROHINI,
      U_PHALGUNI,
      U_ASHADHA,
      U_BHADRAPADA,
      MRIGASHIRA,
      CHITRA,
      ANURADHA,
      REVATI,
      HASTA,
      ASHWINI,
      PUSHYA,
    ]),
    tithi: (t) => t !== 30 && !RIKTA.has(inPaksha(t)),
    weekdays: new Set([MON, WED, THU, FRI]),
    kharmas: false,
    chaturmas: false,
    adhika: false,
    panchak: false,
    kartari: false,
  },
  vaahan: {
    nakshatras: new Set([
      ASHWINI,
      MRIGASHIRA,
      PUNARVASU,
      PUSHYA,
      HASTA,
      CHITRA,
      SWATI,
      SHRAVANA,
      DHANISHTA,
      SHATABHISHA,
      REVATI,
    ]),
    tithi: (t) => t !== 30 && !RIKTA.has(inPaksha(t)),
    weekdays: new Set([MON, WED, THU, FRI]),
    kharmas: false,
    chaturmas: false,
    adhika: true,
    panchak: false,
    kartari: false,
    lagnas: new Set([VRISHABHA, MITHUNA, KARKA, TULA, DHANU, MEENA]),
  },
};

/** Vyatipata, Vaidhriti, Parigha, Vishkumbha and the further five most lists add. */
const BAD_YOGAS = new Set([17, 27, 19, 1, 6, 9, 10, 13, 15]);

/** Vishti (Bhadra) is the 7th movable karana; Kimstughna, Shakuni, Chatushpada, Naga are fixed. */
const isBadKarana = (k: number) => k === 1 || k >= 58 || (k - 2) % 7 === 6;

/** Ashadha S11 (Devshayani) to Kartika S11 (Devuthani) inclusive; the Dwadashi is free again. */
function inChaturmas(month: LunarMonthInfo, tithi: number): boolean {
  const m = month.monthNumber;
  if (m === ASHADHA) return !month.adhika && tithi >= 11;
  if (m === KARTIKA) return month.adhika || tithi <= 11;
  return m > ASHADHA && m < KARTIKA;
}

/** Phalguna S8 to Purnima. */
const inHolashtak = (month: LunarMonthInfo, tithi: number) =>
  month.monthNumber === PHALGUNA && tithi >= 8 && tithi <= 15;

type Spans = MuhuratWindow[];

function intersect(a: Spans, b: Spans): Spans {
  const out: Spans = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const s = Math.max(a[i].startUtcMs, b[j].startUtcMs);
    const e = Math.min(a[i].endUtcMs, b[j].endUtcMs);
    if (s < e) out.push({ startUtcMs: s, endUtcMs: e });
    if (a[i].endUtcMs < b[j].endUtcMs) i++;
    else j++;
  }
  return out;
}

function subtract(a: Spans, cut: Spans): Spans {
  let out = a;
  for (const c of cut) {
    const next: Spans = [];
    for (const s of out) {
      if (c.endUtcMs <= s.startUtcMs || c.startUtcMs >= s.endUtcMs) next.push(s);
      else {
        if (c.startUtcMs > s.startUtcMs) next.push({ startUtcMs: s.startUtcMs, endUtcMs: c.startUtcMs });
        if (c.endUtcMs < s.endUtcMs) next.push({ startUtcMs: c.endUtcMs, endUtcMs: s.endUtcMs });
      }
    }
    out = next;
  }
  return out;
}

/** Adjacent spans joined into one, so a condition met by two neighbouring elements is one span. */
function merged(spans: Spans): Spans {
  const out: Spans = [];
  for (const s of spans) {
    const last = out[out.length - 1];
    if (last && s.startUtcMs <= last.endUtcMs) last.endUtcMs = Math.max(last.endUtcMs, s.endUtcMs);
    else out.push({ startUtcMs: s.startUtcMs, endUtcMs: s.endUtcMs });
  }
  return out;
}

const whereNumber = (spans: readonly ElementSpan[], keep: (n: number) => boolean): Spans =>
  merged(spans.filter((s) => keep(s.number)).map((s) => ({ startUtcMs: s.startUtcMs, endUtcMs: s.endUtcMs })));

/** Combustion orbs of Surya Siddhanta: Jupiter 11°, Venus 10°, or 8° while retrograde. */
const JUPITER_ORB_DEG = 11;
const VENUS_ORB_DEG = 10;
const VENUS_RETROGRADE_ORB_DEG = 8;
const PLANET_STEP_MS = 2 * MS_PER_DAY;

/**
 * When Jupiter or Venus stands within its orb of the Sun, between two instants. Elongations are
 * sampled every two days and the orb crossings interpolated linearly: they move by at most
 * 1.3° a day, so a crossing is placed within an hour or two, well inside a day's margin.
 * Venus combust at inferior conjunction (retrograde) is nearer than the Sun, so its geocentric
 * distance under 1 AU selects the smaller orb. Geometric heliocentric places suffice: light time
 * moves either planet by well under a minute of arc.
 */
function combustSpans(fromUtcMs: number, toUtcMs: number): Spans {
  const nodes: number[] = [];
  for (let t = fromUtcMs; t < toUtcMs + PLANET_STEP_MS; t += PLANET_STEP_MS) nodes.push(t);
  const jupiter: number[] = [];
  const venus: number[] = [];
  for (const t of nodes) {
    const time = Astronomy.MakeTime(new Date(t));
    const earth = Astronomy.HelioVector(Astronomy.Body.Earth, time);
    const sun = new Astronomy.Vector(-earth.x, -earth.y, -earth.z, time);
    const j = Astronomy.HelioVector(Astronomy.Body.Jupiter, time);
    const v = Astronomy.HelioVector(Astronomy.Body.Venus, time);
    const jg = new Astronomy.Vector(j.x - earth.x, j.y - earth.y, j.z - earth.z, time);
    const vg = new Astronomy.Vector(v.x - earth.x, v.y - earth.y, v.z - earth.z, time);
    jupiter.push(JUPITER_ORB_DEG - Astronomy.AngleBetween(sun, jg));
    const orb = vg.Length() < sun.Length() ? VENUS_RETROGRADE_ORB_DEG : VENUS_ORB_DEG;
    venus.push(orb - Astronomy.AngleBetween(sun, vg));
  }
  const spans: Spans = [];
  for (const f of [jupiter, venus]) {
    let start: number | null = f[0] > 0 ? nodes[0] : null;
    for (let i = 1; i < nodes.length; i++) {
      const cross = () => nodes[i - 1] + (f[i - 1] / (f[i - 1] - f[i])) * PLANET_STEP_MS;
      if (start === null && f[i] > 0) start = cross();
      else if (start !== null && f[i] <= 0) {
        spans.push({ startUtcMs: start, endUtcMs: cross() });
        start = null;
      }
    }
    if (start !== null) spans.push({ startUtcMs: start, endUtcMs: nodes[nodes.length - 1] });
  }
  return merged(spans.sort((a, b) => a.startUtcMs - b.startUtcMs));
}

const widened = (spans: Spans, marginMs: number): Spans =>
  merged(spans.map((s) => ({ startUtcMs: s.startUtcMs - marginMs, endUtcMs: s.endUtcMs + marginMs })));

const DEG = Math.PI / 180;
/** The Earth turns 360.985647° a day against the equinox (IERS), so sidereal time is linear. */
const SIDEREAL_DEG_PER_MS = 360.98564736629 / MS_PER_DAY;
const SIDEREAL_DAY_MS = 360 / SIDEREAL_DEG_PER_MS;

/** Tropical longitude of the ascendant (Meeus, Astronomical Algorithms ch. 14), degrees. */
function ascendantDeg(localSiderealDeg: number, epsRad: number, phiRad: number): number {
  const theta = localSiderealDeg * DEG;
  return norm360(
    Math.atan2(Math.cos(theta), -(Math.sin(theta) * Math.cos(epsRad) + Math.tan(phiRad) * Math.sin(epsRad))) / DEG,
  );
}

/**
 * The parts of `within` where the sidereal lagna (the ascendant's rashi) is one of `lagnas`.
 * Over a window of a day the local sidereal time runs linearly and the obliquity and ayanamsa
 * stand still (0.2″ a day), so each rashi boundary λ rises at the local sidereal time where the
 * ascendant reaches it: θ = α(λ) − asin(tan φ tan δ(λ)) − 90°, its oblique ascension less a
 * quadrant. Beyond the polar circles some rashis never rise; there the lagna is sampled every
 * five minutes instead.
 */
export function lagnaSpans(ctx: Context, within: Spans, lagnas: ReadonlySet<number>): Spans {
  const eq: Equatorial = { raHours: 0, decDeg: 0, distKm: 0, dpsiDeg: 0, toblDeg: 0 };
  const phi = ctx.place.latitudeDeg * DEG;
  const out: Spans = [];
  for (const w of within) {
    ctx.table.sunEquatorial(w.startUtcMs, eq);
    const eps = eq.toblDeg * DEG;
    const theta0 = apparentSiderealHours(w.startUtcMs, eq) * 15 + ctx.place.longitudeDeg;
    const aya = ctx.table.longitudes(w.startUtcMs).ayanamsaDeg;
    const lagnaAt = (utcMs: number) =>
      Math.floor(norm360(ascendantDeg(theta0 + (utcMs - w.startUtcMs) * SIDEREAL_DEG_PER_MS, eps, phi) - aya) / 30) + 1;
    const changes: { utcMs: number; rashi: number }[] = [];
    if (Math.abs(Math.tan(phi) * Math.tan(eps)) < 1) {
      for (let r = 1; r <= 12; r++) {
        const lam = ((r - 1) * 30 + aya) * DEG;
        const alpha = Math.atan2(Math.sin(lam) * Math.cos(eps), Math.cos(lam)) / DEG;
        const delta = Math.asin(Math.sin(eps) * Math.sin(lam));
        const thetaRise = alpha - Math.asin(Math.tan(phi) * Math.tan(delta)) / DEG - 90;
        const first = w.startUtcMs + norm360(thetaRise - theta0) / SIDEREAL_DEG_PER_MS;
        for (let t = first; t < w.endUtcMs; t += SIDEREAL_DAY_MS) changes.push({ utcMs: t, rashi: r });
      }
      changes.sort((a, b) => a.utcMs - b.utcMs);
    } else {
      let prev = lagnaAt(w.startUtcMs);
      for (let t = w.startUtcMs + 300_000; t < w.endUtcMs; t += 300_000) {
        const l = lagnaAt(t);
        if (l !== prev) changes.push({ utcMs: t, rashi: l });
        prev = l;
      }
    }
    let start: number | null = lagnas.has(lagnaAt(w.startUtcMs)) ? w.startUtcMs : null;
    for (const c of changes) {
      if (start !== null && !lagnas.has(c.rashi)) {
        out.push({ startUtcMs: start, endUtcMs: c.utcMs });
        start = null;
      } else if (start === null && lagnas.has(c.rashi)) start = c.utcMs;
    }
    if (start !== null) out.push({ startUtcMs: start, endUtcMs: w.endUtcMs });
  }
  return out;
}

/** Sidereal Sun in Krittika, 26°40′ to 40°. */
const KRITTIKA_FROM_DEG = 80 / 3;
const KRITTIKA_TO_DEG = 40;

interface MonthState {
  ctx: Context;
  days: DayPanchang[];
  sunRashi: ElementSpan[];
  combust: Spans;
  panchak: Spans;
  kartari: Spans;
}

function monthState(year: number, month: number, place: Place): MonthState {
  if (!Number.isInteger(month) || month < 1 || month > 12) throw new RangeError(`month must be 1..12, got ${month}`);
  if (!Number.isInteger(year)) throw new RangeError(`year must be an integer, got ${year}`);
  const first = Date.UTC(year, month - 1, 1);
  const count = daysInMonth(year, month);
  const ctx = new Context(place, first - MS_PER_DAY, first + (count + 2) * MS_PER_DAY);
  const days: DayPanchang[] = [];
  for (let day = 1; day <= count; day++) days.push(computeDay(ctx, { year, month, day }));
  const from = days[0].sunriseUtcMs;
  const to = days[count - 1].nextSunriseUtcMs;
  const sunRashi = ctx.eph.spans('sunRashi', from, to).map((s) => ({ ...s, name: { eng: '', hin: '' } }));
  const panchak = whereNumber(
    ctx.eph.spans('rashi', from, to).map((s) => ({ ...s, name: { eng: '', hin: '' } })),
    (r) => r === KUMBHA || r === MEENA,
  );
  const kartari: Spans = [];
  const a = ctx.eph.sunSiderealDeg(from);
  const b = a + norm360(ctx.eph.sunSiderealDeg(to) - a);
  for (const shift of [0, 360]) {
    const lo = KRITTIKA_FROM_DEG + shift;
    const hi = KRITTIKA_TO_DEG + shift;
    if (b <= lo || a >= hi) continue;
    const msPerDeg = (to - from) / (b - a);
    const enter = a >= lo ? from : ctx.eph.crossing('sunRashi', lo % 360, from + (lo - a) * msPerDeg);
    const leave = b <= hi ? to : ctx.eph.crossing('sunRashi', hi % 360, from + (hi - a) * msPerDeg);
    kartari.push({ startUtcMs: enter, endUtcMs: leave });
  }
  const combust = combustSpans(first - 5 * MS_PER_DAY, first + (count + 5) * MS_PER_DAY);
  return { ctx, days, sunRashi, combust, panchak, kartari };
}

/** Pada boundaries of a nakshatra span that an excluded pada cuts off. */
function excludedPadaSpans(ctx: Context, span: ElementSpan, padas: readonly (readonly [number, number])[]): Spans {
  const out: Spans = [];
  for (const [nak, pada] of padas) {
    if (span.number !== nak) continue;
    const base = (nak - 1) * (40 / 3);
    const lenMs = span.endUtcMs - span.startUtcMs;
    // the Moon's speed barely changes within a nakshatra: the pro-rata instant starts the search
    const at = (p: number) =>
      p === 0
        ? span.startUtcMs
        : p === 4
          ? span.endUtcMs
          : ctx.eph.crossing('nakshatra', base + (p * 10) / 3, span.startUtcMs + (lenMs * p) / 4);
    out.push({ startUtcMs: at(pada - 1), endUtcMs: at(pada) });
  }
  return out;
}

function tithiAt(day: DayPanchang, utcMs: number) {
  for (const t of day.tithis) if (t.startUtcMs <= utcMs && utcMs < t.endUtcMs) return t;
  return day.tithis[day.tithis.length - 1];
}

function nakshatraAt(day: DayPanchang, utcMs: number) {
  for (const s of day.nakshatras) if (s.startUtcMs <= utcMs && utcMs < s.endUtcMs) return s;
  return day.nakshatras[day.nakshatras.length - 1];
}

function dayWindows(state: MonthState, day: DayPanchang, kind: MuhuratKind): Spans {
  const rule = MUHURAT_RULES[kind];
  const { ctx } = state;
  if (!rule.weekdays.has(day.weekday)) return [];
  let spans: Spans = [{ startUtcMs: day.sunriseUtcMs, endUtcMs: day.nextSunriseUtcMs }];
  // tithi with the conditions that follow the lunar month, one tithi at a time (a lunar month
  // ends with a tithi, at the new moon)
  const tithiOk: Spans = [];
  for (const t of day.tithis) {
    if (!rule.tithi(t.number)) continue;
    const s = Math.max(t.startUtcMs, day.sunriseUtcMs);
    const e = Math.min(t.endUtcMs, day.nextSunriseUtcMs);
    if (s >= e) continue;
    const lunar = ctx.lunarMonthAt((s + e) / 2);
    if (rule.adhika && lunar.adhika) continue;
    if (rule.lunarMonths && !rule.lunarMonths.has(lunar.monthNumber)) continue;
    if (rule.chaturmas && inChaturmas(lunar, t.number)) continue;
    if (inHolashtak(lunar, t.number)) continue;
    tithiOk.push({ startUtcMs: s, endUtcMs: e });
  }
  spans = intersect(spans, merged(tithiOk));
  if (spans.length === 0) return spans;
  spans = intersect(
    spans,
    whereNumber(day.nakshatras, (x) => rule.nakshatras.has(x)),
  );
  if (rule.excludedPadas)
    for (const n of day.nakshatras) spans = subtract(spans, excludedPadaSpans(ctx, n, rule.excludedPadas));
  spans = subtract(
    spans,
    whereNumber(day.yogas, (y) => BAD_YOGAS.has(y)),
  );
  spans = subtract(spans, whereNumber(day.karanas, isBadKarana));
  if (spans.length === 0) return spans;
  if (rule.sunRashis)
    spans = intersect(
      spans,
      whereNumber(state.sunRashi, (r) => rule.sunRashis!.has(r)),
    );
  if (rule.kharmas)
    spans = subtract(
      spans,
      whereNumber(state.sunRashi, (r) => r === DHANU || r === MEENA),
    );
  if (rule.kartari) spans = subtract(spans, state.kartari);
  if (rule.panchak) spans = subtract(spans, state.panchak);
  if (rule.combustMarginDays !== undefined)
    spans = subtract(spans, widened(state.combust, rule.combustMarginDays * MS_PER_DAY));
  spans = spans.filter((s) => s.endUtcMs - s.startUtcMs >= MIN_WINDOW_MS);
  if (spans.length && rule.lagnas)
    spans = lagnaSpans(ctx, spans, rule.lagnas).filter((s) => s.endUtcMs - s.startUtcMs >= MIN_WINDOW_MS);
  return spans;
}

function describe(kind: MuhuratKind, day: DayPanchang, windows: Spans): MuhuratDate {
  let best = windows[0];
  for (const w of windows) if (w.endUtcMs - w.startUtcMs > best.endUtcMs - best.startUtcMs) best = w;
  const t = tithiAt(day, best.startUtcMs);
  return {
    kind,
    date: day.date,
    weekday: day.weekday,
    vara: day.vara,
    startUtcMs: best.startUtcMs,
    endUtcMs: best.endUtcMs,
    windows,
    tithi: t.number,
    tithiInPaksha: t.tithiInPaksha,
    tithiName: tithiName(t.number),
    paksha: t.paksha,
    pakshaName: PAKSHA_NAMES[t.paksha],
    nakshatra: nakshatraAt(day, best.startUtcMs).name,
  };
}

/** The auspicious dates of every kind in a civil month (1..12) at a place, by date. */
export function monthMuhurats(year: number, month: number, place: Place): MonthMuhurats {
  const state = monthState(year, month, place);
  const out = {} as MonthMuhurats;
  for (const kind of MUHURAT_KINDS) {
    out[kind] = [];
    for (const day of state.days) {
      const windows = dayWindows(state, day, kind);
      if (windows.length) out[kind].push(describe(kind, day, windows));
    }
  }
  return out;
}

/** The auspicious dates of one kind in a civil month (1..12) at a place, by date. */
export function muhurats(kind: MuhuratKind, year: number, month: number, place: Place): MuhuratDate[] {
  if (!MUHURAT_KINDS.includes(kind)) throw new RangeError(`unknown muhurat kind "${kind}"`);
  const state = monthState(year, month, place);
  const out: MuhuratDate[] = [];
  for (const day of state.days) {
    const windows = dayWindows(state, day, kind);
    if (windows.length) out.push(describe(kind, day, windows));
  }
  return out;
}
