import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { OutboxOtpSender } from '../src/services/otp_sender';
import { createTestApp, postForm, slowReads, testConfig, type TestApp } from './helpers';

let t: TestApp;
let clock = Date.UTC(2026, 2, 10, 6, 0, 0);
const outbox = new OutboxOtpSender();

beforeAll(async () => {
  t = await createTestApp({ otpSender: outbox, now: () => clock });
});
afterAll(async () => {
  await t.close();
});
beforeEach(() => {
  // Each test starts well clear of the previous one's resend windows.
  clock += 2 * 3600_000;
});

const post = (url: string, fields: Record<string, string>) => postForm(t.app, `/api/v1/${url}`, fields);
let mobileSeq = 9000000000;
const newMobile = () => String(mobileSeq++);
const lastCode = (mobile: string) => {
  const m = outbox.list().find((x) => x.mobile === mobile);
  return /\b(\d{6})\b/.exec(m?.text ?? '')?.[1] ?? '';
};
const device = { deviceType: 'android', deviceToken: 'fcm-token-1' };

/** Registers a user through the whole flow and answers its id and number. */
async function registerUser(name = 'Asha Verma', email = `u${mobileSeq}@example.com`) {
  const mobile = newMobile();
  const created = await post('clients/create', { name, email });
  expect(created.json().status).toBe(1);
  const userId = created.json().data.id as string;
  expect((await post('clients/sendotp', { userId, mobileNo: mobile })).json().status).toBe(1);
  const verified = await post('clients/verifyotp', { userId, mobileNo: mobile, otp: lastCode(mobile), ...device });
  expect(verified.json().status).toBe(1);
  return { userId, mobile, email };
}

