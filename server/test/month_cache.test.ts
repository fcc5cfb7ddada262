import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { importContentPack } from '../src/content/import';
import { openDatabase, type DatabaseHandle } from '../src/db/database';
import { CONTENT_CHECK_MS, createReplyCache } from '../src/services/reply_cache';
import { fixturePack } from './fixtures/pack';
import { createTestApp, createTestDatabase, testConfig, type TestApp, type TestDatabase } from './helpers';

const NOW = Date.UTC(2026, 2, 20, 6, 0, 0);
const MONTH = '/api/v1/festivals/month_year?month=3&year=2026&lang=eng';
const ADMIN = { authorization: 'Bearer test-admin-token-0123456789abcdef' };

/** The fixture pack with Holi's English text replaced. */
function packWithHoli(description: string) {
  const pack = fixturePack();
  const holi = pack.festivals.find((f) => f.festivalId === 'holi');
  if (!holi) throw new Error('the fixture pack lost Holi');
  holi.eng.description = description;
  return pack;
}

describe('cached month replies', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ now: () => NOW });
    await importContentPack(t.database.db, packWithHoli('<p>first</p>'), 1_000);
  });
  afterAll(async () => {
    await t.close();
  });

  const month = (host = 'almanac.test') => t.app.inject({ method: 'GET', url: MONTH, headers: { host } });
  const holiOf = (body: string) =>
    (
      JSON.parse(body) as { data: { festivalVrat: { id: string; description: string; image: string }[] } }
    ).data.festivalVrat.find((f) => f.id === 'holi');

  it('answers a warm month with the same bytes and headers as a cold one', async () => {
    const cold = await month();
    const warm = await month();
    expect(warm.body).toBe(cold.body);
    for (const res of [cold, warm]) {
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(Number(res.headers['content-length'])).toBe(Buffer.byteLength(res.body));
    }
    expect(JSON.parse(warm.body)).toMatchObject({ status: 1, message: 'Success' });
  });

  it('keeps replies for different hosts apart, since picture URLs name the host', async () => {
    await month('one.test');
    expect(holiOf((await month('two.test')).body)?.image).toBe('http://two.test/media/festivals/holi.png');
    expect(holiOf((await month('one.test')).body)?.image).toBe('http://one.test/media/festivals/holi.png');
  });

  // Two requests for one month that differ in a single part of the cache key, and what each must show.
  type Data = { panchang: { day: string }[]; place: { name: string }; festivalVrat: { id: string; image: string }[] };
  it.each([
    [
      'language',
      ['lang=eng', 'lang=hin'],
      ['localhost', 'localhost'],
      (d: Data) => d.panchang[0].day,
      ['Sunday', 'रविवार'],
    ],
    [
      'place',
      ['lang=eng', 'lang=eng&place=1264527'],
      ['localhost', 'localhost'],
      (d: Data) => d.place.name,
      ['New Delhi', 'Chennai'],
    ],
    // GeoNames has towns that share one point: their months are the same, their names are not.
    [
      'the town at one point',
      ['lang=eng&place=2765257', 'lang=eng&place=2765232'],
      ['localhost', 'localhost'],
      (d: Data) => d.place.name,
      ['Seekirchen am Wallersee', 'Seewalchen'],
    ],
    [
      'host',
      ['lang=eng', 'lang=eng'],
      ['127.0.0.1:4000', 'localhost:4000'],
      (d: Data) => d.festivalVrat.find((f) => f.id === 'holi')?.image,
      ['http://127.0.0.1:4000/media/festivals/holi.png', 'http://localhost:4000/media/festivals/holi.png'],
    ],
  ] as const)('keeps replies that differ in %s apart', async (_part, queries, hosts, pick, expected) => {
    const ask = async (i: 0 | 1) => {
      const res = await t.app.inject({
        method: 'GET',
        url: MONTH.replace('lang=eng', queries[i]),
        headers: { host: hosts[i] },
      });
      return pick((JSON.parse(res.body) as { data: Data }).data);
    };
    // Each reply asked twice, the other in between: the second answer of each comes from the cache.
    expect([await ask(0), await ask(1), await ask(0), await ask(1)]).toEqual([
      expected[0],
      expected[1],
      expected[0],
      expected[1],
    ]);
  });

  it('serves from the cache until an admin write, which drops it', async () => {
    await month();
    // A direct edit leaves the import marker alone, so the cached reply is still served...
    await t.database.db
      .updateTable('festivals')
      .set({ description: '<p>edited</p>' })
      .where('id', '=', 'holi')
      .where('lang', '=', 'eng')
      .execute();
    expect(holiOf((await month()).body)?.description).toBe('<p>first</p>');
    // ...until a write through the admin API.
    const write = await t.app.inject({
      method: 'POST',
      url: '/api/v1/admin/notifications',
      headers: ADMIN,
      payload: { message: 'Holi greetings' },
    });
    expect(write.json().status).toBe(1);
    expect(holiOf((await month()).body)?.description).toBe('<p>edited</p>');
  });

  it('is not dropped by a refused admin request', async () => {
    await t.database.db
      .updateTable('festivals')
      .set({ description: '<p>unseen</p>' })
      .where('id', '=', 'holi')
      .where('lang', '=', 'eng')
      .execute();
    const refused = await t.app.inject({
      method: 'POST',
      url: '/api/v1/admin/notifications',
      headers: { authorization: 'Bearer wrong' },
      payload: { message: 'x' },
    });
    expect(refused.statusCode).toBe(401);
    expect(holiOf((await month()).body)?.description).toBe('<p>edited</p>');
  });
});

