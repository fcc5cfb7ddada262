import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { createTestApp, testConfig, type TestApp } from './helpers';

let clock = Date.UTC(2026, 0, 1, 6, 0, 0);

describe('account request limit shared by server processes', () => {
  let t: TestApp;
  let other: Awaited<ReturnType<typeof buildApp>>;
  beforeAll(async () => {
    t = await createTestApp({ now: () => clock }, { RATE_LIMIT_PER_MINUTE: '3' });
    // A second server on the same database, as a second process would be.
    other = await buildApp(testConfig({ RATE_LIMIT_PER_MINUTE: '3' }), {
      database: t.database,
      now: () => clock,
      logger: false,
      importContent: false,
    });
  });
  afterAll(async () => {
    await other.close();
    await t.close();
  });

  const version = (app: typeof other, from = '10.0.0.1') =>
    app.inject({ method: 'POST', url: '/api/v1/version', remoteAddress: from, payload: {} });

  it('counts a client in every process and lets it in again once its minute is over', async () => {
    const start = clock;
    const codes = [];
    for (const app of [t.app, other, t.app, other]) codes.push((await version(app)).statusCode);
    expect(codes).toEqual([200, 200, 200, 429]);
    const refused = await version(t.app);
    expect(refused.json()).toEqual({
      status: 0,
      message: 'Too many requests. Please wait a minute and try again.',
      data: null,
    });
    expect((await version(other, '10.0.0.2')).statusCode).toBe(200);
    clock = start + 59_999;
    expect((await version(other)).statusCode).toBe(429);
    clock = start + 60_000;
    expect((await version(other)).statusCode).toBe(200);
  });
});

describe('account request limit per account', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ now: () => clock }, { ACCOUNT_RATE_LIMIT_PER_MINUTE: '5' });
  });
  afterAll(async () => {
    await t.close();
  });
  const post = (url: string, payload: Record<string, string>, from: string) =>
    t.app.inject({ method: 'POST', url: `/api/v1/${url}`, remoteAddress: from, payload });
  const login = (mobileNo: string, from: string) => post('dologin', { mobileNo }, from);

  it('counts the requests naming one number or user id from one network', async () => {
    clock += 3600_000;
    const codes = [];
    for (let i = 0; i < 6; i++) codes.push((await login('9111111111', `10.2.0.${i}`)).statusCode);
    // Unknown numbers answer 404; the sixth request for the same number is not even looked at.
    expect(codes).toEqual([404, 404, 404, 404, 404, 429]);
    expect((await login('9111111111', '10.2.0.9')).json().message).toBe(
      'Too many requests. Please wait a minute and try again.',
    );
    expect((await login('9222222222', '10.2.0.9')).statusCode).toBe(404);
    const dob = (userId: string) => post('clients/updatedob', { userId, dob: '1990-01-01' }, '10.2.0.1');
    for (let i = 0; i < 5; i++) expect((await dob('some-user')).statusCode).toBe(404);
    expect((await dob('some-user')).statusCode).toBe(429);
    clock += 60_000;
    expect((await login('9111111111', '10.2.0.1')).statusCode).toBe(404);
  });

  it.each([
    { name: 'the version', url: 'version', fields: { mobileNo: '9333333333', userId: 'victim' } },
    { name: 'a new registration', url: 'clients/create', fields: { mobileNo: '9333333333', userId: 'victim' } },
    { name: 'a malformed number', url: 'dologin', fields: { mobileNo: '9333333333x', userId: 'victim' } },
  ])('spends no account allowance on $name naming the account', async ({ url, fields }) => {
    clock += 3600_000;
    for (let i = 0; i < 12; i++) await post(url, fields, '203.0.113.5');
    expect((await login('9333333333', '198.51.100.7')).statusCode).toBe(404);
    expect((await post('clients/updatedob', { userId: 'victim', dob: '1990-01-01' }, '198.51.100.7')).statusCode).toBe(
      404,
    );
  });

  it('lets one network spend only a small share of the allowance others have for the same number', async () => {
    clock += 3600_000;
    for (let i = 0; i < 20; i++) await login('9444444444', '203.0.113.5');
    expect((await login('9444444444', '203.0.113.5')).statusCode).toBe(429);
    expect((await login('9444444444', '198.51.100.7')).statusCode).toBe(404);
    // Spread over five networks, the stranger does use up the number's minute.
    for (const net of ['203.0.114', '203.0.115', '203.0.116', '203.0.117'])
      for (let i = 0; i < 5; i++) await login('9444444444', `${net}.1`);
    expect((await login('9444444444', '198.51.100.8')).statusCode).toBe(429);
  });
});

describe('failed admin sign-ins', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ now: () => clock });
  });
  afterAll(async () => {
    await t.close();
  });
  const admin = (token: string, from = '10.9.0.1') =>
    t.app.inject({
      method: 'POST',
      url: '/api/v1/admin/notifications',
      remoteAddress: from,
      headers: { authorization: `Bearer ${token}` },
      payload: { message: 'Hello' },
    });
  const good = 'test-admin-token-0123456789abcdef';

  it('refuses an address after ten wrong tokens for a quarter of an hour, even with the right one', async () => {
    const start = clock;
    for (let i = 0; i < 10; i++) expect((await admin(`wrong-${i}`)).statusCode).toBe(401);
    const locked = await admin(good);
    expect(locked.statusCode).toBe(429);
    expect(locked.json()).toEqual({
      status: 0,
      message: 'Too many failed attempts. Please try again in 15 minutes.',
      data: null,
    });
    expect((await admin(good, '10.9.0.2')).statusCode).toBe(200);
    clock = start + 15 * 60_000 - 1;
    expect((await admin(good)).statusCode).toBe(429);
    clock = start + 15 * 60_000;
    expect((await admin(good)).statusCode).toBe(200);
  });

  it('checks no more than ten of a burst of parallel wrong tokens', async () => {
    clock += 3600_000;
    const codes = (await Promise.all(Array.from({ length: 40 }, (_, i) => admin(`guess-${i}`, '10.9.0.4')))).map(
      (r) => r.statusCode,
    );
    expect(codes.filter((c) => c === 401)).toHaveLength(10);
    expect(codes.filter((c) => c === 429)).toHaveLength(30);
    expect((await admin(good, '10.9.0.4')).statusCode).toBe(429);
  });

  it('does not count right tokens', async () => {
    clock += 3600_000;
    for (let i = 0; i < 9; i++) await admin('wrong', '10.9.0.3');
    for (let i = 0; i < 5; i++) expect((await admin(good, '10.9.0.3')).statusCode).toBe(200);
    expect((await admin('wrong', '10.9.0.3')).statusCode).toBe(401);
    expect((await admin(good, '10.9.0.3')).statusCode).toBe(429);
  });
});
