import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/database';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importContentPack } from '../src/content/import';
import { loadContentPack, PACK_FILES } from '../src/content/pack';
import { fixturePack } from './fixtures/pack';
import { createTestApp, createTestDatabase, testConfig, type TestApp } from './helpers';

let t: TestApp;
const NOW = Date.UTC(2026, 2, 20, 6, 0, 0); // 20 March 2026, morning in New Delhi

beforeAll(async () => {
  t = await createTestApp({ now: () => NOW });
  await importContentPack(t.database.db, fixturePack());
});
afterAll(async () => {
  await t.close();
});

const get = async (path: string) => {
  const res = await t.app.inject({ method: 'GET', url: `/api/v1/${path}`, headers: { host: 'almanac.test' } });
  return { code: res.statusCode, body: res.json() };
};

describe('content lists', () => {
  it('answers slides and tiles with absolute picture URLs', async () => {
    expect((await get('sliderslist')).body.data).toEqual([
      { id: 'rashifal', image: 'http://almanac.test/media/home/rashifal.png', link: 'Rashifal' },
      { id: 'calendar', image: 'http://almanac.test/media/home/calendar.png', link: 'Calendar' },
    ]);
    expect((await get('dashboard')).body.data).toEqual({
      images: [{ title: 'Muhurat', url: 'http://almanac.test/media/home/muhurat.png' }],
    });
  });

  it.each([
    ['aartislist', 'eng', ['Ganesh Aarti', 'Om Jai Jagdish']],
    ['aartislist', 'hin', ['गणेश आरती', 'ॐ जय जगदीश']],
    ['chalisalist', 'hin', ['हनुमान चालीसा']],
    ['poojalist', 'eng', ['Satyanarayan Pooja']],
  ])('answers %s in %s', async (path, lang, names) => {
    const data = (await get(`${path}?lang=${lang}`)).body.data;
    expect(data.map((d: { name: string }) => d.name)).toEqual(names);
    expect(Object.keys(data[0]).sort()).toEqual(['description', 'id', 'image', 'name']);
    expect(data[0].description).toMatch(/^<p>/);
  });

  it('answers the rashifal of a month with the keys the screen reads', async () => {
    const data = (await get('sunsigns_month_year?month=4&year=2026&lang=eng')).body.data;
    expect(data).toHaveLength(12);
    expect(data[1]).toEqual({
      name: 'Tauras',
      sunsign: 'Ruled by Mars',
      description: 'Tauras in April',
      luckyNumber: '3, 9',
      luckyColor: 'Red',
      luckyWeekend: 'Saturday',
    });
  });

  it('answers anbujhe muhurat, naamkaran and tips', async () => {
    expect((await get('anbujhemuhurats?lang=hin')).body.data).toEqual({
      description: '<p>स्वयं सिद्ध मुहूर्त</p>',
      list: [{ name: 'अक्षय तृतीया' }, { name: 'देव उठनी एकादशी' }],
    });
    expect((await get('naamkaran?lang=eng')).body.data[0]).toEqual({
      id: 'first',
      description: 'Naming ceremony',
      day: 'Monday',
      date: 'the 11th or 12th day',
      lagna: 'Vrishabha',
      nakshatra: 'Ashwini',
    });
    expect((await get('tiplist')).body.data).toEqual([
      { id: 'water', tip: 'Drink water from a copper vessel', image: 'http://almanac.test/media/tips/water.png' },
    ]);
  });

  it('answers the vrat tiles and a vrat page with its coming dates', async () => {
    const vrat = (await get('vrat?lang=eng')).body.data;
    expect(vrat.festival).toEqual({
      name: 'Festivals of the year',
      image: 'http://almanac.test/media/vrat/banner.png',
    });
    expect(vrat.vrat.map((v: { id: string }) => v.id)).toEqual(['20', '3']);
    const details = (await get('vrat_details?lang=eng&vrat_id=3')).body.data;
    expect(details.description).toBe('<p>Kept on trayodashi</p>');
    // Pradosh falls on both trayodashis: about two a month over the coming year.
    expect(details.list.length).toBeGreaterThanOrEqual(20);
    for (const e of details.list) {
      expect(e.date >= '2026-03-01' && e.date < '2027-03-01').toBe(true);
      expect(Object.keys(e).sort()).toEqual(['date', 'day', 'month', 'name']);
    }
    const [y, m, d] = details.list[0].date.split('-').map(Number);
    expect(details.list[0].day).toBe(
      ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'][
        new Date(Date.UTC(y, m - 1, d)).getUTCDay()
      ],
    );
  });

  it('lists festivals by their next date', async () => {
    const data = (await get('festivallist?lang=eng')).body.data;
    // On 20 March 2026 this year's Holi is past: Diwali comes first, then next year's Holi.
    expect(data.map((f: { id: string; date: string }) => [f.id, f.date.slice(0, 4)])).toEqual([
      ['diwali', '2026'],
      ['holi', '2027'],
    ]);
    // the coming Diwali's Lakshmi puja window; Holi has no puja times
    expect(data[0].pujaTimes[0]).toMatchObject({ name: 'Lakshmi Puja Muhurat', startDate: data[0].date });
    expect(data[1].pujaTimes).toEqual([]);
  });

  it('lists the festivals of a year by their date in it, the first year of the range too', async () => {
    const mahavir = (await get('festivallist?lang=hin&year=2027')).body.data.find(
      (f: { id: string }) => f.id === 'mahavir_jayanti',
    );
    // an engine festival without a page of the pack: its name and the short page
    expect(mahavir).toMatchObject({
      name: 'महावीर जयंती',
      image: '',
      description: expect.stringMatching(/^<p><b>महावीर/),
    });
    const of = async (year: number) =>
      (await get(`festivallist?lang=eng&year=${year}`)).body.data.map((f: { id: string; date: string }) => [
        f.id,
        f.date,
      ]);
    // the published 2027 dates; the pack's festivals among the engine's others
    const y2027: [string, string][] = await of(2027);
    expect(y2027.filter(([id]) => id === 'holi' || id === 'diwali')).toEqual([
      ['holi', '2027-03-22'],
      ['diwali', '2027-10-29'],
    ]);
    expect(y2027).toContainEqual(['mahavir_jayanti', '2027-04-19']);
    expect(y2027).toContainEqual(['independence_day', '2027-08-15']);
    expect(y2027.map(([, date]) => date)).toEqual(y2027.map(([, date]) => date).sort());
    // vrats are the vrat pages' own, not the festival grid's
    expect(y2027.some(([id]) => id === 'pradosh_vrat' || id.endsWith('ekadashi'))).toBe(false);
    const y1900: [string, string][] = await of(1900);
    expect(
      y1900.filter(([id]) => id === 'holi' || id === 'diwali').map(([id, date]) => [id, date.slice(0, 7)]),
    ).toEqual([
      ['holi', '1900-03'],
      ['diwali', expect.stringMatching(/^1900-1[01]$/)],
    ]);
  });

  it('refuses a festival year outside 1900–2100', async () => {
    expect((await get('festivallist?lang=eng&year=2101')).body).toMatchObject({ status: 0 });
  });

  it.each([
    'aartislist',
    'aartislist?lang=',
    "aartislist?lang=eng' OR 1=1--",
    'aartislist?lang=eng&lang=hin',
    'sunsigns_month_year?month=13&year=2026&lang=eng',
    'sunsigns_month_year?month=4&year=&lang=eng',
    'festivals/month_year?month=0&year=2026&lang=eng',
    'festivals/month_year?month=3&year=1899&lang=eng',
    'festivals/month_year?month=3&year=2101&lang=eng',
    'festivals/month_year?month=3&year=2026',
    'vivahmuhurats_month_year?month=x&year=2026',
    'vrat_details?lang=eng&vrat_id=1;DROP TABLE festivals',
    'vrat_details?lang=eng&vrat_id=999',
  ])('refuses %s with a message', async (path) => {
    const { code, body } = await get(path);
    expect(code).toBeGreaterThanOrEqual(400);
    expect(body).toEqual({ status: 0, message: expect.any(String), data: null });
  });
});

