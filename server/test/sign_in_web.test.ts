import { generateKeyPairSync, sign } from 'node:crypto';
import { createLocalJWKSet, exportJWK } from 'jose';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { openDatabase } from '../src/db/database';
import { webAppCsp } from '../src/plugins/web';
import { anyOf, firebaseVerifier, googleIdTokenVerifier } from '../src/services/identity';
import { signInCspSources, signInOptions } from '../src/services/sign_in_options';
import { createTestApp, createTestDatabase, postForm } from './helpers';

const CLIENT = '1234-web.apps.googleusercontent.com';
const NOW = Date.UTC(2027, 0, 1, 12);
const nowS = Math.floor(NOW / 1000);
const google = generateKeyPairSync('rsa', { modulusLength: 2048 });
const other = generateKeyPairSync('rsa', { modulusLength: 2048 });

function idToken(claims: Record<string, unknown> = {}, key = google.privateKey, alg = 'RS256'): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const input = `${part({ alg, kid: 'g1', typ: 'JWT' })}.${part({
    iss: 'https://accounts.google.com',
    aud: CLIENT,
    sub: '109876543210987654321',
    name: 'Asha Verma',
    email: 'asha@example.com',
    email_verified: true,
    iat: nowS - 30,
    exp: nowS + 3000,
    ...claims,
  })}`;
  return `${input}.${sign('RSA-SHA256', Buffer.from(input), key).toString('base64url')}`;
}

describe('Google ID tokens of the web sign-in', () => {
  const verifier = async () =>
    googleIdTokenVerifier(
      CLIENT,
      createLocalJWKSet({ keys: [{ ...(await exportJWK(google.publicKey)), kid: 'g1', alg: 'RS256' }] }),
      () => NOW,
    );

  it.each([['https://accounts.google.com'], ['accounts.google.com']])('accepts one issued by %s', async (iss) => {
    await expect((await verifier()).verify(idToken({ iss }))).resolves.toEqual({
      provider: 'google',
      uid: '109876543210987654321',
      name: 'Asha Verma',
      email: 'asha@example.com',
      emailVerified: true,
    });
  });

  it.each([
    ['for another client', idToken({ aud: 'someone-else.apps.googleusercontent.com' })],
    ['from Firebase', idToken({ iss: `https://securetoken.google.com/${CLIENT}` })],
    ['signed by another key', idToken({}, other.privateKey)],
    ['expired', idToken({ exp: nowS - 120, iat: nowS - 4000 })],
    ['issued in the future', idToken({ iat: nowS + 600, exp: nowS + 4000 })],
    ['without a numeric subject', idToken({ sub: 'firebase-uid-1' })],
    ['that is no token', 'not.a.token'],
  ])('refuses a token %s', async (_case, token) => {
    await expect((await verifier()).verify(token)).rejects.toThrow();
  });
});

describe('the sign-in providers the web offers', () => {
  const base = { googleClientId: null, facebookAppId: null, facebookAppSecret: null };
  it.each([
    ['development, nothing configured', { ...base, env: 'development' }, { kind: 'standin' }, { kind: 'standin' }],
    ['production, nothing configured', { ...base, env: 'production' }, null, null],
    [
      'production, both configured',
      { env: 'production', googleClientId: CLIENT, facebookAppId: '42', facebookAppSecret: 's' },
      { kind: 'gis', clientId: CLIENT },
      { kind: 'sdk', appId: '42' },
    ],
    [
      'development, Google configured',
      { ...base, env: 'development', googleClientId: CLIENT },
      { kind: 'gis', clientId: CLIENT },
      { kind: 'standin' },
    ],
    ['production, a Facebook id without its secret', { ...base, env: 'production', facebookAppId: '42' }, null, null],
  ] as const)('%s', (_case, config, googleOption, facebookOption) => {
    expect(signInOptions(config)).toEqual({ google: googleOption, facebook: facebookOption });
  });

  const directive = (csp: string, name: string) =>
    csp
      .split('; ')
      .find((d) => d.startsWith(`${name} `))
      ?.split(' ')
      .slice(1);

  it("allows exactly the offered providers' origins in the policy", () => {
    const none = webAppCsp(null, signInCspSources({ google: { kind: 'standin' }, facebook: null }));
    expect(directive(none, 'script-src')).toEqual(["'self'"]);
    expect(directive(none, 'connect-src')).toEqual(["'self'"]);
    expect(directive(none, 'frame-src')).toEqual(["'none'"]);

    const gis = webAppCsp(null, signInCspSources({ google: { kind: 'gis', clientId: CLIENT }, facebook: null }));
    expect(directive(gis, 'script-src')).toEqual(["'self'", 'https://accounts.google.com/gsi/client']);
    expect(directive(gis, 'frame-src')).toEqual(['https://accounts.google.com/gsi/']);
    expect(gis).not.toMatch(/facebook/);

    const fb = webAppCsp(
      'https://almanac.example.com',
      signInCspSources({ google: null, facebook: { kind: 'sdk', appId: '42' } }),
    );
    expect(directive(fb, 'script-src')).toEqual(["'self'", 'https://connect.facebook.net']);
    expect(directive(fb, 'connect-src')).toEqual([
      "'self'",
      'https://almanac.example.com',
      'https://graph.facebook.com',
      'https://www.facebook.com',
    ]);
    expect(fb).not.toMatch(/google/);
  });

  it('tells the app through signinoptions, in production without the stand-ins', async () => {
    const tdb = await createTestDatabase();
    const database = await openDatabase(tdb.url);
    const app = await buildApp(
      loadConfig({
        TARIVELA_ENV: 'production',
        ADMIN_TOKEN: 'prod-admin-token-0123456789abcdef',
        OTP_SENDER: 'http',
        SMS_GATEWAY_URL: 'https://sms.example.com/send',
        SMS_GATEWAY_TOKEN: 'gw-token',
        FIREBASE_PROJECT_ID: 'tarivela-test',
        FACEBOOK_APP_ID: '42',
        FACEBOOK_APP_SECRET: 'fb-secret',
        GOOGLE_CLIENT_ID: CLIENT,
        PUBLIC_URL: 'https://almanac.example.com',
        CONTENT_DIR: '/nonexistent',
        WEB_DIR: '/nonexistent',
        LOG_LEVEL: 'silent',
      }),
      { database, logger: false },
    );
    try {
      const res = await app.inject({ method: 'GET', url: '/api/v1/signinoptions' });
      expect(res.json()).toEqual({
        status: 1,
        message: 'OK',
        data: { google: { kind: 'gis', clientId: CLIENT }, facebook: { kind: 'sdk', appId: '42' } },
      });
    } finally {
      await app.close();
      await database.close();
      await tdb.drop();
    }
  });
});

