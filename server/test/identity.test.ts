import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { createHmac, generateKeyPairSync, sign } from 'node:crypto';
import { createLocalJWKSet, exportJWK, type JWK } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';
import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/database';
import { facebookVerifier, firebaseVerifier, googleKeySet, type HttpGet } from '../src/services/identity';
import { createTestApp, createTestDatabase, postForm, slowReads, testConfig, type TestApp } from './helpers';

const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const nowS = Math.floor(NOW / 1000);
const PROJECT = 'tarivela-test';
const google = generateKeyPairSync('rsa', { modulusLength: 2048 });
const intruder = generateKeyPairSync('rsa', { modulusLength: 2048 });
const rotated = generateKeyPairSync('rsa', { modulusLength: 2048 });

/** Builds a token by hand, so malformed and forged ones can be made too. */
function encodeJwt(
  header: Record<string, unknown>,
  payload: Record<string, unknown>,
  signWith: (input: string) => Buffer,
): string {
  const input = `${Buffer.from(JSON.stringify(header)).toString('base64url')}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}`;
  return `${input}.${signWith(input).toString('base64url')}`;
}
const hs256 = (secret: Buffer, input: string) => createHmac('sha256', secret).update(input).digest();
const jwk = async (key: typeof google.publicKey, kid: string): Promise<JWK> => ({
  ...(await exportJWK(key)),
  kid,
  alg: 'RS256',
  use: 'sig',
});

function firebaseToken(
  claims: Record<string, unknown> = {},
  key = google.privateKey,
  header: Record<string, unknown> = {},
) {
  return encodeJwt(
    { alg: 'RS256', kid: 'k1', typ: 'JWT', ...header },
    {
      iss: `https://securetoken.google.com/${PROJECT}`,
      aud: PROJECT,
      sub: 'firebase-uid-1',
      name: 'Asha Verma',
      email: 'asha@example.com',
      email_verified: true,
      iat: nowS - 60,
      exp: nowS + 3000,
      auth_time: nowS - 60,
      firebase: { sign_in_provider: 'google.com', identities: { 'google.com': ['1234567890'] } },
      ...claims,
    },
    (input) => sign('RSA-SHA256', Buffer.from(input), key),
  );
}

describe('Firebase ID tokens', () => {
  let verifier: ReturnType<typeof firebaseVerifier>;
  beforeAll(async () => {
    verifier = firebaseVerifier(PROJECT, createLocalJWKSet({ keys: [await jwk(google.publicKey, 'k1')] }), () => NOW);
  });

  it('accepts a token signed by the published key and takes name, e-mail and uid from it', async () => {
    await expect(verifier.verify(firebaseToken())).resolves.toMatchObject({
      uid: 'firebase-uid-1',
      name: 'Asha Verma',
      email: 'asha@example.com',
      emailVerified: true,
    });
  });

  it.each([
    { name: 'forged signature', token: () => firebaseToken({}, intruder.privateKey) },
    { name: 'expired', token: () => firebaseToken({ exp: nowS - 120, iat: nowS - 4000 }) },
    { name: 'wrong audience', token: () => firebaseToken({ aud: 'someone-else' }) },
    { name: 'wrong issuer', token: () => firebaseToken({ iss: 'https://securetoken.google.com/someone-else' }) },
    { name: 'unknown key id', token: () => firebaseToken({}, google.privateKey, { kid: 'k2' }) },
    { name: 'empty subject', token: () => firebaseToken({ sub: '' }) },
    { name: 'issued in the future', token: () => firebaseToken({ iat: nowS + 3600 }) },
    { name: 'alg none', token: () => firebaseToken({}, google.privateKey, { alg: 'none' }).replace(/\.[^.]+$/, '.') },
    {
      name: 'HS256 keyed with the public key',
      token: () => {
        const pem = google.publicKey.export({ type: 'spki', format: 'pem' });
        return encodeJwt(
          { alg: 'HS256', kid: 'k1' },
          { iss: `https://securetoken.google.com/${PROJECT}`, aud: PROJECT, sub: 'x', exp: nowS + 100 },
          (i) => hs256(Buffer.from(pem), i),
        );
      },
    },
    { name: 'not a JWT', token: () => 'garbage' },
    {
      name: 'anonymous Firebase sign-in',
      token: () => firebaseToken({ firebase: { sign_in_provider: 'anonymous', identities: {} } }),
    },
    { name: 'no sign-in provider', token: () => firebaseToken({ firebase: undefined }) },
  ])('refuses a token: $name', async ({ token }) => {
    await expect(verifier.verify(token())).rejects.toThrow();
  });
});