describe('the month of the calendar', () => {
  it('answers festivals, panchang of every day and eclipses for a month', async () => {
    const { body } = await get('festivals/month_year?month=3&year=2026&lang=eng');
    expect(body.status).toBe(1);
    const d = body.data;
    // The nine arrays the app reads, and the place the month was computed for.
    expect(Object.keys(d).sort()).toEqual(
      [
        'dukhanMuhurat',
        'festivalVrat',
        'grahanVivran',
        'nayagar',
        'ninva',
        'panchang',
        'place',
        'puranamuhurat',
        'vahnadimuhurat',
        'vivahmuhurat',
      ].sort(),
    );
    expect(d.place).toMatchObject({ id: '', name: 'New Delhi', country: 'India', timezone: 'Asia/Kolkata' });
    expect(d.panchang).toHaveLength(31);
    const keys = [
      'date',
      'sunriseTime',
      'sunsetTime',
      'tithiTime',
      'nakshatraTime',
      'yogTime',
      'karanTime',
      'chandraRashiTime',
      'description',
      'tithiName',
      'nakshatraName',
      'yogName',
      'karanName',
      'chandraRashiName',
      'day',
      'month',
      'pakash',
      'tithi',
      'monthName',
    ];
    const timed = ['sunrise', 'sunset', 'tithi', 'nakshatra', 'yog', 'karan', 'chandraRashi'];
    for (const day of d.panchang) {
      const added = [
        'tithiNumber',
        'dayPeriods',
        'moonriseDateTime',
        'moonsetDateTime',
        'moonIlluminatedFraction',
        'moonWaxing',
      ];
      expect(Object.keys(day).sort()).toEqual([...keys, ...added, ...timed.map((t) => `${t}DateTime`)].sort());
      expect(day.tithiNumber).toBe(Number(day.tithi) + (day.pakash === 'Krishna Paksha' ? 15 : 0));
      for (const t of timed) {
        expect(day[`${t}Time`], t).toMatch(/^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/);
        // The full local date-time carries the same clock time.
        expect(day[`${t}DateTime`], t).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+05:30$/);
        expect(day[`${t}DateTime`].slice(11, 19)).toBe(day[`${t}Time`]);
      }
      for (const k of keys) expect(typeof day[k]).toBe('string');
    }
    expect(d.panchang[0].date).toBe('2026-03-01');
    expect(d.panchang[0].monthName).toBe('March');
    // Holi with the pack's text and picture, marked as a holiday; other engine festivals still listed.
    const holi = d.festivalVrat.find((f: { id: string }) => f.id === 'holi');
    expect(holi).toMatchObject({
      name: 'Holi',
      description: '<p>Festival of colours</p>',
      image: 'http://almanac.test/media/festivals/holi.png',
      holiday: '1',
    });
    expect(holi.date).toMatch(/^2026-03-0[34]$/);
    for (const f of d.festivalVrat) {
      expect(f.date.startsWith('2026-03-')).toBe(true);
      expect(f.description).toMatch(/^<p>/);
      expect(['0', '1']).toContain(f.holiday);
    }
    for (const g of d.grahanVivran) expect(g.description.split('||')).toHaveLength(3);
  });

  it('gives each day its periods and the Moon', async () => {
    const days = (await get('festivals/month_year?month=10&year=2025&lang=eng')).body.data.panchang;
    const diwali = days.find((d: { date: string }) => d.date === '2025-10-20');
    // the published New Delhi times of the day, to the minute
    const at = (key: string) =>
      diwali.dayPeriods
        .filter((p: { key: string }) => p.key === key)
        .map((p: { start: string; end: string }) => `${p.start.slice(11, 16)}-${p.end.slice(11, 16)}`);
    expect(at('brahmaMuhurat')).toEqual(['04:44-05:34']);
    expect(at('rahuKaal')).toEqual(['07:50-09:15']);
    expect(at('durMuhurat')).toEqual(['12:28-13:13', '14:44-15:30']);
    expect(diwali.dayPeriods[0]).toEqual({
      key: 'brahmaMuhurat',
      name: 'Brahma Muhurat',
      start: expect.stringMatching(/^2025-10-20T04:44:\d\d\+05:30$/),
      end: expect.stringMatching(/^2025-10-20T05:34:\d\d\+05:30$/),
    });
    expect(diwali.moonriseDateTime).toMatch(/^2025-10-20T05:1[12]:/);
    // the parana of Rama Ekadashi (fast on the 17th) heads the 18th's periods, and only there
    const paranas = days.flatMap((d: { date: string; dayPeriods: { key: string; name: string }[] }) =>
      d.dayPeriods.filter((p) => p.key === 'parana').map((p) => [d.date, p.name]),
    );
    expect(paranas).toContainEqual(['2025-10-18', 'Parana (Rama Ekadashi)']);
    expect(days.find((d: { date: string }) => d.date === '2025-10-18').dayPeriods[0].key).toBe('parana');
    // a fast on a month's last day (Yogini Ekadashi, 30 June 2027) has its parana on the next month's first
    const july = (await get('festivals/month_year?month=7&year=2027&lang=eng')).body.data.panchang;
    expect(july[0].dayPeriods[0]).toMatchObject({ key: 'parana', name: 'Parana (Yogini Ekadashi)' });
    expect(diwali.moonWaxing).toBe(false);
    const hindi = (await get('festivals/month_year?month=10&year=2025&lang=hin')).body.data.panchang;
    expect(hindi[19].dayPeriods[0].name).toBe('ब्रह्म मुहूर्त');
  });

  it('gives festivals their puja times, Ekadashis their parana and meeting observances their note', async () => {
    type Period = {
      name: string;
      startTime: string;
      endTime: string;
      startDate: string;
      startAt: string;
      endAt: string;
    };
    type Item = { id: string; date: string; pujaTimes: Period[]; parana?: Period & { date: string }; note?: string };
    const month = async (m: number, lang = 'eng') =>
      (await get(`festivals/month_year?month=${m}&year=2025&lang=${lang}`)).body.data.festivalVrat as Item[];
    const diwali = (await month(10)).find((f) => f.id === 'diwali')!;
    // published New Delhi window 19:08–20:18
    expect(diwali.pujaTimes[0]).toMatchObject({
      name: 'Lakshmi Puja Muhurat',
      startTime: expect.stringMatching(/^19:0[78]:/),
      endTime: expect.stringMatching(/^20:1[78]:/),
    });
    expect(diwali.parana).toBeUndefined();
    const hindi = (await month(10, 'hin')).find((f) => f.id === 'diwali')!;
    expect(hindi.pujaTimes[0].name).toBe('लक्ष्मी पूजा मुहूर्त');
    const devuthani = (await month(11)).find((f) => f.id === 'devuthani_ekadashi')!;
    expect(devuthani.pujaTimes).toEqual([]);
    expect(devuthani.parana).toMatchObject({
      date: '2025-11-03',
      startAt: expect.stringMatching(/^2025-11-0[23]T/),
    });
    expect(devuthani.parana!.startDate).toBe('2025-11-03');
    const navami = (await month(10)).find((f) => f.id === 'maha_navami')!;
    expect(navami.note).toMatch(/madhyahna/);
  });

  it.each([
    // An end time after midnight belongs to the next morning; a start time can lie days back.
    ['2026-01', '2026-01-07', 'tithiDateTime', '2026-01-08T06:34:10+05:30'],
    ['2026-01', '2026-01-07', 'sunriseDateTime', '2026-01-07T07:14:58+05:30'],
    ['2026-12', '2026-12-03', 'chandraRashiDateTime', '2026-12-02T14:59:28+05:30'],
    ['2026-12', '2026-12-04', 'chandraRashiDateTime', '2026-12-02T14:59:28+05:30'],
  ])('dates the times of %s: on %s, %s is %s', async (ym, date, key, expected) => {
    const [y, m] = ym.split('-').map(Number);
    const { body } = await get(`festivals/month_year?month=${m}&year=${y}&lang=hin`);
    const day = body.data.panchang.find((p: { date: string }) => p.date === date);
    // The day and the offset exactly; the instant to the engine's accuracy of a second or two.
    expect(day[key].slice(0, 10)).toBe(expected.slice(0, 10));
    expect(day[key].slice(19)).toBe('+05:30');
    expect(Math.abs(Date.parse(day[key]) - Date.parse(expected))).toBeLessThanOrEqual(2000);
  });

  it.each([
    [1, 1900],
    [2, 2100],
    [2, 2024],
  ])('answers month %i of %i outside the offered years', async (month, year) => {
    const { body } = await get(`festivals/month_year?month=${month}&year=${year}&lang=hin`);
    expect(body.status).toBe(1);
    const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
    expect(body.data.panchang).toHaveLength(days);
    expect(body.data.panchang[0].monthName).toBe(month === 1 ? 'जनवरी' : 'फरवरी');
  });
});

