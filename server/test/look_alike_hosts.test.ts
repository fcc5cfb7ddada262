import { generateKeyPairSync, sign } from 'node:crypto';
import { createLocalJWKSet, exportJWK } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isLoopbackHost } from '../src/plugins/public_origin';
import { isServicePath } from '../src/plugins/web';
import { facebookVerifier, firebaseVerifier, type HttpGet } from '../src/services/identity';
import { createTestApp, type TestApp } from './helpers';

// Names that end with a trusted name, or start with one, without being it or a name under it.
// A check written with endsWith/startsWith/includes instead of an exact or dot-anchored match
// lets each of them through.

describe('loopback names', () => {
  it.each([
    ['localhost', true],
    ['LOCALHOST', true],
    ['app.localhost', true],
    ['[::1]', true],
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['evillocalhost', false],
    ['localhost.evil', false],
    ['localhost.evil.example', false],
    ['localhost-evil.example', false],
    ['127.0.0.1.evil.com', false],
    ['x127.0.0.1', false],
    ['127.0.0.1x', false],
    ['128.0.0.1', false],
    ['::1.evil', false],
    ['[::1].evil', false],
    ['', false],
  ])('%s is loopback: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

describe('hosts that look like allowed ones', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({}, { PORT: '8123', ALLOWED_HOSTS: 'example.com,192.168.1.5' });
    await t.database.db
      .insertInto('sliders')
      .values({ id: 's1', position: 1, image: 'media/sliders/a.jpg', link: '' })
      .execute();
  });
  afterAll(async () => {
    await t.close();
  });

  it.each([
    { host: 'example.com', origin: 'http://example.com' },
    { host: 'evil-example.com', origin: 'http://127.0.0.1:8123' },
    { host: 'evilexample.com', origin: 'http://127.0.0.1:8123' },
    { host: 'example.com.evil', origin: 'http://127.0.0.1:8123' },
    // A sub-domain is not listed, so it is not trusted either: ALLOWED_HOSTS names whole hosts.
    { host: 'www.example.com', origin: 'http://127.0.0.1:8123' },
    { host: '192.168.1.50', origin: 'http://127.0.0.1:8123' },
    { host: '1192.168.1.5', origin: 'http://127.0.0.1:8123' },
    { host: '127.0.0.1.evil.com', origin: 'http://127.0.0.1:8123' },
    { host: 'localhost.evil:8123', origin: 'http://127.0.0.1:8123' },
    { host: 'evillocalhost:8123', origin: 'http://127.0.0.1:8123' },
    { host: 'app.localhost:8123', origin: 'http://app.localhost:8123' },
  ])('builds picture URLs for Host $host on $origin', async ({ host, origin }) => {
    const res = await t.app.inject({ method: 'GET', url: '/api/v1/sliderslist', headers: { host } });
    expect(res.json().data[0].image).toBe(`${origin}/media/sliders/a.jpg`);
  });

  it.each([
    { host: 'localhost', remoteAddress: '127.0.0.1', open: true },
    { host: 'app.localhost:8080', remoteAddress: '::1', open: true },
    { host: 'localhost', remoteAddress: '::ffff:127.0.0.1', open: true },
    { host: 'localhost.evil', remoteAddress: '127.0.0.1', open: false },
    { host: 'evillocalhost', remoteAddress: '127.0.0.1', open: false },
    { host: '127.0.0.1.evil.com', remoteAddress: '127.0.0.1', open: false },
    // ALLOWED_HOSTS widens picture origins only: the development pages stay loopback-only.
    { host: 'example.com', remoteAddress: '127.0.0.1', open: false },
    { host: 'localhost', remoteAddress: '192.168.1.5', open: false },
    { host: 'localhost', remoteAddress: '127.0.0.10', open: false },
  ])('opens the development pages for Host $host from $remoteAddress: $open', async ({ host, remoteAddress, open }) => {
    for (const url of ['/dev/outbox', '/dev/identity/accounts?provider=google']) {
      const res = await t.app.inject({ method: 'GET', url, headers: { host }, remoteAddress });
      expect(res.statusCode).toBe(open ? 200 : 404);
    }
  });
});

