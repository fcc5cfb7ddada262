import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, postForm, type TestApp } from './helpers';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(async () => {
  await t.close();
});

describe('every reply is the JSON envelope', () => {
  const cases: {
    name: string;
    method: 'GET' | 'POST';
    url: string;
    payload?: string | Buffer;
    type?: string;
    status: number;
  }[] = [
    { name: 'unknown API path', method: 'GET', url: '/api/v1/nothing-here', status: 404 },
    { name: 'wrong method on a POST path', method: 'GET', url: '/api/v1/dologin', status: 405 },
    {
      name: 'wrong method on a GET path',
      method: 'POST',
      url: '/api/v1/monthyear',
      payload: 'a=1',
      type: 'application/x-www-form-urlencoded',
      status: 405,
    },
    {
      name: 'malformed JSON',
      method: 'POST',
      url: '/api/v1/dologin',
      payload: '{"mobileNo":',
      type: 'application/json',
      status: 400,
    },
    {
      name: '1 MB body',
      method: 'POST',
      url: '/api/v1/dologin',
      payload: 'mobileNo=' + 'x'.repeat(1024 * 1024),
      type: 'application/x-www-form-urlencoded',
      status: 413,
    },
    {
      name: 'invalid UTF-8 percent escape',
      method: 'POST',
      url: '/api/v1/clients/create',
      payload: 'name=%FF%FE&email=a%40b.com',
      type: 'application/x-www-form-urlencoded',
      status: 400,
    },
    {
      name: 'invalid raw UTF-8 bytes',
      method: 'POST',
      url: '/api/v1/clients/create',
      payload: Buffer.from([0x6e, 0x61, 0x6d, 0x65, 0x3d, 0xc3, 0x28]),
      type: 'application/x-www-form-urlencoded',
      status: 400,
    },
    {
      name: 'invalid UTF-8 in a JSON body',
      method: 'POST',
      url: '/api/v1/clients/create',
      payload: Buffer.from('{"name":"Ra\xffvi","email":"a@b.com"}', 'latin1'),
      type: 'application/json',
      status: 400,
    },
    {
      name: 'unsupported body type',
      method: 'POST',
      url: '/api/v1/dologin',
      payload: 'mobileNo=1',
      type: 'text/plain',
      status: 415,
    },
    {
      name: 'repeated JSON key',
      method: 'POST',
      url: '/api/v1/dologin',
      payload: '{"mobileNo":"9876543210","mobileNo":"1234567890"}',
      type: 'application/json',
      status: 400,
    },
    {
      name: 'repeated form key',
      method: 'POST',
      url: '/api/v1/dologin',
      payload: 'mobileNo=1&mobileNo=2',
      type: 'application/x-www-form-urlencoded',
      status: 400,
    },
    { name: 'bad query parameter', method: 'GET', url: '/api/v1/aartislist?lang=fr', status: 400 },
  ];
  it.each(cases)('$name', async ({ method, url, payload, type, status }) => {
    const res = await t.app.inject({ method, url, payload, headers: type ? { 'content-type': type } : {} });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = res.json();
    expect(body.status).toBe(0);
    expect(typeof body.message).toBe('string');
    expect(body.message.length).toBeGreaterThan(0);
    expect(res.body).not.toMatch(/at .*\.ts:\d+|stack|Error:/);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('stores nothing for any of the refused requests', async () => {
    for (const table of ['users', 'otp_challenges', 'otp_sends', 'devices', 'notifications'] as const) {
      const rows = await t.database.db.selectFrom(table).selectAll().execute();
      expect(rows, table).toEqual([]);
    }
  });

  it('hides internal errors behind a generic message', async () => {
    const broken = await createTestApp();
    await broken.database.close();
    const res = await broken.app.inject({ method: 'GET', url: '/api/v1/aartislist?lang=eng' });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ status: 0, message: expect.stringMatching(/went wrong/), data: null });
    const health = await broken.app.inject({ method: 'GET', url: '/healthz' });
    expect(health.statusCode).toBe(503);
    await broken.app.close();
  });

  it('answers healthz while the database is reachable', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/healthz' });
    expect(res.statusCode).toBe(200);
    expect(res.json().status).toBe(1);
  });

  it('answers version from the setting', async () => {
    const res = await postForm(t.app, '/api/v1/version', { deviceType: 'android' });
    expect(res.json()).toEqual({ status: 1, message: expect.any(String), data: { version: '1.0.0' } });
  });

  it('lists the twelve months and the configured years as texts', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/v1/monthyear' });
    expect(res.json().data).toEqual({
      month: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
      year: ['2025', '2026', '2027'],
    });
  });

  it('offers every year the engine computes, 1900 to 2100, when no range is set', async () => {
    const local = await createTestApp(
      { now: () => Date.UTC(2030, 11, 31, 20, 0) },
      {
        MONTHYEAR_FIRST_YEAR: '',
        MONTHYEAR_LAST_YEAR: '',
      },
    );
    try {
      const years: string[] = (await local.app.inject({ method: 'GET', url: '/api/v1/monthyear' })).json().data.year;
      expect(years).toHaveLength(201);
      expect([years[0], years.at(-1)]).toEqual(['1900', '2100']);
      expect(years).toContain('2031');
    } finally {
      await local.close();
    }
  });
});
