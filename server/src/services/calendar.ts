import { availableParallelism } from 'node:os';
import * as panchang from '@tarivela/panchang';
import type { FestivalOccurrence, MonthMuhurats, Place } from '@tarivela/panchang';
import type { Kysely } from 'kysely';
import { LRUCache } from 'lru-cache';
import { Piscina } from 'piscina';
import { createComputedMonthsRepository } from '../db/computed_months_repository';
import type { Database } from '../db/schema';
import { ApiError } from '../envelope';
import { engineVersion } from './engine_version';
import { computeMonth, computeYear, LANGS, type Engine, type Lang, type YearData } from '@tarivela/almanac-replies';
import { packMonth, unpackRecord, type MonthRecord, type PackedMonth } from './month_pack';
import type { CalendarTask } from './month_worker';
import { placeKey, preloadGazetteer, resolvePlace } from './places';
import { currentClient, FairQueue, QueueFullError } from './fair_queue';
import { workerFile } from './worker_file';

/** A place with the key that keeps its computations apart from other places' (`placeKey`). */
export type KeyedPlace = Place & { key: string };

export {
  MONTH_NAMES,
  MONTHS_SHORT,
  WEEKDAYS,
  type Engine,
  type Lang,
  type PanchangDay,
} from '@tarivela/almanac-replies';

/** One language of a month at one place, as the month reply splices it in. */
export interface ComputedMonth {
  occurrences: FestivalOccurrence[];
  /** The month's auspicious dates of every kind, the same in both languages. */
  muhurats: MonthMuhurats;
  json: { panchang: string; grahanVivran: string };
  /** The lunar month's name by date. */
  lunarMonthByDate: Record<string, string>;
}

export interface CalendarDeps {
  db: Kysely<Database>;
  /** The place of requests that name none. */
  place: Place;
  /** An engine of the caller's: months are then computed on this thread (tests count its calls). */
  engine?: Engine;
  now?: () => number;
  /** Worker threads computing months; default: the machine's cores less one, at most 2. */
  threads?: number;
  /** Rows of stored months kept; the least recently used go beyond it. */
  storedMonthsMax?: number;
  /** The years on offer: the default place's months in them are never dropped from the database. */
  offeredYears?: { first: number; last: number };
  /** What names the engine in stored months; default: the digest of the engine's files. */
  engineVersion?: string;
  log?: { warn(obj: unknown, msg?: string): void };
  /** Bounds for tests; the defaults suit a server. */
  limits?: {
    monthCacheChars?: number;
    yearCacheChars?: number;
    queue?: number;
    perClient?: number;
    pruneEveryWrites?: number;
  };
}

/**
 * Some 30 to 40 thousand characters a month in one language: a few hundred months. A month past it
 * is read back from the database in about a millisecond, and finished replies are kept anyway.
 */
export const MONTH_CACHE_CHARS = 12_000_000;
/**
 * A place's year of festivals is some tens of thousands of characters; a festival list or vrat page
 * needs two years of its place, so this keeps a few hundred places' lists.
 */
export const YEAR_CACHE_CHARS = 24_000_000;
/** Cold months and years waiting for a thread beyond this are refused rather than queued without end. */
const QUEUE_LIMIT = 512;
/**
 * Cold months and years one client address may have computing and waiting: a calendar page or a
 * festival list needs a few, a sweep of months or places many more; it waits its turn up to this
 * many, and the rest of the queue is left to everyone else.
 */
const PER_CLIENT_LIMIT = 64;
const PRUNE_EVERY_WRITES = 200;
const USED_MARK_MS = 3600_000;
export const BUSY_MESSAGE = 'The calendar is being prepared for many requests. Please try again in a moment.';

/** How long a calendar thread beyond the first may sit idle before it ends. */
export const CALENDAR_IDLE_MS = 10_000;
const CALENDAR_YOUNG_GENERATION_MB = 4;

/**
 * Two at most: each thread that has worked holds some 35 to 45 MB, and with two the server stays
 * within 350 MB through a sweep of cold months and months at many places. A cold month is computed
 * once per place and then stored, so the third and fourth threads (a sweep of 400 cold months in
 * about two thirds of the time) are left to CALENDAR_THREADS where memory allows.
 */
