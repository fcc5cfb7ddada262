import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, redactUrl } from '../src/app';
import { openDatabase } from '../src/db/database';
import { importContentPack } from '../src/content/import';
import { fixturePack } from './fixtures/pack';
import { createTestApp, createTestDatabase, testConfig, type TestApp } from './helpers';

describe('the web app and pictures', () => {
  let t: TestApp;
  const dir = mkdtempSync(join(tmpdir(), 'tarivela-webtest-'));
  beforeAll(async () => {
    mkdirSync(join(dir, 'web', '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(dir, 'web', 'index.html'), '<!doctype html><title>Tarivela</title>');
    writeFileSync(join(dir, 'web', '_expo', 'static', 'js', 'entry-abc123def456.js'), 'console.log(1)');
    writeFileSync(join(dir, 'web', 'sw.js'), 'self.addEventListener("fetch", () => {})');
    // As the build leaves them: brotli and gzip copies beside the script and the page.
    const page = '<!doctype html><title>Tarivela</title>';
    writeFileSync(join(dir, 'web', 'index.html.br'), brotliCompressSync(page));
    writeFileSync(join(dir, 'web', 'index.html.gz'), gzipSync(page));
    writeFileSync(
      join(dir, 'web', '_expo', 'static', 'js', 'entry-abc123def456.js.br'),
      brotliCompressSync('console.log(1)'),
    );
    writeFileSync(join(dir, 'web', '_expo', 'static', 'js', 'entry-abc123def456.js.gz'), gzipSync('console.log(1)'));
    mkdirSync(join(dir, 'web', 'assets', 'fonts'), { recursive: true });
    writeFileSync(join(dir, 'web', 'assets', 'fonts', 'Rubik.3e4bb8cfe49f5c97d8744d650b32a3eb.woff2'), 'wOF2');
    t = await createTestApp({}, { WEB_DIR: join(dir, 'web') });
    await importContentPack(t.database.db, fixturePack());
  });
  afterAll(async () => {
    await t.close();
  });

  it('serves index.html at / and for deep links that ask for HTML', async () => {
    for (const url of ['/', '/dashboard/calendar']) {
      const res = await t.app.inject({ method: 'GET', url, headers: { accept: 'text/html,application/xhtml+xml' } });
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-type']).toMatch(/text\/html/);
      expect(res.body).toContain('<title>Tarivela</title>');
      const csp = res.headers['content-security-policy'] as string;
      expect(csp).toMatch(/(^|; )script-src 'self'(;|$)/);
      expect(csp).toMatch(/(^|; )object-src 'none'(;|$)/);
      expect(csp).toMatch(/(^|; )frame-ancestors 'none'(;|$)/);
      expect(csp).toMatch(/(^|; )worker-src 'self'(;|$)/);
      expect(csp).not.toMatch(/unsafe-eval/);
    }
  });

  it('keeps API paths and non-HTML requests on the envelope', async () => {
    for (const url of ['/api/v1/unknown', '/dev/unknown', '/missing.js']) {
      const res = await t.app.inject({
        method: 'GET',
        url,
        headers: { accept: url === '/missing.js' ? '*/*' : 'text/html' },
      });
      expect(res.statusCode, url).toBe(404);
      expect(res.json().status).toBe(0);
    }
  });

  it('caches hashed bundles for good, and has the service worker asked again on every start', async () => {
    const js = await t.app.inject({ method: 'GET', url: '/_expo/static/js/entry-abc123def456.js' });
    expect(js.headers['cache-control']).toMatch(/immutable/);
    const sw = await t.app.inject({ method: 'GET', url: '/sw.js' });
    expect(sw.statusCode).toBe(200);
    expect(sw.headers['cache-control']).toBe('no-cache');
  });

  it('serves pictures from the database with their digest as ETag, cached for a week', async () => {
    const png = await t.app.inject({ method: 'GET', url: '/media/devotional/ganesh-aarti.png' });
    expect(png.statusCode).toBe(200);
    expect(png.headers['content-type']).toBe('image/png');
    expect(png.rawPayload.toString('hex')).toBe('89504e470d0a1a0a');
    expect(png.headers['cache-control']).toBe('public, max-age=604800');
    const etag = png.headers.etag as string;
    expect(etag).toBe(`"${createHash('sha256').update(png.rawPayload).digest('hex')}"`);
    for (const ifNoneMatch of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      const again = await t.app.inject({
        method: 'GET',
        url: '/media/devotional/ganesh-aarti.png',
        headers: { 'if-none-match': ifNoneMatch },
      });
      expect(again.statusCode, ifNoneMatch).toBe(304);
      expect(again.rawPayload.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
    }
    const stale = await t.app.inject({
      method: 'GET',
      url: '/media/devotional/ganesh-aarti.png',
      headers: { 'if-none-match': '"an-older-digest"' },
    });
    expect(stale.statusCode).toBe(200);
    const head = await t.app.inject({ method: 'HEAD', url: '/media/devotional/ganesh-aarti.png' });
    expect([head.statusCode, head.headers.etag]).toEqual([200, etag]);
  });

  it.each([
    '/media/devotional/missing.png',
    '/media/devotional',
    '/media/',
    '/media/../web/index.html',
    '/media/devotional/%2e%2e/ganesh-aarti.png',
    '/media//devotional/ganesh-aarti.png',
  ])('answers %s with the envelope and 404', async (url) => {
    const res = await t.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.json().status).toBe(0);
  });

  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
    [undefined, undefined, (b: Buffer) => b],
  ])("serves the build's compressed copies for accept-encoding %s", async (accept, encoding, decode) => {
    const headers = accept === undefined ? {} : { 'accept-encoding': accept };
    const js = await t.app.inject({ method: 'GET', url: '/_expo/static/js/entry-abc123def456.js', headers });
    expect(js.statusCode).toBe(200);
    expect(js.headers['content-encoding']).toBe(encoding);
    expect(js.headers['content-type']).toMatch(/javascript/);
    expect(js.headers['vary']).toMatch(/accept-encoding/i);
    expect(js.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decode(js.rawPayload).toString()).toBe('console.log(1)');
    for (const url of ['/', '/index.html', '/dashboard/calendar']) {
      const html = await t.app.inject({ method: 'GET', url, headers: { ...headers, accept: 'text/html' } });
      expect(html.statusCode, url).toBe(200);
      expect(html.headers['content-encoding'], url).toBe(encoding);
      expect(html.headers['content-type'], url).toMatch(/text\/html/);
      // The page itself is asked for again each time: it names the current bundles.
      expect(html.headers['cache-control'], url).toBe('no-cache');
      expect(html.headers['content-security-policy'], url).toMatch(/script-src 'self'/);
      expect(decode(html.rawPayload).toString(), url).toContain('<title>Tarivela</title>');
    }
  });

  it('caches hashed fonts for good and sends them as they are', async () => {
    const font = await t.app.inject({
      method: 'GET',
      url: '/assets/fonts/Rubik.3e4bb8cfe49f5c97d8744d650b32a3eb.woff2',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(font.statusCode).toBe(200);
    expect(font.headers['content-encoding']).toBeUndefined();
    expect(font.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(font.body).toBe('wOF2');
  });

  it('says plainly when the web app is not built', async () => {
    const bare = await createTestApp();
    try {
      const res = await bare.app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } });
      expect(res.body).toMatch(/web app is not built/);
    } finally {
      await bare.close();
    }
  });
});

