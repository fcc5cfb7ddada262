import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { redactUrl } from '../src/app';
import { createTestApp, type TestApp } from './helpers';

describe('the web app and pictures', () => {
  let t: TestApp;
  const dir = mkdtempSync(join(tmpdir(), 'tarivela-webtest-'));
  beforeAll(async () => {
    mkdirSync(join(dir, 'web', '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(dir, 'web', 'index.html'), '<!doctype html><title>Tarivela</title>');
    writeFileSync(join(dir, 'web', '_expo', 'static', 'js', 'entry-abc123def456.js'), 'console.log(1)');
    mkdirSync(join(dir, 'media', 'tips'), { recursive: true });
    writeFileSync(join(dir, 'media', 'tips', 'water.png'), Buffer.from('89504e470d0a1a0a', 'hex'));
    t = await createTestApp({}, { WEB_DIR: join(dir, 'web'), MEDIA_DIR: join(dir, 'media') });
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
      expect(csp).not.toMatch(/unsafe-eval/);
    }
  });

  it('keeps API paths and non-HTML requests on the envelope', async () => {
    for (const url of ['/api/v1/unknown', '/dev/unknown', '/missing.js']) {
      const res = await t.app.inject({ method: 'GET', url, headers: { accept: url === '/missing.js' ? '*/*' : 'text/html' } });
      expect(res.statusCode, url).toBe(404);
      expect(res.json().status).toBe(0);
    }
  });

  it('caches hashed bundles for good and pictures for a week', async () => {
    const js = await t.app.inject({ method: 'GET', url: '/_expo/static/js/entry-abc123def456.js' });
    expect(js.headers['cache-control']).toMatch(/immutable/);
    const png = await t.app.inject({ method: 'GET', url: '/media/tips/water.png' });
    expect(png.statusCode).toBe(200);
    expect(png.headers['cache-control']).toBe('public, max-age=604800');
    expect((await t.app.inject({ method: 'GET', url: '/media/../web/index.html' })).statusCode).toBeGreaterThanOrEqual(400);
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
    ['/dev/graph/v2.12/me?fields=name&access_token=EAAsecret', '/dev/graph/v2.12/me?fields=name&access_token=[redacted]'],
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
