import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type DatabaseHandle } from '../src/db/database';
import { createCalendarService, type CalendarDeps, type CalendarService } from '../src/services/calendar';
import { packRecord, type MonthRecord } from '../src/services/month_pack';
import { resolvePlace } from '../src/services/places';
import { createTestDatabase, type TestDatabase } from './helpers';

const DELHI = { latitudeDeg: 28.6139, longitudeDeg: 77.209, timeZone: 'Asia/Kolkata' };
const CHENNAI = resolvePlace('1264527', DELHI);
const DELHI_KEY = '28.61390,77.20900,Asia/Kolkata';

describe('computed months', () => {
  let tdb: TestDatabase;
  let database: DatabaseHandle;
  const services: CalendarService[] = [];
  let clock = 1_000;

  /** A calendar service as another process (or the same one after a restart) would have it. */
  const service = (deps: Partial<CalendarDeps> = {}) => {
    const s = createCalendarService({
      db: database.db,
      place: DELHI,
      threads: 1,
      engineVersion: 'v1',
      now: () => clock++,
      ...deps,
    });
    services.push(s);
    return s;
  };
  const rows = () =>
    database.db
      .selectFrom('computed_months')
      .select(['place_key', 'year', 'month', 'lang', 'engine'])
      .orderBy('year')
      .orderBy('month')
      .orderBy('lang')
      .execute();
  const days = (json: string) =>
    JSON.parse(json) as { date: string; day: string; sunriseTime: string; monthName: string }[];

  beforeAll(async () => {
    tdb = await createTestDatabase();
    database = await openDatabase(tdb.url);
  });
  afterAll(async () => {
    for (const s of services) await s.close();
    await database.close();
    await tdb.drop();
  });

  it('computes a cold month once on a worker for requests that come together, both languages at once', async () => {
    const s = service();
    const replies = await Promise.all([
      s.month(2026, 3, 'eng'),
      s.month(2026, 3, 'hin'),
      s.month(2026, 3, 'eng'),
      s.month(2026, 3, 'hin'),
    ]);
    expect(s.stats()).toMatchObject({ monthsComputed: 1, monthsRead: 0 });
    expect(replies[2]).toBe(replies[0]);
    expect(days(replies[0].json.panchang)[0]).toMatchObject({ date: '2026-03-01', day: 'Sunday', monthName: 'March' });
    expect(days(replies[1].json.panchang)[0]).toMatchObject({ date: '2026-03-01', day: 'रविवार', monthName: 'मार्च' });
    expect(await rows()).toEqual([
      { place_key: DELHI_KEY, year: 2026, month: 3, lang: 'eng', engine: 'v1' },
      { place_key: DELHI_KEY, year: 2026, month: 3, lang: 'hin', engine: 'v1' },
    ]);
  });

  it('is read from the database, not computed again, by another process or after a restart', async () => {
    const first = services[0];
    const other = service();
    const [eng, hin] = await Promise.all([other.month(2026, 3, 'eng'), other.month(2026, 3, 'hin')]);
    expect(other.stats()).toMatchObject({ monthsComputed: 0, monthsRead: 1 });
    const own = await Promise.all([first.month(2026, 3, 'eng'), first.month(2026, 3, 'hin')]);
    expect(eng).toEqual(own[0]);
    expect(hin).toEqual(own[1]);
  });

  it('keeps places apart in memory and in the database', async () => {
    const s = service();
    const delhi = await s.month(2026, 3, 'eng');
    const chennai = await s.month(2026, 3, 'eng', CHENNAI);
    expect(s.stats().monthsComputed).toBe(1);
    // Published for New Delhi on 1 March 2026: 06:46:31. Chennai, 15° south and 3° east, sees it some twenty minutes earlier.
    expect(days(delhi.json.panchang)[0].sunriseTime).toMatch(/^06:46:3[012]$/);
    expect(days(chennai.json.panchang)[0].sunriseTime).toMatch(/^06:2[45]:\d\d$/);
    const reread = await service().month(2026, 3, 'eng', CHENNAI);
    expect(reread).toEqual(chennai);
    expect((await rows()).filter((r) => r.place_key === '13.08784,80.27847,Asia/Kolkata')).toHaveLength(2);
  });

  // A stored row that differs from the month asked for in one part of its key must never be served.
  const SENTINEL = packRecord({
    occurrences: [],
    muhurats: {} as MonthRecord['muhurats'],
    text: { panchang: '[{"sentinel":true}]', grahanVivran: '[]', lunarMonthByDate: {} },
  });
  it.each([
    // what differs, the month asked for (one per case), the change to the stored row's key, served?
    ['the very same key (the control: a stored month is served as stored)', 6, {}, true],
    ['another place', 7, { place_key: '13.08784,80.27847,Asia/Kolkata' }, false],
    ['another engine version', 8, { engine: 'v0' }, false],
    ['another year', 9, { year: 2031 }, false],
    ['another month', 10, { month: 2 }, false],
  ])('does not serve a stored month of %s', async (_name, month, change, served) => {
    const s = service();
    for (const lang of ['eng', 'hin']) {
      await database.db
        .insertInto('computed_months')
        .values({
          place_key: DELHI_KEY,
          year: 2030,
          month,
          lang,
          engine: 'v1',
          body: SENTINEL,
          created_at: 0,
          ...change,
        })
        .execute();
    }
    const got = await s.month(2030, month, 'eng');
    expect(got.json.panchang.includes('sentinel')).toBe(served);
    expect(s.stats().monthsComputed).toBe(served ? 0 : 1);
  });

  it('computes again under a new engine version and drops the rows of other versions', async () => {
    const s = service({ engineVersion: 'v2' });
    await s.month(2026, 3, 'eng');
    expect(s.stats()).toMatchObject({ monthsComputed: 1, monthsRead: 0 });
    const engines = new Set((await rows()).map((r) => r.engine));
    expect(engines).toEqual(new Set(['v2']));
  });

  it('keeps the table within its cap, the newest months kept', async () => {
    const s = service({
      engineVersion: 'v3',
      storedMonthsMax: 4,
      offeredYears: { first: 2030, last: 2030 },
      limits: { pruneEveryWrites: 1 },
    });
    for (const m of [1, 2, 3, 4, 5]) await s.month(2027, m, 'eng');
    const kept = await rows();
    expect(kept.length).toBeLessThanOrEqual(4);
    expect(kept.filter((r) => r.month === 5)).toHaveLength(2);
    expect(kept.some((r) => r.month === 1)).toBe(false);
  });

  it('drops the least recently used months first, never the default place in the years on offer', async () => {
    let t = 10 * 3600_000;
    const s = service({
      engineVersion: 'v5',
      now: () => t,
      storedMonthsMax: 9,
      offeredYears: { first: 2027, last: 2027 },
      limits: { pruneEveryWrites: 1 },
    });
    const stored = async () =>
      (await rows())
        .filter((r) => r.engine === 'v5' && r.lang === 'eng')
        .map((r) => `${r.place_key === DELHI_KEY ? 'delhi' : 'chennai'} ${r.year}-${r.month}`);
    // The default place's month is stored first and never read again.
    await s.month(2027, 1, 'eng');
    for (const m of [1, 2]) {
      t += 60_000;
      await s.month(2030, m, 'eng', CHENNAI);
    }
    // Read again (from memory) two hours on: the first Chennai month is now the most recently used.
    t += 2 * 3600_000;
    await s.month(2030, 1, 'eng', CHENNAI);
    await new Promise((r) => setTimeout(r, 50));
    for (const m of [3, 4]) {
      t += 60_000;
      await s.month(2030, m, 'eng', CHENNAI);
    }
    expect(await stored()).toEqual(['delhi 2027-1', 'chennai 2030-1', 'chennai 2030-3', 'chennai 2030-4']);
  });

  it('keeps a bounded number of months in memory', async () => {
    const s = service({ engineVersion: 'v3', limits: { monthCacheChars: 90_000 } });
    for (const m of [1, 2, 3, 4, 5]) await s.month(2027, m, 'eng');
    // Ten month-languages were loaded; only what fits the bound stays.
    expect(s.stats().monthsCached).toBeLessThan(10);
    expect(s.stats().monthsCachedChars).toBeLessThanOrEqual(90_000);
    expect(s.stats().monthsCachedChars).toBeGreaterThan(0);
    // A bound smaller than one month keeps nothing, and still answers.
    const tiny = service({ engineVersion: 'v3', limits: { monthCacheChars: 10 } });
    expect(days((await tiny.month(2027, 1, 'hin')).json.panchang)[0].day).toBe('शुक्रवार');
    expect(tiny.stats().monthsCached).toBe(0);
  });

  it('refuses cold months beyond its queue with a message instead of queueing them without end', async () => {
    const s = service({ engineVersion: 'v4', limits: { queue: 1 } });
    const results = await Promise.allSettled([1, 2, 3, 4, 5, 6].map((m) => s.month(1950, m, 'eng')));
    const refused = results.filter((r) => r.status === 'rejected');
    expect(refused.length).toBeGreaterThan(0);
    expect(results.filter((r) => r.status === 'fulfilled').length).toBeGreaterThan(0);
    for (const r of refused)
      expect((r as PromiseRejectedResult).reason).toMatchObject({
        statusCode: 503,
        message: expect.stringMatching(/try again/),
      });
    // A refused month is not remembered as failed: asked again later, it is computed.
    const again = await s.month(1950, 6, 'eng');
    expect(days(again.json.panchang)).toHaveLength(30);
  });
});
