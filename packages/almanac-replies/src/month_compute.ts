import type {
  DayPanchang,
  DayTimesAtPlace,
  PolarDayTimesAtPlace,
  Eclipse,
  FestivalOccurrence,
  MonthMuhurats,
  Place,
} from '@tarivela/panchang';
import type * as panchang from '@tarivela/panchang';

import { EKADASHI_IDS } from './day_times_reply';
import { MONTH_NAMES, MONTHS_SHORT } from './month_names';

// What a month of the calendar is made of, computed from the engine alone. Runs on the server's
// worker threads, with an engine handed in by a test on the caller's thread, and on the device
// when the server cannot be reached.

export type Lang = 'eng' | 'hin';
export const LANGS: readonly Lang[] = ['eng', 'hin'];
export type Engine = Pick<
  typeof panchang,
  'monthPanchang' | 'eclipses' | 'festivals' | 'formatInZone' | 'monthMuhurats' | 'dayTimesOfDays' | 'ekadashiParana'
>;

/**
 * Bump when the wording or the keys of a computed month change, so months stored by an older
 * server are computed again instead of being served.
 */
export const MONTH_FORMAT = 11;

export { MONTH_NAMES, MONTHS_SHORT };

/** The contacts an eclipse line names when they fall in the visible span; the greatest phase is said apart. */
const CONTACT_NAMES: Record<Eclipse['body'], Record<string, { eng: string; hin: string }>> = {
  lunar: {
    P1: { eng: 'penumbral phase begins', hin: 'उपच्छाया आरंभ' },
    U1: { eng: 'partial phase begins', hin: 'खंड ग्रहण आरंभ' },
    U2: { eng: 'totality begins', hin: 'पूर्ण ग्रहण आरंभ' },
    U3: { eng: 'totality ends', hin: 'पूर्ण ग्रहण समाप्त' },
    U4: { eng: 'partial phase ends', hin: 'खंड ग्रहण समाप्त' },
    P4: { eng: 'penumbral phase ends', hin: 'उपच्छाया समाप्त' },
  },
  solar: {
    C1: { eng: 'eclipse begins', hin: 'ग्रहण आरंभ' },
    C2: { eng: 'central phase begins', hin: 'पूर्णता आरंभ' },
    C3: { eng: 'central phase ends', hin: 'पूर्णता समाप्त' },
    C4: { eng: 'eclipse ends', hin: 'ग्रहण समाप्त' },
  },
};
export const WEEKDAYS: Record<Lang, string[]> = {
  eng: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  hin: ['रविवार', 'सोमवार', 'मंगलवार', 'बुधवार', 'गुरुवार', 'शुक्रवार', 'शनिवार'],
};

/** The seven timed elements of a day: the key of its "HH:mm:ss" time and of its full local date-time. */
export const TIMED_KEYS = [
  ['sunriseTime', 'sunriseDateTime'],
  ['sunsetTime', 'sunsetDateTime'],
  ['tithiTime', 'tithiDateTime'],
  ['nakshatraTime', 'nakshatraDateTime'],
  ['yogTime', 'yogDateTime'],
  ['karanTime', 'karanDateTime'],
  ['chandraRashiTime', 'chandraRashiDateTime'],
] as const;

/**
 * One day with the nineteen keys the calendar reads; times are 24-hour local "HH:mm:ss". Each time
 * also comes as a full local date-time with its offset ("2026-01-08T06:34:10+05:30"), since an end
 * time often falls on the next day; "" where the element has no such instant.
 */
