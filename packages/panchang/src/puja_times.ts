import { MS_PER_DAY } from './astro';
import { daySun, panchangSun, type TimeSpan } from './day_periods';
import { lagnaSpans } from './muhurat_spans';
import { Context } from './panchang';
import { addDays, formatDate, parseDate, type CivilDate } from './time';
import type { Named, Place, PolarSun } from './types';

const n = (eng: string, hin: string): Named => ({ eng, hin });
const MIN_MS = 60_000;
/** 1 ghati = 24 minutes. */
const GHATI_MS = 24 * MIN_MS;
const VRISHABHA = 2;

export type PujaTimeId =
  | 'lakshmi_puja'
  | 'pradosh_kaal'
  | 'vrishabha_kaal'
  | 'holika_dahan'
  | 'bhadra'
  | 'nishita'
  | 'prahar_1'
  | 'prahar_2'
  | 'prahar_3'
  | 'prahar_4'
  | 'madhyahna'
  | 'sandhi'
  | 'rakhi';

export interface PujaTime extends TimeSpan {
  id: PujaTimeId;
  name: Named;
}

const NAMES: Record<PujaTimeId, Named> = {
  lakshmi_puja: n('Lakshmi Puja Muhurat', 'लक्ष्मी पूजा मुहूर्त'),
  pradosh_kaal: n('Pradosh Kaal', 'प्रदोष काल'),
  vrishabha_kaal: n('Vrishabha Kaal', 'वृषभ काल'),
  holika_dahan: n('Holika Dahan Muhurat', 'होलिका दहन मुहूर्त'),
  bhadra: n('Bhadra', 'भद्रा'),
  nishita: n('Nishita Kaal', 'निशीथ काल'),
  prahar_1: n('First Prahar', 'प्रथम प्रहर'),
  prahar_2: n('Second Prahar', 'द्वितीय प्रहर'),
  prahar_3: n('Third Prahar', 'तृतीय प्रहर'),
  prahar_4: n('Fourth Prahar', 'चतुर्थ प्रहर'),
  madhyahna: n('Madhyahna Puja Muhurat', 'मध्याह्न पूजा मुहूर्त'),
  sandhi: n('Sandhi Puja Muhurat', 'संधि पूजा मुहूर्त'),
  rakhi: n('Rakhi Tying Time', 'राखी बांधने का समय'),
};

const item = (id: PujaTimeId, startUtcMs: number, endUtcMs: number): PujaTime => ({
  id,
  name: NAMES[id],
  startUtcMs,
  endUtcMs,
});

const meet = (a: TimeSpan, b: TimeSpan): TimeSpan | null => {
  const startUtcMs = Math.max(a.startUtcMs, b.startUtcMs);
  const endUtcMs = Math.min(a.endUtcMs, b.endUtcMs);
  return startUtcMs < endUtcMs ? { startUtcMs, endUtcMs } : null;
};

/**
 * One civil day's sun times and the tithi and karana spans around it. The day is the panchang's
 * own (`panchangSun`): the real sunrise, sunset and next sunrise the day periods divide, a
 * sunset after midnight included, so a puja window and the day it is kept on share their bounds.
 */
class Day {
  readonly ctx: Context;
  readonly d: CivilDate;
  readonly sunriseUtcMs: number;
  readonly sunsetUtcMs: number;
  readonly nextSunriseUtcMs: number;

  constructor(date: string, place: Place) {
    this.ctx = new Context(place);
    this.d = parseDate(date);
    const sun = panchangSun(this.ctx, this.d);
    this.sunriseUtcMs = sun.sunriseUtcMs;
    this.sunsetUtcMs = sun.sunsetUtcMs;
    this.nextSunriseUtcMs = sun.nextSunriseUtcMs ?? panchangSun(this.ctx, addDays(this.d, 1)).sunriseUtcMs;
  }

  get dayMs() {
    return this.sunsetUtcMs - this.sunriseUtcMs;
  }