describe("Google's published keys", () => {
  /** A key endpoint that serves `keys` and counts its fetches. */
  function endpoint(keys: () => Promise<JWK[]>, status = 200) {
    const urls: string[] = [];
    const fetch = async (url: string) => {
      urls.push(url);
      return new Response(JSON.stringify({ keys: await keys() }), {
        status,
        headers: { 'content-type': 'application/json' },
      });
    };
    return { urls, fetch };
  }

  it('are fetched once, kept, and fetched again when a token names a new key', async () => {
    let published = [await jwk(google.publicKey, 'k1')];
    const ep = endpoint(async () => published);
    const verifier = firebaseVerifier(PROJECT, googleKeySet({ fetch: ep.fetch, cooldownMs: 0 }), () => NOW);
    await verifier.verify(firebaseToken());
    await verifier.verify(firebaseToken());
    expect(ep.urls).toEqual([
      'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com',
    ]);
    // Google rotates its keys: a token under the new key makes the set be fetched again.
    published = [await jwk(google.publicKey, 'k1'), await jwk(rotated.publicKey, 'k2')];
    await expect(verifier.verify(firebaseToken({}, rotated.privateKey, { kid: 'k2' }))).resolves.toMatchObject({
      uid: 'firebase-uid-1',
    });
    expect(ep.urls).toHaveLength(2);
  });

  it('refuse to verify anything when the keys cannot be fetched', async () => {
    const ep = endpoint(async () => [], 503);
    const verifier = firebaseVerifier(PROJECT, googleKeySet({ fetch: ep.fetch }), () => NOW);
    await expect(verifier.verify(firebaseToken())).rejects.toThrow();
  });
});

describe('Facebook access tokens', () => {
  const graph =
    (
      debug: Record<string, unknown>,
      me: Record<string, unknown> = { id: '1001', name: 'Kabir Singh', email: 'kabir@example.com' },
    ): HttpGet =>
    async (url) =>
      url.includes('/debug_token?') ? { status: 200, json: { data: debug } } : { status: 200, json: me };
  const valid = { is_valid: true, app_id: 'app-1', user_id: '1001', expires_at: nowS + 3600 };
  const token = 'EAAGtoken1234567890';

  it('accepts a token the debug endpoint vouches for', async () => {
    const v = facebookVerifier('app-1', 'secret', graph(valid), 'https://graph.test', () => NOW);
    await expect(v.verify(token)).resolves.toMatchObject({
      uid: '1001',
      name: 'Kabir Singh',
      email: 'kabir@example.com',
    });
  });

  it.each([
    { name: 'not valid', debug: { ...valid, is_valid: false } },
    { name: 'issued to another app', debug: { ...valid, app_id: 'app-2' } },
    { name: 'expired', debug: { ...valid, expires_at: nowS - 10 } },
    { name: 'profile of someone else', debug: valid, me: { id: '2002', name: 'X' } },
  ])('refuses a token: $name', async ({ debug, me }) => {
    const v = facebookVerifier('app-1', 'secret', graph(debug, me), 'https://graph.test', () => NOW);
    await expect(v.verify(token)).rejects.toThrow();
  });
});

