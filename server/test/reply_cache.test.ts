import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHealthCheck, HEALTH_CHECK_MS } from '../src/services/health';
import { createReplyCache } from '../src/services/reply_cache';
import type { KyselyPlugin } from 'kysely';
import { createTestApp, slowReads, type TestApp } from './helpers';

/** Holds back the answers of successive reads by the given delays (the last repeats), so they end apart. */
function staggeredReads(delaysMs: number[]): KyselyPlugin {
  let n = 0;
  return {
    transformQuery: ({ node }) => node,
    async transformResult({ result }) {
      await new Promise((r) => setTimeout(r, delaysMs[Math.min(n++, delaysMs.length - 1)]));
      return result;
    },
  };
}

describe('reply cache lookups', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(async () => {
    await t.close();
  });

  it('share one build among requests that arrive together, however slowly the content marker is read', async () => {
    // The first marker read is quick, the others end after the build has failed: a request whose
    // read ends then must not start a build of its own.
    const cache = createReplyCache(t.database.db.withPlugin(staggeredReads([5, 60])));
    let calls = 0;
    const failing = async () => {
      calls++;
      await new Promise((r) => setTimeout(r, 10));
      throw new Error('database gone');
    };
    const first = await Promise.allSettled([cache.get('k', failing), cache.get('k', failing), cache.get('k', failing)]);
    expect(first.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(calls).toBe(1);
    const ok = async () => {
      calls++;
      return '{"ok":1}';
    };
    const later = await Promise.all([cache.get('k', ok), cache.get('k', ok)]);
    expect(later.map((b) => b.plain.toString())).toEqual(['{"ok":1}', '{"ok":1}']);
    expect((await cache.get('k', ok)).plain.toString()).toBe('{"ok":1}');
    expect(calls).toBe(2);
  });

  it('starts afresh after an invalidation instead of joining a lookup begun before it', async () => {
    const cache = createReplyCache(t.database.db.withPlugin(slowReads('meta', 20)));
    const before = cache.get('k', async () => 'old');
    cache.invalidate();
    const after = cache.get('k', async () => 'new');
    expect([(await before).plain.toString(), (await after).plain.toString()]).toEqual(['old', 'new']);
  });
});

describe('compressed forms of cached replies', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(async () => {
    await t.close();
  });

  const decode: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };
  // Each cached route, the Accept-Encoding a client sends, and the encoding it must get.
  it.each([
    ['/api/v1/festivals/month_year?month=3&year=2026&lang=eng', 'gzip, deflate, br', 'br'],
    ['/api/v1/festivals/month_year?month=3&year=2026&lang=eng', 'gzip', 'gzip'],
    ['/api/v1/festivals/month_year?month=3&year=2026&lang=eng', 'br;q=0, *', 'gzip'],
    ['/api/v1/festivals/month_year?month=3&year=2026&lang=eng', 'identity', undefined],
    ['/api/v1/festivals/month_year?month=3&year=2026&lang=eng', undefined, undefined],
    ['/api/v1/choghadia?date=2026-03-20&lang=hin', 'br', 'br'],
    ['/api/v1/places?q=che', 'x-gzip', 'gzip'],
    ['/api/v1/aartislist?lang=eng', 'deflate', undefined],
  ])('%s with Accept-Encoding %s goes out as %s and decodes to the plain bytes', async (url, accept, encoding) => {
    const plain = await t.app.inject({ method: 'GET', url });
    expect(plain.statusCode).toBe(200);
    expect(plain.json().status).toBe(1);
    // Asked twice: the first makes the compressed form, the second is served the kept one.
    for (let i = 0; i < 2; i++) {
      const res = await t.app.inject({
        method: 'GET',
        url,
        headers: accept === undefined ? {} : { 'accept-encoding': accept },
      });
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
      const bytes = encoding === undefined ? res.rawPayload : decode[encoding](res.rawPayload);
      expect(bytes.equals(plain.rawPayload)).toBe(true);
      if (plain.rawPayload.length >= 1024) expect(res.headers.vary).toMatch(/accept-encoding/i);
    }
  });

  it('leaves small replies uncompressed', async () => {
    const cache = createReplyCache(null);
    const small = await cache.get('k', async () => '{"status":1}');
    expect(small.compressible).toBe(false);
  });
});

describe('cached day periods and place searches', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(async () => {
    await t.close();
  });

  const data = async (url: string) => (await t.app.inject({ method: 'GET', url: `/api/v1/${url}` })).json().data;

  // Two requests that differ in one part of what the reply depends on, and what each must show.
  it.each([
    [
      'date',
      ['choghadia?date=2026-03-20', 'choghadia?date=2026-03-21'],
      (d: { day: string }) => d.day,
      ['Friday', 'Saturday'],
    ],
    [
      'language',
      ['choghadia?date=2026-03-20', 'choghadia?date=2026-03-20&lang=hin'],
      (d: { day: string }) => d.day,
      ['Friday', 'शुक्रवार'],
    ],
    [
      'place',
      ['choghadia?date=2026-03-20', 'choghadia?date=2026-03-20&place=5128581'],
      (d: { timeZone: string }) => d.timeZone,
      ['Asia/Kolkata', 'America/New_York'],
    ],
    [
      'search text',
      ['places?q=chennai', 'places?q=mumbai'],
      (d: { name: string }[]) => d[0].name,
      ['Chennai', 'Mumbai'],
    ],
    [
      'search language',
      ['places?q=chennai', 'places?q=chennai&lang=hin'],
      (d: { country: string }[]) => d[0].country,
      ['India', 'भारत'],
    ],
  ] as const)('keeps replies that differ in %s apart', async (_part, urls, pick, expected) => {
    const ask = async (i: 0 | 1) => (pick as (d: unknown) => string)(await data(urls[i]));
    // Each asked twice, the other in between: the second answer of each comes from the cache.
    expect([await ask(0), await ask(1), await ask(0), await ask(1)]).toEqual([...expected, ...expected]);
  });

  it('answers searches that fold alike with the same reply', async () => {
    const bodies = await Promise.all(
      ['places?q=Chennai', 'places?q=chennai', 'places?q=%20CHENNAI%20'].map(
        async (u) => (await t.app.inject({ method: 'GET', url: `/api/v1/${u}` })).body,
      ),
    );
    expect(new Set(bodies).size).toBe(1);
  });

  it('still refuses what it cannot answer, and keeps no refusal', async () => {
    for (let i = 0; i < 2; i++) {
      const short = await t.app.inject({ method: 'GET', url: '/api/v1/places?q=c' });
      expect(short.statusCode).toBe(400);
      expect(short.json().message).toBe('Please type at least 2 letters of the place name.');
      const unknown = await t.app.inject({ method: 'GET', url: '/api/v1/choghadia?date=2026-03-20&place=999999999' });
      expect(unknown.statusCode).toBe(404);
    }
  });
});

describe('the health check', () => {
  it('asks the database once per interval and shares the answer', async () => {
    let clock = 0;
    let pings = 0;
    let up = true;
    const health = createHealthCheck(
      async () => {
        pings++;
        if (!up) throw new Error('gone');
      },
      { clockMs: () => clock },
    );
    expect(await Promise.all([health.reachable(), health.reachable()])).toEqual([true, true]);
    up = false;
    clock += HEALTH_CHECK_MS - 1;
    expect(await health.reachable()).toBe(true);
    expect(pings).toBe(1);
    clock += 1;
    expect(await health.reachable()).toBe(false);
    expect(pings).toBe(2);
  });
});