describe('logs', () => {
  it.each([
    [
      '/dev/graph/v2.12/me?fields=name&access_token=EAAsecret',
      '/dev/graph/v2.12/me?fields=name&access_token=[redacted]',
    ],
    ['/x?idToken=abc&otp=123456', '/x?idToken=[redacted]&otp=[redacted]'],
    ['/api/v1/aartislist?lang=eng', '/api/v1/aartislist?lang=eng'],
    // Names are compared as the query parser reads them.
    ['/m?access%5Ftoken=EAAsecret&fields=id', '/m?access%5Ftoken=[redacted]&fields=id'],
    ['/m?ID%54oken=abc', '/m?ID%54oken=[redacted]'],
    ['/m?o%74p=123456&lang=eng', '/m?o%74p=[redacted]&lang=eng'],
    ['/m?%E0%A4=1', '/m?%E0%A4=[redacted]'],
  ])('redacts secrets from %s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});

describe('compressed API replies', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
    await importContentPack(t.database.db, fixturePack());
  });
  afterAll(async () => {
    await t.close();
  });

  const list = (headers: Record<string, string>) =>
    t.app.inject({
      method: 'GET',
      url: '/api/v1/festivals/month_year?month=3&year=2026&lang=hin',
      headers: { host: 'almanac.test', ...headers },
    });

  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['deflate, gzip;q=0.5', 'gzip', gunzipSync],
  ])('compresses a JSON reply over 1 KB for accept-encoding %s', async (accept, encoding, decode) => {
    const plain = await list({});
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    const packed = await list({ 'accept-encoding': accept });
    expect(packed.statusCode).toBe(200);
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers['vary']).toMatch(/accept-encoding/i);
    expect(packed.headers['content-type']).toMatch(/application\/json/);
    expect(packed.headers['x-content-type-options']).toBe('nosniff');
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length);
    expect(JSON.parse(decode(packed.rawPayload).toString())).toEqual(plain.json());
  });

  it('sends small replies and refusals as they are', async () => {
    for (const url of ['/api/v1/monthyear', '/api/v1/aartislist?lang=xx', '/healthz']) {
      const res = await t.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } });
      expect(res.rawPayload.length, url).toBeLessThan(1024);
      expect(res.headers['content-encoding'], url).toBeUndefined();
      expect(res.json().message, url).toEqual(expect.any(String));
    }
  });

  it('refuses a compressed request body instead of inflating it', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/dologin',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-encoding': 'gzip' },
      payload: gzipSync('mobileNo=9876543210'),
    });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.json().status).toBe(0);
  });
});