describe('one Google account from the phone and from the browser', () => {
  const PROJECT = 'tarivela-test';
  function firebaseToken(uid: string, googleId: string): string {
    const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
    const input = `${part({ alg: 'RS256', kid: 'g1', typ: 'JWT' })}.${part({
      iss: `https://securetoken.google.com/${PROJECT}`,
      aud: PROJECT,
      sub: uid,
      name: 'Asha Verma',
      email: 'asha@example.com',
      email_verified: true,
      iat: nowS - 30,
      exp: nowS + 3000,
      firebase: { sign_in_provider: 'google.com', identities: { 'google.com': [googleId] } },
    })}`;
    return `${input}.${sign('RSA-SHA256', Buffer.from(input), google.privateKey).toString('base64url')}`;
  }

  async function appWithBothVerifiers() {
    const keys = createLocalJWKSet({ keys: [{ ...(await exportJWK(google.publicKey)), kid: 'g1', alg: 'RS256' }] });
    // As the server chains them: the phones' Firebase tokens, then the web's Google ID tokens.
    const verifier = anyOf(
      firebaseVerifier(PROJECT, keys, () => NOW),
      googleIdTokenVerifier(CLIENT, keys, () => NOW),
    );
    return createTestApp({ verifiers: { google: verifier }, now: () => NOW });
  }

  const phone = (uid: string) => ({
    name: 'Asha Verma',
    email: 'asha@example.com',
    accessToken: uid,
    idToken: firebaseToken(uid, '109876543210987654321'),
    deviceType: 'android',
    deviceToken: 'phone-token',
  });
  const web = () => ({
    name: 'Asha Verma',
    email: 'asha@example.com',
    accessToken: '109876543210987654321',
    idToken: idToken(),
    deviceType: 'android',
    deviceToken: '',
  });

  it.each([
    ['the phone first, then the browser', [phone('firebase-uid-1'), web()]],
    ['the browser first, then the phone', [web(), phone('firebase-uid-1')]],
  ])('%s: the same account', async (_case, bodies) => {
    const t = await appWithBothVerifiers();
    try {
      const ids = [];
      for (const body of bodies) {
        const res = await postForm(t.app, '/api/v1/signupgmail', body);
        expect(res.json().status, res.json().message).toBe(1);
        ids.push(res.json().data.id);
      }
      expect(ids[1]).toBe(ids[0]);
      const rows = await t.database.db.selectFrom('users').select(['id', 'google_uid']).execute();
      expect(rows).toEqual([{ id: ids[0], google_uid: '109876543210987654321' }]);
    } finally {
      await t.close();
    }
  });

  it('moves an account kept under the Firebase uid to the Google id, so the browser finds it too', async () => {
    const t = await appWithBothVerifiers();
    try {
      const first = await postForm(t.app, '/api/v1/signupgmail', phone('firebase-uid-1'));
      await t.database.db.updateTable('users').set({ google_uid: 'firebase-uid-1' }).execute();
      const again = await postForm(t.app, '/api/v1/signupgmail', phone('firebase-uid-1'));
      expect(again.json().data.id).toBe(first.json().data.id);
      const fromWeb = await postForm(t.app, '/api/v1/signupgmail', web());
      expect(fromWeb.json().data.id).toBe(first.json().data.id);
    } finally {
      await t.close();
    }
  });

  it('refuses a phone sign-in whose named uid is not the Firebase user of the token', async () => {
    const t = await appWithBothVerifiers();
    try {
      const res = await postForm(t.app, '/api/v1/signupgmail', {
        ...phone('firebase-uid-1'),
        accessToken: '109876543210987654321',
      });
      expect(res.json().status).toBe(0);
    } finally {
      await t.close();
    }
  });
});