  get nightMs() {
    return this.nextSunriseUtcMs - this.sunsetUtcMs;
  }

  /**
   * Pradosh for a puja window: the first three of the night's fifteen muhurtas, as published
   * puja times give it (the festival day itself is decided on the 6-ghati pradosh).
   */
  get pradosh(): TimeSpan {
    return { startUtcMs: this.sunsetUtcMs, endUtcMs: this.sunsetUtcMs + this.nightMs / 5 };
  }

  /** the 8th of the night's 15 muhurtas */
  get nishita(): TimeSpan {
    return {
      startUtcMs: this.sunsetUtcMs + (7 * this.nightMs) / 15,
      endUtcMs: this.sunsetUtcMs + (8 * this.nightMs) / 15,
    };
  }

  /** The span of the tithi (1..30) nearest the day: the one in force closest to its sunset. */
  tithi(tithi: number): TimeSpan | null {
    const spans = this.ctx.eph
      .spans('tithi', this.sunriseUtcMs - 1.5 * MS_PER_DAY, this.nextSunriseUtcMs + 1.5 * MS_PER_DAY)
      .filter((s) => s.number === tithi);
    if (spans.length === 0) return null;
    const at = this.sunsetUtcMs;
    const gap = (s: TimeSpan) => (at < s.startUtcMs ? s.startUtcMs - at : at > s.endUtcMs ? at - s.endUtcMs : 0);
    return spans.reduce((a, b) => (gap(b) < gap(a) ? b : a));
  }

  /** Bhadra (Vishti, the 7th movable karana) within the span, if any. */
  bhadraIn(span: TimeSpan): TimeSpan | null {
    const v = this.ctx.eph
      .spans('karana', span.startUtcMs, span.endUtcMs)
      .find((k) => k.number >= 2 && k.number <= 57 && (k.number - 2) % 7 === 6);
    return v ? { startUtcMs: v.startUtcMs, endUtcMs: v.endUtcMs } : null;
  }
}

/** The span less the bhadra within it: the part after bhadra, or before it if that is all there is. */
function outsideBhadra(span: TimeSpan, bhadra: TimeSpan | null): TimeSpan | null {
  if (!bhadra) return span;
  const after = meet(span, { startUtcMs: bhadra.endUtcMs, endUtcMs: Infinity });
  return after ?? meet(span, { startUtcMs: -Infinity, endUtcMs: bhadra.startUtcMs });
}

function diwali(day: Day): PujaTime[] {
  const amavasya = day.tithi(30);
  const pradosh = day.pradosh;
  const out = [item('pradosh_kaal', pradosh.startUtcMs, pradosh.endUtcMs)];
  // the fixed (sthira) Vrishabha lagna that rises in the evening
  const night = { startUtcMs: day.sunsetUtcMs, endUtcMs: day.nextSunriseUtcMs };
  const vrishabha = lagnaSpans(day.ctx, [night], new Set([VRISHABHA]))[0];
  if (vrishabha) out.push(item('vrishabha_kaal', vrishabha.startUtcMs, vrishabha.endUtcMs));
  const withTithi = amavasya ? meet(pradosh, amavasya) : null;
  // where the lagna misses the pradosh (far from the tropics) the pradosh with Amavasya serves
  const puja = withTithi && ((vrishabha && meet(withTithi, vrishabha)) ?? withTithi);
  if (puja) out.unshift(item('lakshmi_puja', puja.startUtcMs, puja.endUtcMs));
  return out;
}

/**
 * Holika Dahan: the pradosh with Purnima outside bhadra; when bhadra covers it, the night once
 * bhadra ends, before the night's midpoint if bhadra is over by then (the published windows end
 * at the midpoint, not with nishita), else up to two ghatis before dawn.
 */