const usersCount = async () =>
  Number(
    (
      await t.database.db
        .selectFrom('users')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

describe('registration and mobile sign-in', () => {
  it('registers, verifies the number, saves the birthday and signs in again through an opaque handle', async () => {
    const created = await post('clients/create', { name: '  Asha   Verma ', email: 'Asha.Verma@Example.com' });
    expect(created.json()).toMatchObject({ status: 1, data: { name: 'Asha Verma', email: 'Asha.Verma@Example.com' } });
    const userId = created.json().data.id;
    expect(userId).toMatch(/^[0-9a-f]{32}$/);

    const mobile = newMobile();
    expect((await post('clients/sendotp', { userId, mobileNo: mobile })).json().status).toBe(1);
    const code = lastCode(mobile);
    expect(code).toMatch(/^\d{6}$/);
    const verified = await post('clients/verifyotp', { userId, mobileNo: mobile, otp: code, ...device });
    expect(verified.json()).toMatchObject({ status: 1, data: { id: userId, name: 'Asha Verma', mobile, dob: null } });

    const dob = await post('clients/updatedob', { userId, dob: '1990-05-17' });
    expect(dob.json().status).toBe(1);

    clock += 60_000;
    const login = await post('dologin', { mobileNo: mobile });
    expect(login.json()).toMatchObject({ status: 1, data: { name: '', email: '' } });
    const handle = login.json().data.id;
    expect(handle).not.toBe(userId);
    expect(handle.length).toBeGreaterThanOrEqual(22);

    const again = await post('clients/verifyotp', {
      userId: handle,
      mobileNo: mobile,
      otp: lastCode(mobile),
      ...device,
    });
    expect(again.json().data).toEqual({
      id: userId,
      name: 'Asha Verma',
      email: 'Asha.Verma@Example.com',
      mobile,
      dob: '1990-05-17',
    });
    // The handle is single-use.
    const replay = await post('clients/verifyotp', {
      userId: handle,
      mobileNo: mobile,
      otp: lastCode(mobile),
      ...device,
    });
    expect(replay.json().status).toBe(0);
    const devices = await t.database.db.selectFrom('devices').selectAll().where('user_id', '=', userId).execute();
    expect(devices.map((d) => [d.device_type, d.token])).toEqual([['android', 'fcm-token-1']]);
  });

  it('resends a login code for the same handle and only the newest code works', async () => {
    const { mobile } = await registerUser();
    clock += 60_000;
    const handle = (await post('dologin', { mobileNo: mobile })).json().data.id;
    const first = lastCode(mobile);
    clock += 31_000;
    expect((await post('clients/sendotp', { userId: handle, mobileNo: mobile })).json().status).toBe(1);
    const second = lastCode(mobile);
    if (first !== second) {
      expect(
        (await post('clients/verifyotp', { userId: handle, mobileNo: mobile, otp: first, ...device })).json().status,
      ).toBe(0);
    }
    expect(
      (await post('clients/verifyotp', { userId: handle, mobileNo: mobile, otp: second, ...device })).json().status,
    ).toBe(1);
  });

  it.each([
    { fields: { mobileNo: '' }, message: 'Enter Mobile Number' },
    { fields: {}, message: 'Enter Mobile Number' },
    { fields: { mobileNo: '98765' }, message: 'Enter Valid Mobile Number' },
    { fields: { mobileNo: "98765' OR '1'='1" }, message: 'Enter Valid Mobile Number' },
    { fields: { mobileNo: '1234567890' }, message: expect.stringMatching(/not registered.*register/i) },
  ] as { fields: Record<string, string>; message: unknown }[])(
    'refuses dologin for $fields',
    async ({ fields, message }) => {
      const res = await post('dologin', fields);
      expect(res.json()).toEqual({ status: 0, message, data: null });
    },
  );

  it.each([
    { name: 'missing name', fields: { email: 'a@b.co' }, message: 'Enter Name' },
    { name: 'blank name', fields: { name: '   ', email: 'a@b.co' }, message: 'Enter Name' },
    { name: 'missing email', fields: { name: 'A' }, message: 'Enter Email Address' },
    { name: 'bad email', fields: { name: 'A', email: 'not-an-email' }, message: 'Enter Valid Email Address' },
    {
      name: 'overlong name',
      fields: { name: 'x'.repeat(300), email: 'a@b.co' },
      message: expect.stringMatching(/too long/),
    },
    {
      name: 'control characters',
      fields: { name: 'A\u0000B', email: 'a@b.co' },
      message: expect.stringMatching(/not allowed/),
    },
  ] as { name: string; fields: Record<string, string>; message: unknown }[])(
    'refuses registration with $name and stores nothing',
    async ({ fields, message }) => {
      const before = await usersCount();
      const res = await post('clients/create', fields);
      expect(res.json()).toMatchObject({ status: 0, message });
      expect(await usersCount()).toBe(before);
    },
  );

  it('refuses an e-mail already registered, whatever its case', async () => {
    await registerUser('Rohan', 'rohan@example.com');
    const res = await post('clients/create', { name: 'Other', email: 'ROHAN@Example.COM' });
    expect(res.json()).toMatchObject({ status: 0, message: 'This email address is already registered.' });
  });

  it.each([
    // Ten minutes is the OTP lifetime; a registration without a code counts from its creation.
    { name: 'code on its way', sendCode: true, laterMs: 10 * 60_000 - 1, takenOver: false },
    { name: 'code expired', sendCode: true, laterMs: 10 * 60_000, takenOver: true },
    { name: 'no code yet, young', sendCode: false, laterMs: 10 * 60_000 - 1, takenOver: false },
    { name: 'no code, older than a code lives', sendCode: false, laterMs: 10 * 60_000, takenOver: true },
  ])(
    'a second registration of an unverified address ($name) takes it over: $takenOver',
    async ({ sendCode, laterMs, takenOver }) => {
      const email = `pending${mobileSeq}@example.com`;
      const first = (await post('clients/create', { name: 'Meera', email })).json().data.id as string;
      const mobile = newMobile();
      const sentAt = clock;
      if (sendCode) expect((await post('clients/sendotp', { userId: first, mobileNo: mobile })).json().status).toBe(1);
      clock = sentAt + laterMs;
      const second = await post('clients/create', { name: 'Meera J', email: email.toUpperCase() });
      expect(second.json().status).toBe(takenOver ? 1 : 0);
      if (!takenOver) {
        expect(second.json().message).toMatch(/waiting for its OTP/);
        // The first registrant can still finish.
        if (sendCode) {
          const done = await post('clients/verifyotp', {
            userId: first,
            mobileNo: mobile,
            otp: lastCode(mobile),
            ...device,
          });
          expect(done.json()).toMatchObject({ status: 1, data: { id: first, mobile } });
        }
      } else {
        expect(second.json().data.id).not.toBe(first);
        expect(
          await t.database.db.selectFrom('users').select('id').where('id', '=', first).executeTakeFirst(),
        ).toBeUndefined();
      }
    },
  );

  it('refuses fields of the wrong type in a JSON body', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/api/v1/dologin', payload: { mobileNo: 9876543210 } });
    expect(res.json()).toMatchObject({ status: 0, message: expect.stringMatching(/must be text/) });
  });

  it('stores SQL-looking text literally', async () => {
    const name = "Robert'); DROP TABLE users;--";
    const res = await post('clients/create', { name, email: `bobby${mobileSeq}@example.com` });
    expect(res.json().status).toBe(1);
    const row = await t.database.db
      .selectFrom('users')
      .select('name')
      .where('id', '=', res.json().data.id)
      .executeTakeFirstOrThrow();
    expect(row.name).toBe(name);
    expect(await usersCount()).toBeGreaterThan(0);
  });

  it('refuses to bind a number that another account uses', async () => {
    const { mobile } = await registerUser();
    const other = (await post('clients/create', { name: 'B', email: `b${mobileSeq}@example.com` })).json().data.id;
    const res = await post('clients/sendotp', { userId: other, mobileNo: mobile });
    expect(res.json()).toMatchObject({ status: 0, message: expect.stringMatching(/already registered/) });
  });

  it('does not move a verified number to another one on the strength of the user id', async () => {
    const { userId } = await registerUser();
    const res = await post('clients/sendotp', { userId, mobileNo: newMobile() });
    expect(res.json()).toMatchObject({ status: 0, message: expect.stringMatching(/already has a mobile number/) });
  });

  it.each([
    { dob: '2099-01-01', message: /future/ },
    { dob: '1899-12-31', message: /1900/ },
    { dob: '2023-02-30', message: /real date/ },
    { dob: '17-05-1990', message: /real date/ },
  ])('refuses the birthday $dob', async ({ dob, message }) => {
    const { userId } = await registerUser();
    const res = await post('clients/updatedob', { userId, dob });
    expect(res.json()).toMatchObject({ status: 0, message: expect.stringMatching(message) });
    const row = await t.database.db
      .selectFrom('users')
      .select('dob')
      .where('id', '=', userId)
      .executeTakeFirstOrThrow();
    expect(row.dob).toBeNull();
  });

  it('takes a birthday of today for a phone east of the almanac, but not a day later', async () => {
    clock = Date.UTC(2026, 5, 1, 12, 30); // 1 June in New Delhi, already 2 June at UTC+14
    const { userId } = await registerUser();
    expect((await post('clients/updatedob', { userId, dob: '2026-06-03' })).json()).toMatchObject({
      status: 0,
      message: expect.stringMatching(/future/),
    });
    expect((await post('clients/updatedob', { userId, dob: '2026-06-02' })).json()).toMatchObject({
      status: 1,
      data: { dob: '2026-06-02' },
    });
  });

  it('refuses requests for an unknown user id', async () => {
    for (const [url, fields] of [
      ['clients/updatedob', { userId: 'nope', dob: '1990-01-01' }],
      ['dologout', { userId: 'nope', deviceToken: '' }],
      ['notification', { userId: 'nope' }],
      ['clients/sendotp', { userId: 'nope', mobileNo: newMobile() }],
    ] as const) {
      expect((await post(url, fields)).json().status, url).toBe(0);
    }
  });

  it('logs out by forgetting that device token only', async () => {
    const { userId } = await registerUser();
    await t.database.db
      .insertInto('devices')
      .values({ id: 'd2', user_id: userId, device_type: 'ios', token: 'other', updated_at: 0 })
      .execute();
    expect((await post('dologout', { userId, deviceToken: 'fcm-token-1' })).json().status).toBe(1);
    expect((await post('dologout', { userId, deviceToken: '' })).json().status).toBe(1);
    const left = await t.database.db.selectFrom('devices').select('token').where('user_id', '=', userId).execute();
    expect(left.map((d) => d.token)).toEqual(['other']);
  });
});

describe('OTP rules', () => {
  async function startLogin() {
    const { mobile } = await registerUser();
    clock += 60_000;
    const handle = (await post('dologin', { mobileNo: mobile })).json().data.id as string;
    return { mobile, handle, code: lastCode(mobile) };
  }
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('expires a code after ten minutes', async () => {
    const { mobile, handle, code } = await startLogin();
    clock += 10 * 60_000 + 1000;
    const res = await post('clients/verifyotp', { userId: handle, mobileNo: mobile, otp: code, ...device });
    expect(res.json()).toMatchObject({ status: 0, message: expect.stringMatching(/expired/) });
  });

  it('allows five wrong tries, then refuses even the right code', async () => {
    const { mobile, handle, code } = await startLogin();
    const messages: string[] = [];
    for (let i = 0; i < 5; i++) {
      messages.push(
        (await post('clients/verifyotp', { userId: handle, mobileNo: mobile, otp: wrong(code), ...device })).json()
          .message,
      );
    }
    expect(messages[0]).toMatch(/4 tries left/);
    expect(messages[4]).toMatch(/ask for a new OTP/);
    const res = await post('clients/verifyotp', { userId: handle, mobileNo: mobile, otp: code, ...device });
    expect(res.json()).toMatchObject({ status: 0, message: expect.stringMatching(/Too many wrong tries/) });
  });

  it('never allows more than five tries, even for concurrent guesses', async () => {
    const { mobile, handle, code } = await startLogin();
    const replies = await Promise.all(
      Array.from({ length: 12 }, () =>
        post('clients/verifyotp', { userId: handle, mobileNo: mobile, otp: wrong(code), ...device }),
      ),
    );
    expect(replies.filter((r) => /^Wrong OTP/.test(r.json().message))).toHaveLength(5);
    const row = await t.database.db
      .selectFrom('otp_challenges')
      .select('attempts')
      .where('mobile', '=', mobile)
      .where('purpose', '=', 'login')
      .executeTakeFirstOrThrow();
    expect(Number(row.attempts)).toBe(5);
  });

  it('throttles resends to one per 30 s and five per hour', async () => {
    const { mobile, handle } = await startLogin(); // one send so far in this hour for the login
    const resend = () => post('clients/sendotp', { userId: handle, mobileNo: mobile });
    expect((await resend()).json()).toMatchObject({ status: 0, message: expect.stringMatching(/wait \d+ seconds/) });
    // registerUser sent one code 60 s before the login: login + 3 resends make five in the hour.
    for (let i = 0; i < 3; i++) {
      clock += 31_000;
      expect((await resend()).json().status).toBe(1);
    }
    clock += 31_000;
    expect((await resend()).json()).toMatchObject({
      status: 0,
      message: expect.stringMatching(/Too many OTPs.*minutes/),
    });
    clock += 3600_000;
    // The hour has passed: the number may have codes again (the old handle has lapsed by now).
    expect((await resend()).json()).toMatchObject({ status: 0, message: expect.stringMatching(/log in again/) });
    expect((await post('dologin', { mobileNo: mobile })).json().status).toBe(1);
  });

  it('sends one code for a burst of parallel requests for the same number', async () => {
    const { mobile } = await registerUser();
    clock += 60_000;
    const config = testConfig();
    const slowApp = await buildApp(config, {
      logger: false,
      otpSender: outbox,
      now: () => clock,
      importContent: false,
      database: { ...t.database, db: t.database.db.withPlugin(slowReads('otp_sends', 40)), close: async () => {} },
    });
    try {
      const replies = await Promise.all(
        Array.from({ length: 6 }, () => postForm(slowApp, '/api/v1/dologin', { mobileNo: mobile })),
      );
      // Requests that find the code already sent get a handle for it; any that come too early to see it wait.
      for (const r of replies.filter((x) => x.json().status === 0)) expect(r.json().message).toMatch(/wait/);
      const handles = replies.filter((r) => r.json().status === 1).map((r) => r.json().data.id as string);
      expect(handles.length).toBeGreaterThanOrEqual(1);
      expect(new Set(handles).size).toBe(handles.length);
    } finally {
      await slowApp.close();
      rmSync(dirname(config.webDir), { recursive: true, force: true });
    }
    // The registration's code and this one: nothing else went out or counts against the hour.
    expect(outbox.list().filter((m) => m.mobile === mobile)).toHaveLength(2);
    const sends = await t.database.db.selectFrom('otp_sends').select('id').where('mobile', '=', mobile).execute();
    expect(sends).toHaveLength(2);
  });

  it('keeps only a keyed hash of the code', async () => {
    const { handle, code } = await startLogin();
    void handle;
    const rows = await t.database.db.selectFrom('otp_challenges').select(['code_hash', 'id']).execute();
    const { createHash } = await import('node:crypto');
    for (const r of rows) {
      expect(r.code_hash).not.toContain(code);
      expect(r.code_hash).not.toBe(createHash('sha256').update(code).digest('hex'));
      expect(r.code_hash).not.toBe(createHash('sha256').update(code).digest('base64url'));
    }
    const dump = JSON.stringify(await t.database.db.selectFrom('otp_challenges').selectAll().execute());
    expect(dump).not.toContain(`"${code}"`);
  });

  it('forgets send records and challenges once they can no longer matter', async () => {
    const { mobile } = await startLogin();
    clock += 26 * 3600_000;
    await startLogin(); // any later send tidies up
    const sends = await t.database.db.selectFrom('otp_sends').select('mobile').where('mobile', '=', mobile).execute();
    const challenges = await t.database.db
      .selectFrom('otp_challenges')
      .select('id')
      .where('mobile', '=', mobile)
      .execute();
    expect([sends, challenges]).toEqual([[], []]);
  });

  it('refuses a code sent for another number', async () => {
    const { handle, code } = await startLogin();
    const res = await post('clients/verifyotp', { userId: handle, mobileNo: newMobile(), otp: code, ...device });
    expect(res.json().status).toBe(0);
  });
});

describe('account request rate limit', () => {
  it('refuses a client past its requests per minute, and lets it in again in the next minute', async () => {
    let now = Date.UTC(2026, 0, 1);
    const local = await createTestApp({ now: () => now }, { RATE_LIMIT_PER_MINUTE: '3' });
    try {
      const codes: number[] = [];
      for (let i = 0; i < 4; i++) codes.push((await postForm(local.app, '/api/v1/version', {})).statusCode);
      expect(codes).toEqual([200, 200, 200, 429]);
      expect((await local.app.inject({ method: 'GET', url: '/api/v1/monthyear' })).statusCode).toBe(200);
      const other = await local.app.inject({
        method: 'POST',
        url: '/api/v1/version',
        remoteAddress: '10.0.0.9',
        payload: {},
      });
      expect(other.statusCode).toBe(200);
      now += 60_000;
      expect((await postForm(local.app, '/api/v1/version', {})).statusCode).toBe(200);
    } finally {
      await local.close();
    }
  });
});

describe('notifications', () => {
  it('lists own and broadcast notifications newest first, and the admin API pushes them', async () => {
    const pushed: { tokens: string[]; body: string }[] = [];
    const local = await createTestApp({
      pushSender: {
        async send(tokens, m) {
          pushed.push({ tokens, body: m.body });
          return { sent: tokens.length, failed: 0, invalidTokens: [] };
        },
      },
    });
    try {
      const admin = (fields: Record<string, string>, token = 'test-admin-token-0123456789abcdef') =>
        local.app.inject({
          method: 'POST',
          url: '/api/v1/admin/notifications',
          headers: { authorization: `Bearer ${token}` },
          payload: fields,
        });
      const mk = async (email: string) => {
        const id = (await postForm(local.app, '/api/v1/clients/create', { name: 'N', email })).json().data.id as string;
        await local.database.db
          .insertInto('devices')
          .values({ id: email, user_id: id, device_type: 'android', token: `tok-${email}`, updated_at: 0 })
          .execute();
        return id;
      };
      const a = await mk('a@example.com');
      const b = await mk('b@example.com');

      expect((await admin({ message: 'x' }, 'wrong-token')).statusCode).toBe(401);
      expect((await admin({ message: '' })).json().status).toBe(0);
      expect((await admin({ message: 'Happy Diwali to everyone' })).json().status).toBe(1);
      await new Promise((r) => setTimeout(r, 5));
      expect((await admin({ message: 'Only for A', userId: a })).json()).toMatchObject({
        status: 1,
        data: { recipients: 1 },
      });
      await admin({ message: 'Only for B', userId: b });

      const list = await postForm(local.app, '/api/v1/notification', { userId: a });
      expect(list.json().data.map((n: { notification: string }) => n.notification)).toEqual([
        'Only for A',
        'Happy Diwali to everyone',
      ]);
      expect(pushed[0].tokens.sort()).toEqual(['tok-a@example.com', 'tok-b@example.com']);
      expect(pushed[1].tokens).toEqual(['tok-a@example.com']);
    } finally {
      await local.close();
    }
  });
});