export interface PanchangDay {
  date: string;
  sunriseTime: string;
  sunsetTime: string;
  tithiTime: string;
  nakshatraTime: string;
  yogTime: string;
  karanTime: string;
  chandraRashiTime: string;
  description: string;
  tithiName: string;
  nakshatraName: string;
  yogName: string;
  karanName: string;
  chandraRashiName: string;
  day: string;
  month: string;
  pakash: string;
  tithi: string;
  /** the tithi at sunrise, 1..30 (15 Purnima, 30 Amavasya; 11 and 26 the Ekadashis) */
  tithiNumber: number;
  monthName: string;
  sunriseDateTime: string;
  sunsetDateTime: string;
  tithiDateTime: string;
  nakshatraDateTime: string;
  yogDateTime: string;
  karanDateTime: string;
  chandraRashiDateTime: string;
  /**
   * only on a date the Sun does not rise in, or does not set or rise again within days; its two
   * times still bound its panchang, the real sunrise and sunset where there are any and the local
   * mean 06:00 or 18:00 where not, as `sunStandIns` says
   */
  polarSun?: 'midnightSun' | 'polarNight';
  /** with `polarSun` only: which of the two times are stand-ins, not the Sun's (none, one or both) */
  sunStandIns?: ('sunrise' | 'sunset')[];
  /**
   * Brahma muhurat, abhijit, amrit kaal, rahu kaal, yamaganda, gulika kaal, dur muhurat and
   * varjyam, in that order (amrit kaal, dur muhurat and varjyam as often as the day has them);
   * start and end as full local date-times. The horas are in the `choghadia` day reply. They are
   * bounded by the real sunrise, sunset and next sunrise, a sunset after midnight included; on a
   * date the Sun does not rise, set or rise again only amrit kaal and varjyam are given, and after
   * a night of days there is no brahma muhurat.
   */
  dayPeriods: DayPeriodEntry[];
  /** "" when the Moon does not rise (set) within the date */
  moonriseDateTime: string;
  moonsetDateTime: string;
  /** lit fraction of the Moon's disc at sunrise, 0..1 to three places */
  moonIlluminatedFraction: number;
  moonWaxing: boolean;
}

export interface DayPeriodEntry {
  /** 'parana': breaking the fast of an Ekadashi kept the day before, named after it */
  key:
    | 'parana'
    | 'brahmaMuhurat'
    | 'abhijitMuhurat'
    | 'amritKaal'
    | 'rahuKaal'
    | 'yamaganda'
    | 'gulikaKaal'
    | 'durMuhurat'
    | 'varjyam';
  name: string;
  start: string;
  end: string;
}

/** A month in one language, its bulk already serialised so a reply only splices it in. */
export interface MonthText {
  /** JSON array of `PanchangDay`. */
  panchang: string;
  /** JSON array of `{description}`. */
  grahanVivran: string;
  /** The lunar month's name by date, for festival pages the content pack has no text for. */
  lunarMonthByDate: Record<string, string>;
}

/** Both languages of a month: what a worker answers and what is stored. */
export interface ComputedMonthData {
  occurrences: FestivalOccurrence[];
  /** The month's auspicious dates of every kind, the same in both languages. */
  muhurats: MonthMuhurats;
  text: Record<Lang, MonthText>;
}

export interface YearData {
  festivals: FestivalOccurrence[];
  eclipses: Eclipse[];
}

export type YearSource = (year: number) => YearData;

/** A year's festivals and eclipses, the costly part shared by its twelve months. */
export function computeYear(engine: Engine, year: number, place: Place): YearData {
  return { festivals: engine.festivals(year, place), eclipses: engine.eclipses(year, place) };
}

function lunarMonthLabel(d: DayPanchang, lang: Lang): string {
  const m = d.lunarMonth;
  const name = m.purnimanta[lang];
  if (!m.adhika) return name;
  return lang === 'eng' ? `Adhika ${name}` : `अधिक ${name}`;
}

