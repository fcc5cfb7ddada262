import * as panchang from '@tarivela/panchang';
import type { DayTimesAtPlace, FestivalOccurrence, Lang, Named, Place, PolarDayTimesAtPlace } from '@tarivela/panchang';

/** One timed period of a reply: local "HH:mm:ss" times, their local dates and the instants. */
export interface PeriodReply {
  name: string;
  quality?: 'good' | 'neutral' | 'bad';
  qualityName?: string;
  startTime: string;
  endTime: string;
  /** local 'yyyy-MM-dd' of the start and of the end, which can be the next day */
  startDate: string;
  endDate: string;
  startAt: string;
  endAt: string;
}

export function periodReply(
  p: { name: Named; startUtcMs: number; endUtcMs: number },
  lang: Lang,
  timeZone: string,
): PeriodReply {
  return {
    name: p.name[lang],
    startTime: panchang.formatInZone(p.startUtcMs, timeZone, 'HH:mm:ss'),
    endTime: panchang.formatInZone(p.endUtcMs, timeZone, 'HH:mm:ss'),
    startDate: panchang.formatInZone(p.startUtcMs, timeZone, 'yyyy-MM-dd'),
    endDate: panchang.formatInZone(p.endUtcMs, timeZone, 'yyyy-MM-dd'),
    startAt: new Date(Math.round(p.startUtcMs)).toISOString(),
    endAt: new Date(Math.round(p.endUtcMs)).toISOString(),
  };
}

/**
 * The periods the Sun does not bound, which a date keeps where the Sun does not rise or set:
 * amrit kaal and varjyam (ghatis of each nakshatra that meets the date), moonrise, moonset and the
 * Moon's phase.
 */
export interface MoonDayTimesReply {
  amritKaal: PeriodReply[];
  varjyam: PeriodReply[];
  /** "" and null when the Moon does not rise (set) within the date */
  moonriseTime: string;
  moonsetTime: string;
  moonriseAt: string | null;
  moonsetAt: string | null;
  /** lit fraction of the Moon's disc at sunrise (on a polar date, when its tithi is taken), 0..1 to three places */
  moonIlluminatedFraction: number;
  moonWaxing: boolean;
}

/** The day's periods beyond the choghadia, added to the `choghadia` reply. */
export interface DayTimesReply extends MoonDayTimesReply {
  /** null after a night of days (the first sunrise after the polar night) */
  brahmaMuhurat: PeriodReply | null;
  durMuhurat: PeriodReply[];
  /** the hora's name is its lord ("Sun", "सूर्य") */
  dayHoras: PeriodReply[];
  nightHoras: PeriodReply[];
}

export function moonDayTimesReply(
  t: DayTimesAtPlace | PolarDayTimesAtPlace,
  lang: Lang,
  timeZone: string,
): MoonDayTimesReply {
  const period = (p: { name: Named; startUtcMs: number; endUtcMs: number }) => periodReply(p, lang, timeZone);
  const time = (ms: number | null) => (ms === null ? '' : panchang.formatInZone(ms, timeZone, 'HH:mm:ss'));
  const at = (ms: number | null) => (ms === null ? null : new Date(Math.round(ms)).toISOString());
  return {
    amritKaal: t.amritKaal.map(period),
    varjyam: t.varjyam.map(period),
    moonriseTime: time(t.moonriseUtcMs),
    moonsetTime: time(t.moonsetUtcMs),
    moonriseAt: at(t.moonriseUtcMs),
    moonsetAt: at(t.moonsetUtcMs),
    moonIlluminatedFraction: Math.round(t.illuminatedFractionAtSunrise * 1000) / 1000,
    moonWaxing: t.waxing,
  };
}

export function dayTimesReply(t: DayTimesAtPlace, lang: Lang, timeZone: string): DayTimesReply {
  const period = (p: { name: Named; startUtcMs: number; endUtcMs: number }) => periodReply(p, lang, timeZone);
  const hora = (h: panchang.HoraPeriod) => period({ name: h.lord, startUtcMs: h.startUtcMs, endUtcMs: h.endUtcMs });
  const { amritKaal, varjyam, ...moon } = moonDayTimesReply(t, lang, timeZone);
  return {
    brahmaMuhurat: t.brahmaMuhurat && period(t.brahmaMuhurat),
    durMuhurat: t.durMuhurat.map(period),
    amritKaal,
    varjyam,
    dayHoras: t.dayHoras.map(hora),
    nightHoras: t.nightHoras.map(hora),
    ...moon,
  };
}

/** The Ekadashis' festival ids: those with a parana. */
export const EKADASHI_IDS: ReadonlySet<string> = new Set(
  panchang.FESTIVAL_DEFINITIONS.filter((d) => d.rule.type === 'ekadashi').map((d) => d.id),
);
const PARANA_NAME: Named = { eng: 'Parana (breaking the fast)', hin: 'पारण (व्रत खोलने का समय)' };

/** A festival's timed windows: its puja times, and an Ekadashi's parana on the next day. */
export interface FestivalTimesReply {
  pujaTimes: PeriodReply[];
  /** Ekadashis only; `date` is the day of the parana, the day after the fast */
  parana?: PeriodReply & { date: string };
  /**
   * In place of `parana` where its day has no sunrise and daytime to time it by: the Sun does not
   * rise that day, or does not set or rise again (as the day's periods say of it)
   */
  polarParana?: { date: string; polarSun: 'midnightSun' | 'polarNight' };
  /** what decides its day where it meets another observance */
  note?: string;
}

export type FestivalTimesEngine = Pick<typeof panchang, 'pujaTimes' | 'ekadashiParana'>;

export function festivalTimesReply(
  o: FestivalOccurrence,
  lang: Lang,
  place: Place,
  engine: FestivalTimesEngine = panchang,
): FestivalTimesReply {
  const out: FestivalTimesReply = {
    pujaTimes: engine.pujaTimes(o.id, o.date, place).map((p) => periodReply(p, lang, place.timeZone)),
  };
  if (EKADASHI_IDS.has(o.id)) {
    const p = engine.ekadashiParana(o.date, place);
    if (p?.polarSun === null)
      out.parana = { ...periodReply({ ...p, name: PARANA_NAME }, lang, place.timeZone), date: p.date };
    else if (p) out.polarParana = { date: p.date, polarSun: p.polarSun };
  }
  if (o.note) out.note = o.note[lang];
  return out;
}