function holika(day: Day): PujaTime[] {
  const purnima = day.tithi(15);
  if (!purnima) return [];
  const bhadra = day.bhadraIn(purnima);
  const out: PujaTime[] = [];
  const inPradosh = meet(day.pradosh, purnima);
  const free = inPradosh && outsideBhadra(inPradosh, bhadra);
  let fire: TimeSpan | null = free;
  if (!fire && bhadra) {
    const night = { startUtcMs: day.sunsetUtcMs, endUtcMs: day.nextSunriseUtcMs - 2 * GHATI_MS };
    const after = meet(meet(night, purnima) ?? night, { startUtcMs: bhadra.endUtcMs, endUtcMs: Infinity });
    if (after) {
      const midnight = day.sunsetUtcMs + day.nightMs / 2;
      fire = meet(after, { startUtcMs: -Infinity, endUtcMs: midnight }) ?? after;
    }
  }
  if (fire) out.push(item('holika_dahan', fire.startUtcMs, fire.endUtcMs));
  if (bhadra && meet(bhadra, { startUtcMs: day.sunriseUtcMs, endUtcMs: day.nextSunriseUtcMs }))
    out.push(item('bhadra', bhadra.startUtcMs, bhadra.endUtcMs));
  return out;
}

function shivaratri(day: Day): PujaTime[] {
  const quarter = day.nightMs / 4;
  const ids = ['prahar_1', 'prahar_2', 'prahar_3', 'prahar_4'] as const;
  return [
    item('nishita', day.nishita.startUtcMs, day.nishita.endUtcMs),
    ...ids.map((id, i) => item(id, day.sunsetUtcMs + i * quarter, day.sunsetUtcMs + (i + 1) * quarter)),
  ];
}

/** Sandhi: the last ghati of Shukla Ashtami and the first of Navami. */
function sandhi(day: Day): PujaTime[] {
  const navami = day.ctx.eph
    .spans('tithi', day.sunriseUtcMs - MS_PER_DAY, day.nextSunriseUtcMs + MS_PER_DAY)
    .filter((s) => s.number === 9)
    .reduce<TimeSpan | null>((best, s) => {
      const mid = (day.sunriseUtcMs + day.sunsetUtcMs) / 2;
      return !best || Math.abs(s.startUtcMs - mid) < Math.abs(best.startUtcMs - mid) ? s : best;
    }, null);
  return navami ? [item('sandhi', navami.startUtcMs - GHATI_MS, navami.startUtcMs + GHATI_MS)] : [];
}

/** Raksha Bandhan: Purnima from sunrise to the end of pradosh, outside bhadra. */
function rakhi(day: Day): PujaTime[] {
  const purnima = day.tithi(15);
  if (!purnima) return [];
  const bhadra = day.bhadraIn(purnima);
  const daytime = { startUtcMs: day.sunriseUtcMs, endUtcMs: day.pradosh.endUtcMs };
  const inDay = meet(daytime, purnima);
  const window = inDay && (bhadra ? meet(inDay, { startUtcMs: bhadra.endUtcMs, endUtcMs: Infinity }) : inDay);
  const out: PujaTime[] = [];
  if (window) out.push(item('rakhi', window.startUtcMs, window.endUtcMs));
  if (bhadra && meet(bhadra, daytime)) out.push(item('bhadra', bhadra.startUtcMs, bhadra.endUtcMs));
  return out;
}

const RULES: Record<string, (day: Day) => PujaTime[]> = {
  diwali,
  holika_dahan: holika,
  janmashtami: (day) => [item('nishita', day.nishita.startUtcMs, day.nishita.endUtcMs)],
  janmashtami_smarta: (day) => [item('nishita', day.nishita.startUtcMs, day.nishita.endUtcMs)],
  maha_shivaratri: shivaratri,
  ganesh_chaturthi: (day) => [
    item('madhyahna', day.sunriseUtcMs + (2 * day.dayMs) / 5, day.sunriseUtcMs + (3 * day.dayMs) / 5),
  ],
  durga_ashtami: sandhi,
  maha_navami: sandhi,
  raksha_bandhan: rakhi,
};