function describeDay(d: DayPanchang, lang: Lang, todays: FestivalOccurrence[]): string {
  const month = lunarMonthLabel(d, lang);
  const names = todays.map((f) => f.name[lang]);
  if (lang === 'eng') {
    const base = `${d.tithi.pakshaName.eng} ${d.tithi.name.eng} of ${month}, Vikram Samvat ${d.lunarMonth.vikramSamvat}, Shaka ${d.lunarMonth.shakaSamvat}. The Moon is in ${d.rashi.name.eng} and the nakshatra is ${d.nakshatra.name.eng}.`;
    return names.length ? `${base} Observed today: ${names.join(', ')}.` : base;
  }
  const base = `${month} मास, ${d.tithi.pakshaName.hin} ${d.tithi.name.hin}, विक्रम संवत ${d.lunarMonth.vikramSamvat}, शक ${d.lunarMonth.shakaSamvat}। चंद्रमा ${d.rashi.name.hin} राशि में और ${d.nakshatra.name.hin} नक्षत्र है।`;
  return names.length ? `${base} आज: ${names.join(', ')}।` : base;
}

/** Renders the engine's days and eclipses for one place and zone. */
export function createMonthRenderer(engine: Engine, place: Place) {
  const tz = place.timeZone;
  const time = (ms: number | null) => (ms === null ? '' : engine.formatInZone(ms, tz, 'HH:mm:ss'));

  /** ISO 8601 local date-time with the zone's offset at that instant, to the second. */
  function dateTime(ms: number | null): string {
    if (ms === null) return '';
    const wall = engine.formatInZone(ms, tz, 'yyyy-MM-ddTHH:mm:ss');
    const [date, clock] = wall.split('T');
    const [y, mo, d] = date.split('-').map(Number);
    const [h, mi, s] = clock.split(':').map(Number);
    const offsetMin = Math.round((Date.UTC(y, mo - 1, d, h, mi, s) - Math.floor(ms / 1000) * 1000) / 60_000);
    const sign = offsetMin < 0 ? '-' : '+';
    const abs = Math.abs(offsetMin);
    return `${wall}${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
  }

  /** On a date the Sun does not rise or set, only the periods it does not bound: amrit kaal and varjyam. */
  function periodsOf(
    t: DayTimesAtPlace | PolarDayTimesAtPlace,
    lang: Lang,
    paranas: readonly DayParana[],
  ): DayPeriodEntry[] {
    const entry = (key: DayPeriodEntry['key'], p: { name: panchang.Named; startUtcMs: number; endUtcMs: number }) => ({
      key,
      name: p.name[lang],
      start: dateTime(p.startUtcMs),
      end: dateTime(p.endUtcMs),
    });
    const fastsBroken = paranas.map((p) =>
      entry('parana', { ...p, name: { eng: `Parana (${p.fast.eng})`, hin: `पारण (${p.fast.hin})` } }),
    );
    if (t.polarSun !== null)
      return [
        ...fastsBroken,
        ...t.amritKaal.map((p) => entry('amritKaal', p)),
        ...t.varjyam.map((p) => entry('varjyam', p)),
      ];
    return [
      ...fastsBroken,
      ...(t.brahmaMuhurat ? [entry('brahmaMuhurat', t.brahmaMuhurat)] : []),
      entry('abhijitMuhurat', t.abhijitMuhurat),
      ...t.amritKaal.map((p) => entry('amritKaal', p)),
      entry('rahuKaal', t.rahuKaal),
      entry('yamaganda', t.yamaganda),
      entry('gulikaKaal', t.gulikaKaal),
      ...t.durMuhurat.map((p) => entry('durMuhurat', p)),
      ...t.varjyam.map((p) => entry('varjyam', p)),
    ];
  }

  /** The times of a polar date that are no sunrise or sunset of the Sun's, but the panchang's stand-ins. */
  function sunStandIns(d: DayPanchang, times: DayTimesAtPlace | PolarDayTimesAtPlace): ('sunrise' | 'sunset')[] {
    return [
      ...(times.sunriseUtcMs === d.sunriseUtcMs ? [] : ['sunrise' as const]),
      ...(times.sunsetUtcMs === d.sunsetUtcMs ? [] : ['sunset' as const]),
    ];
  }

  function toDay(
    d: DayPanchang,
    lang: Lang,
    todays: FestivalOccurrence[],
    times: DayTimesAtPlace | PolarDayTimesAtPlace,
    paranas: readonly DayParana[] = [],
  ): PanchangDay {
    const civilMonth = Number(d.date.slice(5, 7));
    const instants = [
      d.sunriseUtcMs,
      d.sunsetUtcMs,
      d.tithi.endUtcMs,
      d.nakshatra.endUtcMs,
      d.yoga.endUtcMs,
      d.karana.endUtcMs,
      d.rashi.startUtcMs,
    ];
    const [sunrise, sunset, tithi, nakshatra, yog, karan, rashi] = instants.map(dateTime);
    return {
      date: d.date,
      sunriseTime: time(d.sunriseUtcMs),
      sunsetTime: time(d.sunsetUtcMs),
      tithiTime: time(d.tithi.endUtcMs),
      nakshatraTime: time(d.nakshatra.endUtcMs),
      yogTime: time(d.yoga.endUtcMs),
      karanTime: time(d.karana.endUtcMs),
      chandraRashiTime: time(d.rashi.startUtcMs),
      description: describeDay(d, lang, todays),
      tithiName: d.tithi.name[lang],
      nakshatraName: d.nakshatra.name[lang],
      yogName: d.yoga.name[lang],
      karanName: d.karana.name[lang],
      chandraRashiName: d.rashi.name[lang],
      day: WEEKDAYS[lang][d.weekday],
      month: lunarMonthLabel(d, lang),
      pakash: d.tithi.pakshaName[lang],
      tithi: String(d.tithi.tithiInPaksha),
      tithiNumber: d.tithi.number,
      monthName: MONTH_NAMES[lang][civilMonth - 1],
      sunriseDateTime: sunrise,
      sunsetDateTime: sunset,
      ...(d.polarSun ? { polarSun: d.polarSun, sunStandIns: sunStandIns(d, times) } : {}),
      tithiDateTime: tithi,
      nakshatraDateTime: nakshatra,
      yogDateTime: yog,
      karanDateTime: karan,
      chandraRashiDateTime: rashi,
      dayPeriods: periodsOf(times, lang, paranas),
      moonriseDateTime: dateTime(times.moonriseUtcMs),
      moonsetDateTime: dateTime(times.moonsetUtcMs),
      moonIlluminatedFraction: Math.round(times.illuminatedFractionAtSunrise * 1000) / 1000,
      moonWaxing: times.waxing,
    };
  }

  /**
   * One eclipse as seen at the place, in three "||"-separated parts: the title of the kind seen
   * here and its local date; the visible span; the greatest phase here, its magnitude and the
   * contacts that fall while the eclipse is above the horizon. Not seen here, the eclipse's own
   * title and greatest phase on Earth (no word of it says "here", which the app names as the place).
   */
  function grahanLine(e: Eclipse, lang: Lang): string {
    const seen =
      e.visibleAtPlace &&
      e.localStartUtcMs !== null &&
      e.localEndUtcMs !== null &&
      e.localPeakUtcMs !== null &&
      e.localMagnitude !== null &&
      e.localTitle !== null;
    const at = seen ? e.localPeakUtcMs! : e.peakUtcMs;
    const date = engine.formatInZone(at, tz, 'yyyy-MM-dd');
    const [y, m, d] = date.split('-');
    const when =
      lang === 'eng' ? `${MONTHS_SHORT[Number(m) - 1]} ${d}, ${y}` : `${d} ${MONTH_NAMES.hin[Number(m) - 1]} ${y}`;
    let parts: string[];
    if (seen) {
      const from = e.localStartUtcMs!;
      const to = e.localEndUtcMs!;
      const magnitude = e.localMagnitude!.toFixed(3);
      const phases = e.contacts
        .filter((c) => c.utcMs > from && c.utcMs < to && CONTACT_NAMES[e.body][c.name])
        .map((c) =>
          lang === 'eng'
            ? `${CONTACT_NAMES[e.body][c.name].eng} at ${time(c.utcMs)}`
            : `${CONTACT_NAMES[e.body][c.name].hin} ${time(c.utcMs)}`,
        );
      const peak =
        lang === 'eng'
          ? `Greatest here at ${time(at)}, magnitude ${magnitude}`
          : `यहाँ मध्य काल ${time(at)}, परिमाण ${magnitude}`;
      parts = [
        `${e.localTitle![lang]} (${when})`,
        lang === 'eng'
          ? `Visible here from ${time(from)} to ${time(to)}`
          : `यहाँ ${time(from)} से ${time(to)} तक दिखाई देगा`,
        [peak, ...phases].join('; '),
      ];
    } else {
      const magnitude = e.magnitude.toFixed(3);
      parts = [
        `${e.title[lang]} (${when})`,
        lang === 'eng' ? 'Not visible here' : 'यहाँ दिखाई नहीं देगा',
        lang === 'eng'
          ? `Greatest eclipse on Earth at ${time(at)}, magnitude ${magnitude}`
          : `अन्यत्र मध्य काल ${time(at)}, परिमाण ${magnitude}`,
      ];
    }
    // The app splits the text at "||", so the parts themselves must never contain it.
    return parts.map((p) => p.replace(/\|\|/g, '|')).join('||');
  }

  return { toDay, grahanLine, lunarMonthLabel };
}

/** An Ekadashi's parana on the day it falls on. */
interface DayParana {
  fast: panchang.Named;
  startUtcMs: number;
  endUtcMs: number;
}

function nextMonthStart(year: number, month: number): string {
  return month === 12 ? `${year + 1}-01-01` : `${year}-${String(month + 1).padStart(2, '0')}-01`;
}

/**
 * The paranas falling in the month, by date: of the fasts from the day before the month to its
 * last day. A parana on a polar date has no window, like the other periods the Sun bounds there.
 */
function paranasByDate(engine: Engine, year: number, month: number, place: Place, yearOf: YearSource) {
  const first = `${year}-${String(month).padStart(2, '0')}-01`;
  const eve = new Date(Date.UTC(year, month - 1, 0)).toISOString().slice(0, 10);
  const fasts = [...(month === 1 && year > 1900 ? yearOf(year - 1).festivals : []), ...yearOf(year).festivals].filter(
    (f) => EKADASHI_IDS.has(f.id) && f.date >= eve && f.date < nextMonthStart(year, month),
  );
  const out = new Map<string, DayParana[]>();
  for (const f of fasts) {
    const p = engine.ekadashiParana(f.date, place);
    if (!p || p.polarSun !== null || p.date < first) continue;
    out.set(p.date, [...(out.get(p.date) ?? []), { fast: f.name, startUtcMs: p.startUtcMs, endUtcMs: p.endUtcMs }]);
  }
  return out;
}

/** Both languages of one month at one place. */
export function computeMonth(
  engine: Engine,
  year: number,
  month: number,
  place: Place,
  yearOf: YearSource,
): ComputedMonthData {
  const render = createMonthRenderer(engine, place);
  const prefix = `${year}-${String(month).padStart(2, '0')}`;
  const { festivals, eclipses } = yearOf(year);
  const occurrences = festivals.filter((f) => f.date.startsWith(prefix));
  const days = engine.monthPanchang(year, month, place);
  const times = engine.dayTimesOfDays(days, place);
  const paranas = paranasByDate(engine, year, month, place, yearOf);
  const text = {} as Record<Lang, MonthText>;
  for (const lang of LANGS) {
    const panchangDays = days.map((d, i) =>
      render.toDay(
        d,
        lang,
        occurrences.filter((f) => f.date === d.date),
        times[i],
        paranas.get(d.date),
      ),
    );
    const grahanVivran = eclipses.map((e) => ({ description: render.grahanLine(e, lang) }));
    const lunarMonthByDate: Record<string, string> = {};
    for (const d of days) lunarMonthByDate[d.date] = render.lunarMonthLabel(d, lang);
    text[lang] = {
      panchang: JSON.stringify(panchangDays),
      grahanVivran: JSON.stringify(grahanVivran),
      lunarMonthByDate,
    };
  }
  return { occurrences, muhurats: engine.monthMuhurats(year, month, place), text };
}