describe('sign-in tokens for a look-alike project or app', () => {
  const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
  const nowS = Math.floor(NOW / 1000);
  const PROJECT = 'tarivela';
  const keys = generateKeyPairSync('rsa', { modulusLength: 2048 });

  function firebaseToken(claims: Record<string, unknown>): string {
    const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
    const input = `${part({ alg: 'RS256', kid: 'k1', typ: 'JWT' })}.${part({
      iss: `https://securetoken.google.com/${PROJECT}`,
      aud: PROJECT,
      sub: 'uid-1',
      iat: nowS - 60,
      exp: nowS + 3000,
      firebase: { sign_in_provider: 'google.com' },
      ...claims,
    })}`;
    return `${input}.${sign('RSA-SHA256', Buffer.from(input), keys.privateKey).toString('base64url')}`;
  }

  it.each([
    { name: 'the project itself', claims: {}, accepted: true },
    { name: 'a project named with a suffix', claims: { aud: `${PROJECT}-evil` }, accepted: false },
    { name: 'a project named with a prefix', claims: { aud: `evil-${PROJECT}` }, accepted: false },
    {
      name: 'an issuer for a longer project',
      claims: { iss: `https://securetoken.google.com/${PROJECT}x` },
      accepted: false,
    },
    {
      name: 'an issuer on a look-alike host',
      claims: { iss: `https://securetoken.google.com.evil/${PROJECT}` },
      accepted: false,
    },
    {
      name: 'an issuer under a path',
      claims: { iss: `https://evil.example/https://securetoken.google.com/${PROJECT}` },
      accepted: false,
    },
  ])('Firebase: $name is accepted: $accepted', async ({ claims, accepted }) => {
    const jwk = { ...(await exportJWK(keys.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' };
    const verifier = firebaseVerifier(PROJECT, createLocalJWKSet({ keys: [jwk] }), () => NOW);
    const result = verifier.verify(firebaseToken(claims));
    if (accepted) await expect(result).resolves.toMatchObject({ uid: 'uid-1' });
    else await expect(result).rejects.toThrow();
  });

  it.each([
    { appId: '1234', accepted: true },
    { appId: '12345', accepted: false },
    { appId: '01234', accepted: false },
    { appId: '234', accepted: false },
  ])('Facebook: a token issued to app $appId is accepted by app 1234: $accepted', async ({ appId, accepted }) => {
    const graph: HttpGet = async (url) =>
      url.includes('/debug_token?')
        ? { status: 200, json: { data: { is_valid: true, app_id: appId, user_id: '77', expires_at: nowS + 600 } } }
        : { status: 200, json: { id: '77', name: 'Kabir Singh' } };
    const result = facebookVerifier('1234', 'secret', graph, 'https://graph.test', () => NOW).verify(
      'EAAGtoken1234567890',
    );
    if (accepted) await expect(result).resolves.toMatchObject({ uid: '77' });
    else await expect(result).rejects.toThrow();
  });
});

// The web app's own pages may be named like the service paths without being one of them: those
// get the app's index page, the service paths the envelope.
describe('service paths and names that start like them', () => {
  it.each([
    ['/api', true],
    ['/api/v1/monthyear', true],
    ['/api?x=1', true],
    ['/dev/outbox', true],
    ['/media/a.png', true],
    ['/admin', true],
    ['/healthz', true],
    ['/healthz?probe=1', true],
    ['/apix', false],
    ['/api-docs', false],
    ['/api.html', false],
    ['/devotional', false],
    ['/mediafiles/a.png', false],
    ['/administration', false],
    ['/healthzx', false],
    ['/calendar/api', false],
  ])('%s is a service path: %s', (url, expected) => {
    expect(isServicePath(url)).toBe(expected);
  });
});
