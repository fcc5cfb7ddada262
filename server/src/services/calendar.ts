import * as panchang from '@tarivela/panchang';
import type { DayPanchang, Eclipse, FestivalOccurrence, Place } from '@tarivela/panchang';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { Lru } from './lru';

export type Lang = 'eng' | 'hin';
export type Engine = Pick<typeof panchang, 'monthPanchang' | 'eclipses' | 'festivals' | 'formatInZone'>;

export const MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
export const MONTH_NAMES: Record<Lang, string[]> = {
  eng: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  hin: ['जनवरी', 'फ़रवरी', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुलाई', 'अगस्त', 'सितंबर', 'अक्टूबर', 'नवंबर', 'दिसंबर'],
};
export const WEEKDAYS: Record<Lang, string[]> = {
  eng: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  hin: ['रविवार', 'सोमवार', 'मंगलवार', 'बुधवार', 'गुरुवार', 'शुक्रवार', 'शनिवार'],
};

/** One day with the nineteen keys the calendar reads. Times are 24-hour local "HH:mm:ss". */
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
  monthName: string;
}

export interface ComputedMonth {
  panchang: PanchangDay[];
  grahanVivran: { description: string }[];
  occurrences: FestivalOccurrence[];
  /** `panchang` and `grahanVivran` already serialised: the bulk of a month reply, built once. */
  json: { panchang: string; grahanVivran: string };
}

export interface CalendarDeps {
  db: Kysely<Database>;
  place: Place;
  engine?: Engine;
  now?: () => number;
}

export function createCalendarService(deps: CalendarDeps) {
  const engine: Engine = deps.engine ?? panchang;
  const now = deps.now ?? Date.now;
  const { place } = deps;
  const tz = place.timeZone;
  // Computed months and years are deterministic for a place, so they never go stale.
  const months = new Lru<ComputedMonth>(240);
  const monthDays = new Lru<DayPanchang[]>(120);
  const years = new Lru<{ festivals: FestivalOccurrence[]; eclipses: Eclipse[] }>(32);
  const time = (ms: number | null) => (ms === null ? '' : engine.formatInZone(ms, tz, 'HH:mm:ss'));

  function year(y: number) {
    return years.getOrCreate(String(y), () => ({ festivals: engine.festivals(y, place), eclipses: engine.eclipses(y, place) }));
  }

  function monthLabel(d: DayPanchang, lang: Lang): string {
    const m = d.lunarMonth;
    const name = m.purnimanta[lang];
    if (!m.adhika) return name;
    return lang === 'eng' ? `Adhika ${name}` : `अधिक ${name}`;
  }

  function describeDay(d: DayPanchang, lang: Lang, todays: FestivalOccurrence[]): string {
    const month = monthLabel(d, lang);
    const names = todays.map((f) => f.name[lang]);
    if (lang === 'eng') {
      const base = `${d.tithi.pakshaName.eng} ${d.tithi.name.eng} of ${month}, Vikram Samvat ${d.lunarMonth.vikramSamvat}, Shaka ${d.lunarMonth.shakaSamvat}. The Moon is in ${d.rashi.name.eng} and the nakshatra is ${d.nakshatra.name.eng}.`;
      return names.length ? `${base} Observed today: ${names.join(', ')}.` : base;
    }
    const base = `${month} मास, ${d.tithi.pakshaName.hin} ${d.tithi.name.hin}, विक्रम संवत ${d.lunarMonth.vikramSamvat}, शक ${d.lunarMonth.shakaSamvat}। चंद्रमा ${d.rashi.name.hin} राशि में और ${d.nakshatra.name.hin} नक्षत्र है।`;
    return names.length ? `${base} आज: ${names.join(', ')}।` : base;
  }

  function toDay(d: DayPanchang, lang: Lang, todays: FestivalOccurrence[]): PanchangDay {
    const civilMonth = Number(d.date.slice(5, 7));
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
      month: monthLabel(d, lang),
      pakash: d.tithi.pakshaName[lang],
      tithi: String(d.tithi.tithiInPaksha),
      monthName: MONTH_NAMES[lang][civilMonth - 1],
    };
  }

  function grahanLine(e: Eclipse, lang: Lang): string {
    const date = engine.formatInZone(e.peakUtcMs, tz, 'yyyy-MM-dd');
    const [y, m, d] = date.split('-');
    const when = lang === 'eng' ? `${MONTHS_SHORT[Number(m) - 1]} ${d}, ${y}` : `${d} ${MONTH_NAMES.hin[Number(m) - 1]} ${y}`;
    const visible =
      e.visibleAtPlace && e.localStartUtcMs !== null && e.localEndUtcMs !== null
        ? lang === 'eng'
          ? `Visible here from ${time(e.localStartUtcMs)} to ${time(e.localEndUtcMs)}`
          : `यहाँ ${time(e.localStartUtcMs)} से ${time(e.localEndUtcMs)} तक दिखाई देगा`
        : lang === 'eng'
          ? 'Not visible here'
          : 'यहाँ दिखाई नहीं देगा';
    const magnitude = e.magnitude.toFixed(3);
    const peak = lang === 'eng' ? `Greatest eclipse at ${time(e.peakUtcMs)}, magnitude ${magnitude}` : `मध्य काल ${time(e.peakUtcMs)}, परिमाण ${magnitude}`;
    // The app splits the text at "||", so the parts themselves must never contain it.
    return [`${e.title[lang]} (${when})`, visible, peak].map((p) => p.replace(/\|\|/g, '|')).join('||');
  }

  return {
    today(): string {
      return engine.formatInZone(now(), tz, 'yyyy-MM-dd');
    },

    /** The engine's part of a month: deterministic for a place, so computed once and kept. */
    month(y: number, m: number, lang: Lang): ComputedMonth {
      return months.getOrCreate(`${y}-${m}-${lang}`, () => {
        const prefix = `${y}-${String(m).padStart(2, '0')}`;
        const occurrences = year(y).festivals.filter((f) => f.date.startsWith(prefix));
        // Both languages render the same computed days.
        const days = monthDays.getOrCreate(`${y}-${m}`, () => engine.monthPanchang(y, m, place));
        const panchangDays = days.map((d) => toDay(d, lang, occurrences.filter((f) => f.date === d.date)));
        const grahanVivran = year(y).eclipses.map((e) => ({ description: grahanLine(e, lang) }));
        return {
          occurrences,
          panchang: panchangDays,
          grahanVivran,
          json: { panchang: JSON.stringify(panchangDays), grahanVivran: JSON.stringify(grahanVivran) },
        };
      });
    },

    /** Computes the current month ahead of the first request, so the calendar opens without a wait. */
    warm(): void {
      const [y, m] = this.today().split('-').map(Number);
      for (const lang of ['eng', 'hin'] as const) this.month(y, m, lang);
    },

    /** Festival occurrences from `fromDate` (inclusive) to `toDate` (exclusive), by date. */
    occurrencesBetween(fromDate: string, toDate: string): FestivalOccurrence[] {
      const first = Number(fromDate.slice(0, 4));
      const last = Number(toDate.slice(0, 4));
      const all: FestivalOccurrence[] = [];
      for (let y = first; y <= last; y++) {
        if (y < 1900 || y > 2100) continue;
        for (const f of year(y).festivals) if (f.date >= fromDate && f.date < toDate) all.push(f);
      }
      return all.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
    },
  };
}

export type CalendarService = ReturnType<typeof createCalendarService>;