describe('request log', () => {
  async function appLogging(level: string, env: Record<string, string> = {}) {
    const lines: { level: number; msg: string; statusCode?: number; req?: { url: string } }[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _enc, done) {
        for (const line of chunk.toString().split('\n')) if (line.trim() !== '') lines.push(JSON.parse(line));
        done();
      },
    });
    const tdb = await createTestDatabase();
    const database = await openDatabase(tdb.url);
    const app = await buildApp(testConfig(env), {
      database,
      logger: {
        level,
        stream,
        serializers: { req: (r: { method: string; url: string }) => ({ method: r.method, url: redactUrl(r.url) }) },
      },
    });
    app.get('/test/boom', async () => {
      throw new Error('disk on fire');
    });
    app.get('/test/slow', async () => {
      await new Promise((r) => setTimeout(r, 30));
      return { status: 1, message: 'OK' };
    });
    await app.ready();
    return {
      app,
      lines,
      async close() {
        await app.close();
        await database.close();
        await tdb.drop();
      },
    };
  }

  it('writes ordinary requests at debug level only, with secrets redacted', async () => {
    for (const level of ['info', 'debug']) {
      const t = await appLogging(level);
      try {
        await t.app.inject({ method: 'GET', url: '/api/v1/monthyear?otp=123456' });
        await t.app.inject({ method: 'GET', url: '/api/v1/aartislist?lang=xx' });
        const requestLines = t.lines.filter((l) => l.req);
        if (level === 'info') expect(requestLines).toEqual([]);
        else {
          expect(requestLines.map((l) => [l.level, l.statusCode, l.req?.url])).toEqual([
            [20, 200, '/api/v1/monthyear?otp=[redacted]'],
            [20, 400, '/api/v1/aartislist?lang=xx'],
          ]);
        }
      } finally {
        await t.close();
      }
    }
  });

  it('writes server errors and slow requests at warn or above whatever the level', async () => {
    const t = await appLogging('warn', { SLOW_REQUEST_MS: '20' });
    try {
      expect((await t.app.inject({ method: 'GET', url: '/test/boom' })).statusCode).toBe(500);
      expect((await t.app.inject({ method: 'GET', url: '/test/slow' })).statusCode).toBe(200);
      await t.app.inject({ method: 'GET', url: '/api/v1/monthyear' });
      expect(t.lines.map((l) => [l.level, l.msg, l.statusCode ?? null])).toEqual([
        [50, 'request failed', null],
        [40, 'request failed', 500],
        [40, 'slow request', 200],
      ]);
    } finally {
      await t.close();
    }
  });
});
