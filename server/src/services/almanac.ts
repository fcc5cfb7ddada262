import * as panchang from '@tarivela/panchang';
import type { DayPeriods, MonthMuhurats, Place, PolarDayPeriods } from '@tarivela/panchang';
import type { Kysely } from 'kysely';
import { LRUCache } from 'lru-cache';
import type { RashifalRecord } from '../content/pack_types';
import { ApiError } from '../envelope';
import { createAlmanacRepository } from '../db/almanac_repository';
import { createContentRepository } from '../db/content_repository';
import type { Database } from '../db/schema';
import {
  choghadiaReply,
  ENGINE_KIND,
  muhuratLists,
  muhuratRows,
  MUHURAT_PACK_KINDS,
  type ChoghadiaReply,
  type Lang,
  type MuhuratCorrection,
  type MuhuratPackKind,
  type MuhuratRow,
  type PeriodReply,
  type PolarChoghadiaReply,
} from '@tarivela/almanac-replies';
import { rashifalForMonth } from './rashifal_composer';

/** A place with the key that keeps its computations apart from other places'. */
export type KeyedPlace = Place & { key: string };

export type AlmanacEngine = Pick<typeof panchang, 'monthMuhurats' | 'dayPeriods' | 'dayTimes'>;

export interface AlmanacDeps {
  db: Kysely<Database>;
  /** The engine's functions; tests hand in counting wrappers. */
  engine?: AlmanacEngine;
  /** A month's muhurats computed off the event loop and kept (the calendar's worker threads); without it, here. */
  monthMuhurats?: (year: number, month: number, place: KeyedPlace) => Promise<MonthMuhurats>;
}

/** One period of the choghadia reply; `quality` only on choghadias. */
export type { ChoghadiaReply, PeriodReply, PolarChoghadiaReply };

export interface RashifalReply {
  name: string;
  sunsign: string;
  description: string;
  luckyNumber: string;
  luckyColor: string;
  luckyWeekend: string;
}

/** Months of muhurat dates (both languages share one): about 10 kB each. */
const MUHURAT_MONTHS = 600;
/** Days of choghadia, about 3 kB each. */
const CHOGHADIA_DAYS = 2000;
/** Composed rashifal months, both languages, about 25 kB each. */
const RASHIFAL_MONTHS = 240;

function monthBounds(year: number, month: number): [string, string] {
  const from = `${year}-${String(month).padStart(2, '0')}-01`;
  const to = month === 12 ? `${year + 1}-01-01` : `${year}-${String(month + 1).padStart(2, '0')}-01`;
  return [from, to];
}

/**
 * The computed almanac: muhurat dates by kind, the day's choghadia and periods, and the rashifal
 * of months the content pack lacks. Engine results are deterministic for a place, so they are
 * kept (LRU) and never go stale; the editors' corrections are read on every request, so a
 * content import shows at once.
 */
export function createAlmanacService(deps: AlmanacDeps) {
  const engine: AlmanacEngine = deps.engine ?? panchang;
  const corrections = createAlmanacRepository(deps.db);
  const content = createContentRepository(deps.db);
  const muhuratMonths = new LRUCache<string, MonthMuhurats>({ max: MUHURAT_MONTHS });
  const days = new LRUCache<string, DayPeriods | PolarDayPeriods>({ max: CHOGHADIA_DAYS });
  const composed = new LRUCache<string, RashifalRecord[]>({ max: RASHIFAL_MONTHS });

  async function computedMonth(year: number, month: number, place: KeyedPlace): Promise<MonthMuhurats> {
    if (deps.monthMuhurats) return deps.monthMuhurats(year, month, place);
    const key = `${place.key}|${year}-${month}`;
    let m = muhuratMonths.get(key);
    if (!m) {
      m = engine.monthMuhurats(year, month, place);
      muhuratMonths.set(key, m);
    }
    return m;
  }

  async function correctionsOf(year: number, month: number): Promise<MuhuratCorrection[]> {
    const [from, to] = monthBounds(year, month);
    const rows = await corrections.muhuratCorrections(from, to);
    return rows.filter(
      (r): r is MuhuratCorrection =>
        (MUHURAT_PACK_KINDS as readonly string[]).includes(r.kind) && (r.action === 'add' || r.action === 'withdraw'),
    );
  }

  const yearMonth = (year: number, month: number) => `${year}-${String(month).padStart(2, '0')}`;

  return {
    /** One kind's dates of a month, corrected by the editors. */
    async muhuratList(
      kind: MuhuratPackKind,
      year: number,
      month: number,
      lang: Lang,
      place: KeyedPlace,
    ): Promise<MuhuratRow[]> {
      const computed = (await computedMonth(year, month, place))[ENGINE_KIND[kind]];
      return muhuratRows(kind, yearMonth(year, month), computed, await correctionsOf(year, month), lang, place);
    },

    /**
     * The six lists of a month, by pack kind, corrected by the editors. `computed` is the engine's
     * month where the caller has it already (a month computed on a worker thread); otherwise it is
     * computed here and kept.
     */
    async muhuratLists(
      year: number,
      month: number,
      lang: Lang,
      place: KeyedPlace,
      computed?: MonthMuhurats,
    ): Promise<Record<MuhuratPackKind, MuhuratRow[]>> {
      const month0 = computed ?? (await computedMonth(year, month, place));
      return muhuratLists(yearMonth(year, month), month0, await correctionsOf(year, month), lang, place);
    },

    /**
     * The day's choghadia, rahu kaal, yamaganda, gulika kaal and abhijit muhurat at the place, with
     * brahma muhurat, dur muhurat, amrit kaal, varjyam, the horas, moonrise, moonset and the Moon's phase.
     */
    choghadia(date: string, lang: Lang, place: KeyedPlace): ChoghadiaReply | PolarChoghadiaReply {
      const key = `${place.key}|${date}`;
      let d = days.get(key);
      if (!d) {
        try {
          d = engine.dayPeriods(date, place);
        } catch (e) {
          // the date is valid, so the engine refuses only a date the zone's clocks skipped
          if (e instanceof RangeError) throw new ApiError(`${e.message}.`);
          throw e;
        }
        days.set(key, d);
      }
      return choghadiaReply(date, lang, place.timeZone, d, engine.dayTimes(date, place));
    },

    /** The twelve signs of a month: the pack's texts where it has that month, else composed now. */
    async rashifal(year: number, month: number, lang: Lang): Promise<RashifalReply[]> {
      const rows = await content.rashifal(year, month, lang);
      if (rows.length > 0) {
        return rows.map((r) => ({
          name: r.name,
          sunsign: r.sunsign,
          description: r.description,
          luckyNumber: r.lucky_number,
          luckyColor: r.lucky_color,
          luckyWeekend: r.lucky_weekend,
        }));
      }
      const key = `${year}-${month}`;
      let signs = composed.get(key);
      if (!signs) {
        signs = rashifalForMonth(year, month);
        composed.set(key, signs);
      }
      return signs.map((s) => ({ ...s[lang] }));
    },
  };
}

export type AlmanacService = ReturnType<typeof createAlmanacService>;
