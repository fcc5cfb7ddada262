import { generateKeyPairSync, sign } from 'node:crypto';
import { createLocalJWKSet, exportJWK } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { facebookVerifier, firebaseVerifier, type HttpGet } from '../src/services/identity';
import { CachedReply } from '../src/services/reply_cache';
import { OutboxOtpSender } from '../src/services/otp_sender';
import { createTestApp, postForm, testConfig, type TestApp } from './helpers';

// Limits at exactly their value: the last value taken and the first one refused.

describe('the admin token', () => {
  it.each([
    [23, false],
    [24, true],
  ])('of %i characters is taken: %s', (length, taken) => {
    const load = () => testConfig({ ADMIN_TOKEN: 'a'.repeat(length) });
    if (taken) expect(load().adminToken).toBe('a'.repeat(length));
    else expect(load).toThrow(/ADMIN_TOKEN must be at least 24 characters/);
  });
});

describe('a Firebase token from a clock a little ahead', () => {
  const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
  const nowS = NOW / 1000;
  const PROJECT = 'tarivela';
  const keys = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const token = (claims: Record<string, number>) => {
    const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
    const input = `${part({ alg: 'RS256', kid: 'k1', typ: 'JWT' })}.${part({
      iss: `https://securetoken.google.com/${PROJECT}`,
      aud: PROJECT,
      sub: 'uid-1',
      iat: nowS,
      exp: nowS + 3600,
      firebase: { sign_in_provider: 'google.com' },
      ...claims,
    })}`;
    return `${input}.${sign('RSA-SHA256', Buffer.from(input), keys.privateKey).toString('base64url')}`;
  };

  it.each([
    ['issued 60 s ahead', { iat: nowS + 60 }, true],
    ['issued 61 s ahead', { iat: nowS + 61 }, false],
    ['signed in 60 s ahead', { auth_time: nowS + 60 }, true],
    ['signed in 61 s ahead', { auth_time: nowS + 61 }, false],
  ])('%s is accepted: %s', async (_case, claims, accepted) => {
    const jwk = { ...(await exportJWK(keys.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' };
    const result = firebaseVerifier(PROJECT, createLocalJWKSet({ keys: [jwk] }), () => NOW).verify(token(claims));
    if (accepted) await expect(result).resolves.toMatchObject({ uid: 'uid-1' });
    else await expect(result).rejects.toThrow();
  });
});

describe('the earliest birthday', () => {
  let t: TestApp;
  const outbox = new OutboxOtpSender();
  beforeAll(async () => {
    t = await createTestApp({ otpSender: outbox, now: () => Date.UTC(2026, 2, 10, 6, 0, 0) });
  });
  afterAll(async () => {
    await t.close();
  });

  it.each([
    ['1899-12-31', 0],
    ['1900-01-01', 1],
  ])('%s is taken: status %i', async (dob, status) => {
    const post = async (url: string, fields: Record<string, string>) =>
      (await postForm(t.app, `/api/v1/${url}`, fields)).json();
    const mobile = String(9300000000 + status);
    const userId = (await post('clients/create', { name: 'Asha Verma', email: `dob${status}@example.com` })).data.id;
    await post('clients/sendotp', { userId, mobileNo: mobile });
    const code = /\b(\d{6})\b/.exec(outbox.list().find((m) => m.mobile === mobile)?.text ?? '')?.[1] ?? '';
    const device = { deviceType: 'android', deviceToken: 'tok' };
    expect((await post('clients/verifyotp', { userId, mobileNo: mobile, otp: code, ...device })).status).toBe(1);
    expect((await post('clients/updatedob', { userId, dob })).status).toBe(status);
  });
});

describe('a Facebook token’s expiry', () => {
  const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
  it.each([
    ['a second from now', NOW / 1000 + 1, true],
    ['at this very second', NOW / 1000, false],
    // Graph gives 0 for a token that does not expire
    ['never (0)', 0, true],
  ])('%s is accepted: %s', async (_case, expiresAt, accepted) => {
    const graph: HttpGet = async (url) =>
      url.includes('/debug_token?')
        ? { status: 200, json: { data: { is_valid: true, app_id: 'app-1', user_id: '77', expires_at: expiresAt } } }
        : { status: 200, json: { id: '77', name: 'Kabir Singh' } };
    const result = facebookVerifier('app-1', 'secret', graph, 'https://graph.test', () => NOW).verify(
      'EAAGtoken1234567890',
    );
    if (accepted) await expect(result).resolves.toMatchObject({ uid: '77' });
    else await expect(result).rejects.toThrow();
  });
});

describe('the size from which a kept reply is sent compressed', () => {
  it.each([
    [1023, false],
    [1024, true],
    [4000, true],
  ])('%i bytes: %s', (bytes, compressed) => {
    expect(new CachedReply(Buffer.alloc(bytes, 'a')).compressible).toBe(compressed);
  });
});