describe('content import', () => {
  it('is idempotent and keeps the pictures in the database', async () => {
    const local = await createTestApp();
    try {
      const pack = fixturePack();
      const first = await importContentPack(local.database.db, pack);
      const stored = await local.database.db.selectFrom('media').selectAll().orderBy('path').execute();
      const second = await importContentPack(local.database.db, pack);
      expect(second.rows).toEqual(first.rows);
      expect(first.rows.rashifal).toBe(24);
      const count = await local.database.db
        .selectFrom('devotional_texts')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow();
      expect(Number(count.n)).toBe(8);
      const aarti = stored.find((m) => m.path === 'devotional/ganesh-aarti.png');
      expect(aarti?.content_type).toBe('image/png');
      expect(Buffer.from(aarti!.body).subarray(0, 4).toString('hex')).toBe('89504e47');
      expect(aarti?.digest).toBe(createHash('sha256').update(Buffer.from(aarti!.body)).digest('hex'));
      expect(first.rows.media).toBe(stored.length);
      // The second import found every picture unchanged and left the rows as they were.
      expect(await local.database.db.selectFrom('media').selectAll().orderBy('path').execute()).toEqual(stored);
    } finally {
      await local.close();
    }
  });

  it('leaves the previous content in place when an import fails half-way', async () => {
    const local = await createTestApp();
    try {
      const good = fixturePack();
      await importContentPack(local.database.db, good);
      const broken = fixturePack();
      broken.tips = [...broken.tips, broken.tips[0]]; // same slug twice: the second insert violates the key
      await expect(importContentPack(local.database.db, broken)).rejects.toThrow();
      const aartis = await local.app.inject({ method: 'GET', url: '/api/v1/aartislist?lang=eng' });
      expect(aartis.json().data).toHaveLength(2);
      expect((await local.app.inject({ method: 'GET', url: '/api/v1/tiplist' })).json().data).toHaveLength(1);
    } finally {
      await local.close();
    }
  });

  // The repository's own pack, once all its files are there.
  const packDir = join(__dirname, '..', 'content');
  const complete = Object.values(PACK_FILES).every((f) => existsSync(join(packDir, f)));
  it.skipIf(!complete)('imports the repository pack at start, and again only when it has changed', async () => {
    expect(() => loadContentPack(packDir)).not.toThrow();
    const dir = mkdtempSync(join(tmpdir(), 'tarivela-packcopy-'));
    cpSync(packDir, dir, { recursive: true });
    const tdb = await createTestDatabase();
    const start = async () => {
      const database = await openDatabase(tdb.url);
      const app = await buildApp(testConfig({ CONTENT_DIR: dir }), { database, logger: false });
      return { app, database, close: async () => (await app.close(), await database.close()) };
    };
    const aartiNames = async (app: FastifyInstance) =>
      (await app.inject({ method: 'GET', url: '/api/v1/aartislist?lang=hin' }))
        .json()
        .data.map((a: { name: string }) => a.name);
    try {
      let s1 = await start();
      const names = await aartiNames(s1.app);
      expect(names.length).toBeGreaterThanOrEqual(6);
      // An unchanged pack is not imported again: a row edited in the database stays.
      await s1.database.db
        .updateTable('devotional_texts')
        .set({ name: 'edited' })
        .where('lang', '=', 'hin')
        .where('kind', '=', 'aarti')
        .execute();
      await s1.close();
      s1 = await start();
      expect((await aartiNames(s1.app))[0]).toBe('edited');
      await s1.close();
      // A changed pack is.
      const aartis = join(dir, PACK_FILES.aartis);
      writeFileSync(aartis, readFileSync(aartis, 'utf8') + '\n');
      s1 = await start();
      expect(await aartiNames(s1.app)).toEqual(names);
      await s1.close();
    } finally {
      await tdb.drop();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.skipIf(!complete)('imports through the command line, twice with the same result', async () => {
    const { spawnSync } = await import('node:child_process');
    const dir = mkdtempSync(join(tmpdir(), 'tarivela-cli-'));
    const tdb = await createTestDatabase();
    const env = { ...process.env, DATABASE_URL: tdb.url, MEDIA_DIR: join(dir, 'media') };
    const cli = join(__dirname, '..', 'src', 'cli', 'content_import.ts');
    try {
      const runs = [1, 2].map(() =>
        spawnSync(process.execPath, ['--import', 'tsx', cli, packDir], { env, encoding: 'utf8', timeout: 60_000 }),
      );
      for (const r of runs) expect(r.status, r.stderr).toBe(0);
      expect(runs[1].stdout).toBe(runs[0].stdout);
      expect(runs[0].stdout).toMatch(/devotional_texts\s+\d+/);
      const bad = spawnSync(process.execPath, ['--import', 'tsx', cli, join(dir, 'missing')], {
        env,
        encoding: 'utf8',
        timeout: 60_000,
      });
      expect(bad.status).toBe(1);
      expect(bad.stderr).toMatch(/content import failed: .*not a directory/);
    } finally {
      await tdb.drop();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