export function defaultThreads(): number {
  return Math.max(1, Math.min(2, availableParallelism() - 1));
}

export function createCalendarService(deps: CalendarDeps) {
  const now = deps.now ?? Date.now;
  const inlineEngine = deps.engine;
  const engine: Engine = deps.engine ?? panchang;
  const version = deps.engineVersion ?? engineVersion();
  const stored = createComputedMonthsRepository(deps.db);
  const defaultPlace = resolvePlace(undefined, deps.place);
  const storedMax = deps.storedMonthsMax ?? 20_000;

  // Months and years are deterministic for a place and an engine, so they never go stale.
  const months = new LRUCache<string, ComputedMonth>({
    maxSize: deps.limits?.monthCacheChars ?? MONTH_CACHE_CHARS,
    sizeCalculation: (m) =>
      m.json.panchang.length +
      m.json.grahanVivran.length +
      200 * m.occurrences.length +
      500 * Object.values(m.muhurats).reduce((n, list) => n + list.length, 0) +
      1,
  });
  const years = new LRUCache<string, FestivalOccurrence[]>({
    maxSize: deps.limits?.yearCacheChars ?? YEAR_CACHE_CHARS,
    sizeCalculation: (list) => JSON.stringify(list).length + 1,
  });
  // Loads under way, so requests for the same cold month or year share one computation.
  const loadingMonths = new Map<string, Promise<Record<Lang, ComputedMonth>>>();
  const loadingYears = new Map<string, Promise<FestivalOccurrence[]>>();
  const inlineYears = new LRUCache<string, YearData>({ max: 8 });
  const counts = { monthsComputed: 0, monthsRead: 0, yearsComputed: 0 };

  let pool: Piscina | null = null;
  let closed = false;
  const threads = deps.threads ?? defaultThreads();
  // The pool is fed only as many tasks as it has threads; the rest wait here, clients taking turns.
  const queue = new FairQueue({
    concurrency: threads,
    // Half the threads at most for one address, so another finds one free.
    perClientRunning: Math.max(1, Math.floor(threads / 2)),
    perClient: deps.limits?.perClient ?? PER_CLIENT_LIMIT,
    total: deps.limits?.queue ?? QUEUE_LIMIT,
  });
  function threadPool(): Piscina {
    if (closed) throw new Error('The calendar service is closed.');
    if (pool === null) {
      pool = new Piscina({
        ...workerFile('month_worker', import.meta.url),
        // One thread stays for the next cold month; the others end soon after a burst, giving
        // back the few tens of megabytes each holds.
        minThreads: 1,
        maxThreads: threads,
        idleTimeout: CALENDAR_IDLE_MS,
        maxQueue: deps.limits?.queue ?? QUEUE_LIMIT,
        // A month's work makes many short-lived objects: a small young generation is swept often
        // and cheaply instead of growing to tens of megabytes in every thread.
        resourceLimits: { maxYoungGenerationSizeMb: CALENDAR_YOUNG_GENERATION_MB },
      });
    }
    return pool;
  }

  async function runTask<T>(task: CalendarTask): Promise<T> {
    try {
      return (await queue.run(currentClient(), () => threadPool().run(task))) as T;
    } catch (err) {
      if (err instanceof QueueFullError || (err instanceof Error && /queue is at limit/i.test(err.message)))
        throw new ApiError(BUSY_MESSAGE, 503);
      throw err;
    }
  }

  function inlineYear(year: number, place: Place): YearData {
    const key = `${placeKey(place)}|${year}`;
    let y = inlineYears.get(key);
    if (y === undefined) {
      y = computeYear(engine, year, place);
      inlineYears.set(key, y);
    }
    return y;
  }

  let writes = 0;
  let pruning: Promise<void> = stored
    .dropOtherEngines(version)
    .catch((err: unknown) => deps.log?.warn({ err }, 'could not drop old computed months'));

  async function store(
    key: { placeKey: string; year: number; month: number; engine: string },
    rows: Record<Lang, string>,
  ) {
    await stored.put(key, rows, now());
    if (++writes % (deps.limits?.pruneEveryWrites ?? PRUNE_EVERY_WRITES) === 0) {
      // One pruning at a time; a failed one is logged and the next write's turn tries again.
      pruning = pruning
        .then(async () => {
          if ((await stored.count()) > storedMax)
            await stored.pruneTo(Math.floor(storedMax * 0.9), {
              placeKey: defaultPlace.key,
              firstYear: deps.offeredYears?.first ?? 1900,
              lastYear: deps.offeredYears?.last ?? 2100,
            });
        })
        .catch((err: unknown) => deps.log?.warn({ err }, 'could not prune the stored months'));
      await pruning;
    }
  }

  const monthKey = (place: KeyedPlace, y: number, m: number, lang: Lang) => `${place.key}|${y}-${m}|${lang}`;

  // When each month was last marked as used in the database: served from memory, a month is marked
  // again at most once an hour, so pruning keeps what is read and the reads cost no writes.
  const markedAt = new LRUCache<string, number>({ max: 50_000 });
  function markUsed(place: KeyedPlace, y: number, m: number): void {
    const key = `${place.key}|${y}-${m}`;
    const t = now();
    const last = markedAt.get(key);
    if (last !== undefined && t - last < USED_MARK_MS) return;
    markedAt.set(key, t);
    stored
      .touch({ placeKey: place.key, year: y, month: m, engine: version }, t, t - USED_MARK_MS)
      .catch((err: unknown) => deps.log?.warn({ err }, 'could not mark a stored month as used'));
  }

  function remember(place: KeyedPlace, y: number, m: number, lang: Lang, record: MonthRecord): ComputedMonth {
    const { occurrences, muhurats, text } = record;
    const month: ComputedMonth = {
      occurrences,
      muhurats,
      json: { panchang: text.panchang, grahanVivran: text.grahanVivran },
      lunarMonthByDate: text.lunarMonthByDate,
    };
    months.set(monthKey(place, y, m, lang), month);
    return month;
  }

  const rememberAll = (place: KeyedPlace, y: number, m: number, records: Record<Lang, MonthRecord>) =>
    Object.fromEntries(LANGS.map((lang) => [lang, remember(place, y, m, lang, records[lang])])) as Record<
      Lang,
      ComputedMonth
    >;

  /** Brings both languages of a month into memory: from the database, or computed and stored. */
  async function load(place: KeyedPlace, y: number, m: number): Promise<Record<Lang, ComputedMonth>> {
    const key = { placeKey: place.key, year: y, month: m, engine: version };
    const rows = await stored.get(key);
    const records = LANGS.every((l) => rows.has(l)) ? unpackAll(rows) : null;
    if (records !== null) {
      counts.monthsRead++;
      markUsed(place, y, m);
      return rememberAll(place, y, m, records);
    }
    const place0: Place = {
      latitudeDeg: place.latitudeDeg,
      longitudeDeg: place.longitudeDeg,
      timeZone: place.timeZone,
    };
    const packed: PackedMonth = inlineEngine
      ? packMonth(computeMonth(inlineEngine, y, m, place0, (yy) => inlineYear(yy, place0)))
      : await runTask<PackedMonth>({ kind: 'month', year: y, month: m, place: place0 });
    counts.monthsComputed++;
    const { occurrences, muhurats, text } = packed.data;
    const both = rememberAll(place, y, m, {
      eng: { occurrences, muhurats, text: text.eng },
      hin: { occurrences, muhurats, text: text.hin },
    });
    // The month is served whether or not the database took it.
    await store(key, packed.rows).catch((err: unknown) => deps.log?.warn({ err }, 'could not store a computed month'));
    return both;
  }

  /** Stored rows as records; null when one is unreadable, so the month is computed afresh. */
  function unpackAll(rows: Map<string, string>): Record<Lang, MonthRecord> | null {
    try {
      const out = {} as Record<Lang, MonthRecord>;
      for (const lang of LANGS) out[lang] = unpackRecord(rows.get(lang) ?? '');
      return out;
    } catch (err) {
      deps.log?.warn({ err }, 'a stored month could not be read; computing it again');
      return null;
    }
  }

  async function yearFestivals(year: number, place: KeyedPlace): Promise<FestivalOccurrence[]> {
    const key = `${place.key}|${year}`;
    const hit = years.get(key);
    if (hit !== undefined) return hit;
    let loading = loadingYears.get(key);
    if (loading === undefined) {
      const place0: Place = {
        latitudeDeg: place.latitudeDeg,
        longitudeDeg: place.longitudeDeg,
        timeZone: place.timeZone,
      };
      loading = (
        inlineEngine
          ? Promise.resolve(inlineYear(year, place0).festivals)
          : runTask<FestivalOccurrence[]>({ kind: 'year', year, place: place0 })
      )
        .then((festivals) => {
          counts.yearsComputed++;
          years.set(key, festivals);
          return festivals;
        })
        .finally(() => loadingYears.delete(key));
      loadingYears.set(key, loading);
    }
    return loading;
  }

  const service = {
    defaultPlace,
    engineVersion: version,

    /** The place's date now, in its own zone. */
    today(place: Place = defaultPlace): string {
      return engine.formatInZone(now(), place.timeZone, 'yyyy-MM-dd');
    },

    /** One language of a month; a cold month is computed on a worker thread, never on this one. */
    async month(y: number, m: number, lang: Lang, place: KeyedPlace = defaultPlace): Promise<ComputedMonth> {
      const key = monthKey(place, y, m, lang);
      const hit = months.get(key);
      if (hit !== undefined) {
        markUsed(place, y, m);
        return hit;
      }
      const loadKey = `${place.key}|${y}-${m}`;
      let loading = loadingMonths.get(loadKey);
      if (loading === undefined) {
        loading = load(place, y, m).finally(() => loadingMonths.delete(loadKey));
        loadingMonths.set(loadKey, loading);
      }
      return (await loading)[lang];
    },

    /** The month's auspicious dates of every kind at the place, computed with (and kept beside) its days. */
    async monthMuhurats(y: number, m: number, place: KeyedPlace = defaultPlace): Promise<MonthMuhurats> {
      return (await service.month(y, m, 'eng', place)).muhurats;
    },

    /** Computes the current month ahead of the first request, so the calendar opens without a wait. */
    warm(): void {
      const [y, m] = service.today().split('-').map(Number);
      service
        .month(y, m, 'eng')
        .catch((err: unknown) => deps.log?.warn({ err }, 'could not prepare the current month'));
      // Month replies name their place and searches need it: read it now rather than in a request.
      preloadGazetteer().catch((err: unknown) => deps.log?.warn({ err }, 'could not read the gazetteer'));
    },

    /** Festival occurrences at a place from `fromDate` (inclusive) to `toDate` (exclusive), by date. */
    async occurrencesBetween(
      fromDate: string,
      toDate: string,
      place: KeyedPlace = defaultPlace,
    ): Promise<FestivalOccurrence[]> {
      const first = Math.max(1900, Number(fromDate.slice(0, 4)));
      const last = Math.min(2100, Number(toDate.slice(0, 4)));
      const all: FestivalOccurrence[] = [];
      const perYear = await Promise.all(
        Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => yearFestivals(first + i, place)),
      );
      for (const festivals of perYear)
        for (const f of festivals) if (f.date >= fromDate && f.date < toDate) all.push(f);
      return all.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
    },

    /** How much work was done, for tests and the bench. */
    stats() {
      return {
        ...counts,
        monthsCached: months.size,
        monthsCachedChars: months.calculatedSize,
        yearsCached: years.size,
        queue: queue.stats(),
      };
    },

    async close(): Promise<void> {
      closed = true;
      await pruning.catch(() => {});
      const p = pool;
      pool = null;
      await p?.destroy();
    },
  };
  return service;
}

export type CalendarService = ReturnType<typeof createCalendarService>;