/** The festivals that have puja times. */
export const PUJA_TIME_FESTIVALS: readonly string[] = Object.keys(RULES);

/**
 * The puja times of a festival kept on the civil date at the place, in the order an almanac
 * lists them; empty for a festival without any.
 */
export function pujaTimes(festivalId: string, date: string, place: Place): PujaTime[] {
  const rule = RULES[festivalId];
  return rule ? rule(new Day(date, place)) : [];
}

/** What bounds the breaking of an Ekadashi fast whatever the Sun does. */
interface ParanaTithi {
  /** the civil date of the parana, the day after the fast */
  date: string;
  /** Hari Vasara, the first quarter of Dwadashi, ends */
  hariVasaraEndUtcMs: number;
  dwadashiEndUtcMs: number;
}

export interface Parana extends TimeSpan, ParanaTithi {
  polarSun: null;
}

/**
 * A parana on a date without a day to divide (`daySun`): its window is cut from that day's
 * sunrise and daytime, so like the day periods it has none, and `polarSun` says why.
 */
export interface PolarParana extends ParanaTithi {
  polarSun: Exclude<PolarSun, null>;
}

/**
 * The window to break an Ekadashi fast kept on `fastDate`: on the next day after sunrise and
 * after Hari Vasara, in the pratah kaala (first fifth of daytime), and before Dwadashi ends.
 * When Hari Vasara outlasts the pratah kaala the window is the aparahna (fourth fifth), the
 * midday being avoided; when
 * Dwadashi is over before sunrise the fast is broken in the pratah kaala all the same. The
 * next day's sunrise and sunset are those its day periods divide (`daySun`); where it has none,
 * the answer is a `PolarParana`. Null when no Ekadashi falls in the fast day.
 */
export function ekadashiParana(fastDate: string, place: Place): Parana | PolarParana | null {
  const day = new Day(fastDate, place);
  const spans = day.ctx.eph.spans('tithi', day.sunriseUtcMs - MS_PER_DAY, day.nextSunriseUtcMs + 2 * MS_PER_DAY);
  const i = spans.findIndex(
    (s) =>
      (s.number === 11 || s.number === 26) &&
      s.endUtcMs > day.sunriseUtcMs - MS_PER_DAY / 2 &&
      s.startUtcMs < day.nextSunriseUtcMs,
  );
  const dwadashi = i >= 0 ? spans[i + 1] : undefined;
  if (!dwadashi) return null;
  const next = addDays(day.d, 1);
  const hariVasaraEndUtcMs = dwadashi.startUtcMs + (dwadashi.endUtcMs - dwadashi.startUtcMs) / 4;
  const tithi = { date: formatDate(next), hariVasaraEndUtcMs, dwadashiEndUtcMs: dwadashi.endUtcMs };
  const sun = daySun(day.ctx, next);
  if (sun.polarSun !== null) return { ...tithi, polarSun: sun.polarSun };
  const { sunriseUtcMs: sunrise, sunsetUtcMs: sunset } = sun;
  const daytime = sunset - sunrise;
  const pratahEnd = sunrise + daytime / 5;
  const opens = Math.max(sunrise, hariVasaraEndUtcMs);
  let startUtcMs: number;
  let endUtcMs: number;
  if (dwadashi.endUtcMs <= sunrise) [startUtcMs, endUtcMs] = [sunrise, pratahEnd];
  else if (opens < pratahEnd) [startUtcMs, endUtcMs] = [opens, Math.min(pratahEnd, dwadashi.endUtcMs)];
  else {
    startUtcMs = Math.max(opens, sunrise + (3 * daytime) / 5);
    if (startUtcMs >= dwadashi.endUtcMs) startUtcMs = opens;
    endUtcMs = Math.min(sunrise + (4 * daytime) / 5, dwadashi.endUtcMs);
    if (endUtcMs <= startUtcMs) endUtcMs = Math.min(sunset, dwadashi.endUtcMs);
  }
  return { ...tithi, polarSun: null, startUtcMs, endUtcMs };
}