describe('a content import', () => {
  const holiOf = async (app: FastifyInstance) =>
    (await app.inject({ method: 'GET', url: MONTH }))
      .json()
      .data.festivalVrat.find((f: { id: string }) => f.id === 'holi').description;
  let tdb: TestDatabase;
  beforeAll(async () => {
    tdb = await createTestDatabase();
  });
  afterAll(async () => {
    await tdb.drop();
  });

  it('through the server’s own connection shows in the next month reply', async () => {
    const database = await openDatabase(tdb.url);
    const app = await buildApp(testConfig(), { database, logger: false, now: () => NOW });
    try {
      await importContentPack(database.db, packWithHoli('<p>before</p>'), 1_000);
      expect(await holiOf(app)).toBe('<p>before</p>');
      await importContentPack(database.db, packWithHoli('<p>after</p>'), 2_000);
      expect(await holiOf(app)).toBe('<p>after</p>');
    } finally {
      await app.close();
      await database.close();
    }
  });

  // The command line imports through a connection of its own, in another process: the server
  // notices through the content marker, read at most once per check interval.
  it('through another connection shows once the check interval has passed, not before', async () => {
    const served = await openDatabase(tdb.url);
    const importer = await openDatabase(tdb.url);
    let clock = 0;
    const app = await buildApp(testConfig(), { database: served, logger: false, now: () => NOW, clockMs: () => clock });
    try {
      await importContentPack(importer.db, packWithHoli('<p>before</p>'), 1_000);
      clock += CONTENT_CHECK_MS;
      expect(await holiOf(app)).toBe('<p>before</p>');
      await importContentPack(importer.db, packWithHoli('<p>after</p>'), 2_000);
      clock += CONTENT_CHECK_MS - 1;
      expect(await holiOf(app)).toBe('<p>before</p>');
      clock += 1;
      expect(await holiOf(app)).toBe('<p>after</p>');
    } finally {
      await app.close();
      await served.close();
      await importer.close();
    }
  });
});

describe('the reply cache', () => {
  let tdb: TestDatabase;
  let database: DatabaseHandle;
  beforeAll(async () => {
    tdb = await createTestDatabase();
    database = await openDatabase(tdb.url);
  });
  afterAll(async () => {
    await database.close();
    await tdb.drop();
  });

  it('holds a bounded number of entries and drops the least recently used', async () => {
    // Room for two replies of three bytes.
    const cache = createReplyCache(database.db, { maxBytes: 6 });
    const builds: string[] = [];
    const get = async (key: string) => (await cache.get(key, async () => (builds.push(key), `"${key}"`))).plain;
    for (const key of ['a', 'b', 'a', 'c', 'a', 'b']) expect((await get(key)).toString()).toBe(`"${key}"`);
    // 'b' was the least recently used when 'c' came in, so only it was built twice.
    expect(builds).toEqual(['a', 'b', 'c', 'b']);
    expect(cache.size).toBe(2);
  });

  it('shares one build among requests that miss together, and keeps no failed build', async () => {
    const cache = createReplyCache(database.db);
    let calls = 0;
    let fail = true;
    const build = async () => {
      calls++;
      await new Promise((r) => setTimeout(r, 20));
      if (fail) throw new Error('database gone');
      return '{}';
    };
    const first = await Promise.allSettled([cache.get('k', build), cache.get('k', build), cache.get('k', build)]);
    expect(first.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(calls).toBe(1);
    fail = false;
    expect((await cache.get('k', build)).plain.toString()).toBe('{}');
    expect((await cache.get('k', build)).plain.toString()).toBe('{}');
    expect(calls).toBe(2);
  });
});