describe('social sign-up through the development identity stand-in', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(async () => {
    await t.close();
  });

  async function devToken(provider: string, subject: string) {
    const res = await postForm(t.app, '/dev/identity/token', { provider, subject });
    return res.json().data as { idToken: string; uid: string; name: string; email: string };
  }

  it('lists sample accounts and signs up with a verified Google token, then finds the same user again', async () => {
    const accounts = (await t.app.inject({ method: 'GET', url: '/dev/identity/accounts?provider=google' })).json().data;
    expect(accounts.length).toBeGreaterThan(0);
    const tok = await devToken('google', accounts[0].subject);
    expect(tok.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    const body = {
      name: 'ignored',
      email: 'ignored@example.com',
      accessToken: tok.uid,
      deviceType: 'ios',
      deviceToken: 'ios-tok',
      idToken: tok.idToken,
    };
    const first = await postForm(t.app, '/api/v1/signupgmail', body);
    expect(first.json()).toMatchObject({
      status: 1,
      data: { name: tok.name, email: tok.email, mobile: '', dob: null },
    });
    const second = await postForm(t.app, '/api/v1/signupgmail', body);
    expect(second.json().data.id).toBe(first.json().data.id);
  });

  it('signs up once when the same new user signs in twice at the same moment', async () => {
    const config = testConfig();
    const slowApp = await buildApp(config, {
      logger: false,
      importContent: false,
      database: { ...t.database, db: t.database.db.withPlugin(slowReads('users', 40)), close: async () => {} },
    });
    try {
      const tok = (await postForm(slowApp, '/dev/identity/token', { provider: 'google', subject: 'meera' })).json()
        .data;
      const body = {
        name: tok.name,
        email: tok.email,
        accessToken: tok.uid,
        deviceType: 'android',
        deviceToken: 'tap',
        idToken: tok.idToken,
      };
      const replies = await Promise.all([1, 2, 3].map(() => postForm(slowApp, '/api/v1/signupgmail', body)));
      for (const r of replies) expect(r.json()).toMatchObject({ status: 1, data: { email: tok.email } });
      expect(new Set(replies.map((r) => r.json().data.id)).size).toBe(1);
      const rows = await t.database.db.selectFrom('users').select('id').where('email_key', '=', tok.email).execute();
      expect(rows).toHaveLength(1);
    } finally {
      await slowApp.close();
      rmSync(dirname(config.webDir), { recursive: true, force: true });
    }
  });

  it('serves the Graph-style profile for a development Facebook token and signs up with it', async () => {
    const tok = await devToken('facebook', 'kabir');
    const me = await t.app.inject({
      method: 'GET',
      url: `/dev/graph/v2.12/me?fields=name,first_name,last_name,email,picture&access_token=${tok.idToken}`,
    });
    expect(me.json()).toMatchObject({ id: tok.uid, name: tok.name, first_name: 'Kabir', email: tok.email });
    const res = await postForm(t.app, '/api/v1/signupfacebook', {
      name: me.json().name,
      email: me.json().email,
      accessToken: me.json().id,
      deviceType: 'android',
      deviceToken: '',
      idToken: tok.idToken,
    });
    expect(res.json()).toMatchObject({ status: 1, data: { email: tok.email } });
  });

  it.each([
    {
      name: 'no idToken',
      fields: (uid: string) => ({
        name: 'A',
        email: 'a@b.co',
        accessToken: uid,
        deviceType: 'android',
        deviceToken: '',
      }),
    },
    {
      name: 'a forged idToken',
      fields: (uid: string, tok: string) => ({
        accessToken: uid,
        deviceType: 'android',
        deviceToken: '',
        idToken: tok.slice(0, -4) + 'AAAA',
      }),
    },
    {
      name: 'an accessToken of another user',
      fields: (_uid: string, tok: string) => ({
        accessToken: 'someone-else',
        deviceType: 'android',
        deviceToken: '',
        idToken: tok,
      }),
    },
    {
      name: 'a Facebook token on the Google path',
      fields: (uid: string, _tok: string, fb: string) => ({
        accessToken: uid,
        deviceType: 'android',
        deviceToken: '',
        idToken: fb,
      }),
    },
  ])('refuses sign-up with $name and creates no user', async ({ fields }) => {
    const tok = await devToken('google', 'rohan');
    const fb = await devToken('facebook', 'priya');
    const before = (await t.database.db.selectFrom('users').select('id').execute()).length;
    const res = await postForm(t.app, '/api/v1/signupgmail', fields(tok.uid, tok.idToken, fb.idToken));
    expect(res.json()).toMatchObject({ status: 0, message: expect.stringMatching(/could not be verified/) });
    expect((await t.database.db.selectFrom('users').select('id').execute()).length).toBe(before);
  });

  it('answers the outbox and the stand-in only to loopback callers', async () => {
    const remote = await t.app.inject({ method: 'GET', url: '/dev/outbox', remoteAddress: '10.1.2.3' });
    expect(remote.statusCode).toBe(404);
    const local = await t.app.inject({ method: 'GET', url: '/dev/outbox' });
    expect(local.json()).toMatchObject({ status: 1, data: [] });
  });
});

describe('production', () => {
  const env = {
    TARIVELA_ENV: 'production',
    ADMIN_TOKEN: 'prod-admin-token-0123456789abcdef',
    OTP_SENDER: 'http',
    SMS_GATEWAY_URL: 'https://sms.example.com/send',
    SMS_GATEWAY_TOKEN: 'gw-token',
    FIREBASE_PROJECT_ID: PROJECT,
    FACEBOOK_APP_ID: 'app-1',
    FACEBOOK_APP_SECRET: 'fb-secret',
    PUBLIC_URL: 'https://almanac.example.com',
    CONTENT_DIR: '/nonexistent',
    WEB_DIR: '/nonexistent',
    LOG_LEVEL: 'silent',
  };

  it('has no development stand-ins', async () => {
    const tdb = await createTestDatabase();
    const database = await openDatabase(tdb.url);
    const app = await buildApp(loadConfig(env), {
      database,
      logger: false,
    });
    try {
      for (const url of [
        '/dev/outbox',
        '/dev/identity/accounts?provider=google',
        '/dev/graph/v2.12/me?access_token=x',
      ]) {
        const res = await app.inject({ method: 'GET', url });
        expect(res.statusCode, url).toBe(404);
        expect(res.json().status).toBe(0);
      }
    } finally {
      await app.close();
      await database.close();
      await tdb.drop();
    }
  });
});
