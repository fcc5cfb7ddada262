import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/database';
import type { IdentityVerifier, Provider } from '../src/services/identity';
import { networkOf } from '../src/services/network';
import { OutboxOtpSender } from '../src/services/otp_sender';
import type { PushSender } from '../src/services/push_sender';
import { createTestApp, createTestDatabase, testConfig, type TestApp } from './helpers';

/** A stand-in provider whose "token" is the JSON of what it vouches for. */
function jsonVerifier(provider: Provider): IdentityVerifier {
  return {
    async verify(token) {
      const p = JSON.parse(token) as { uid: string; email?: string; verified?: boolean; name?: string };
      return {
        provider,
        uid: p.uid,
        name: p.name ?? 'Social User',
        email: p.email ?? null,
        emailVerified: p.verified ?? true,
      };
    },
  };
}

interface Harness {
  t: TestApp;
  outbox: OutboxOtpSender;
  pushed: string[][];
  clock: { now: number };
  post(
    url: string,
    fields: Record<string, string>,
    from?: string,
  ): Promise<{ status: number; message: string; data: Record<string, unknown> | null }>;
  code(mobile: string): string;
  sentTo(mobile: string): number;
}

async function harness(env: Record<string, string> = {}): Promise<Harness> {
  const outbox = new OutboxOtpSender(1000);
  const clock = { now: Date.UTC(2026, 3, 1, 4, 0, 0) };
  const pushed: string[][] = [];
  const pushSender: PushSender = {
    async send(tokens) {
      pushed.push([...tokens]);
      return { sent: tokens.length, failed: 0, invalidTokens: [] };
    },
  };
  const t = await createTestApp(
    {
      otpSender: outbox,
      pushSender,
      now: () => clock.now,
      verifiers: { google: jsonVerifier('google'), facebook: jsonVerifier('facebook') },
    },
    env,
  );
  return {
    t,
    outbox,
    pushed,
    clock,
    async post(url, fields, from = '127.0.0.1') {
      const res = await t.app.inject({
        method: 'POST',
        url: `/api/v1/${url}`,
        remoteAddress: from,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(fields).toString(),
      });
      return res.json();
    },
    code(mobile) {
      const m = outbox.list().find((x) => x.mobile === mobile);
      return /\b(\d{6})\b/.exec(m?.text ?? '')?.[1] ?? '';
    },
    sentTo(mobile) {
      return outbox.list().filter((x) => x.mobile === mobile).length;
    },
  };
}

let seq = 8100000000;
const newMobile = () => String(seq++);
const device = { deviceType: 'android', deviceToken: '' };

/** Registers through create → sendotp → verifyotp and answers the account. */
async function register(h: Harness, email: string, opts: { from?: string; token?: string } = {}) {
  const mobile = newMobile();
  const created = await h.post('clients/create', { name: 'Typed Name', email }, opts.from);
  expect(created.status, created.message).toBe(1);
  const userId = String(created.data?.id);
  expect((await h.post('clients/sendotp', { userId, mobileNo: mobile }, opts.from)).status).toBe(1);
  const verified = await h.post('clients/verifyotp', {
    userId,
    mobileNo: mobile,
    otp: h.code(mobile),
    deviceType: 'android',
    deviceToken: opts.token ?? '',
  });
  expect(verified.status, verified.message).toBe(1);
  return { userId, mobile };
}

const social = (h: Harness, provider: Provider, who: { uid: string; email: string; verified?: boolean }, token = '') =>
  h.post(provider === 'google' ? 'signupgmail' : 'signupfacebook', {
    name: 'X',
    email: who.email,
    accessToken: who.uid,
    deviceType: 'android',
    deviceToken: token,
    idToken: JSON.stringify(who),
  });

describe('e-mail addresses and social sign-in', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await harness();
  });
  afterAll(async () => {
    await h.t.close();
  });
  const userRow = (id: string) =>
    h.t.database.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirstOrThrow();

  it('gives the owner of an address their own account when someone registered it first without proving it', async () => {
    const attacker = await register(h, 'Victim.One@example.com');
    const signedIn = await social(h, 'google', { uid: 'g-victim-1', email: 'victim.one@example.com' });
    expect(signedIn.status).toBe(1);
    expect(signedIn.data?.id).not.toBe(attacker.userId);
    expect(signedIn.data).toMatchObject({ email: 'victim.one@example.com', mobile: '' });
    // The typed-in claim is released; the registrant keeps their account and their number.
    expect(await userRow(attacker.userId)).toMatchObject({
      email_key: null,
      google_uid: null,
      mobile: attacker.mobile,
    });
    // Later sign-ins of the owner, from either provider, reach the owner's account only.
    expect((await social(h, 'google', { uid: 'g-victim-1', email: 'victim.one@example.com' })).data?.id).toBe(
      signedIn.data?.id,
    );
    expect((await social(h, 'facebook', { uid: 'f-victim-1', email: 'Victim.One@example.com' })).data?.id).toBe(
      signedIn.data?.id,
    );
    // The address is now taken for registrations too.
    const again = await h.post('clients/create', { name: 'Again', email: 'VICTIM.ONE@example.com' });
    expect(again).toMatchObject({ status: 0, message: 'This email address is already registered.' });
  });

  it('keeps a proven address for its owner when someone tries to register it afterwards', async () => {
    const owner = await social(h, 'facebook', { uid: 'f-victim-2', email: 'victim.two@example.com' });
    expect(owner.status).toBe(1);
    const taken = await h.post('clients/create', { name: 'Attacker', email: 'Victim.Two@Example.com' });
    expect(taken).toMatchObject({ status: 0, message: 'This email address is already registered.' });
    // A provider that also vouches for the address joins the owner's account.
    expect((await social(h, 'google', { uid: 'g-victim-2', email: 'victim.two@example.com' })).data?.id).toBe(
      owner.data?.id,
    );
    expect(await userRow(String(owner.data?.id))).toMatchObject({
      google_uid: 'g-victim-2',
      facebook_id: 'f-victim-2',
      email_proven: 1,
    });
  });

  it('lets no unverified provider address claim or join an account', async () => {
    const owner = await social(h, 'google', { uid: 'g-victim-3', email: 'victim.three@example.com' });
    const unverified = await social(h, 'facebook', {
      uid: 'f-other-3',
      email: 'victim.three@example.com',
      verified: false,
    });
    expect(unverified).toMatchObject({ status: 0, message: expect.stringMatching(/already registered/) });
    expect(await userRow(String(owner.data?.id))).toMatchObject({ facebook_id: null });
  });
});

describe('device tokens', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await harness();
  });
  afterAll(async () => {
    await h.t.close();
  });

  it('moves a token to the account that signed in on it last, and broadcasts once per token', async () => {
    const a = await register(h, 'device.a@example.com', { token: 'phone-token' });
    h.clock.now += 60_000;
    const b = await register(h, 'device.b@example.com', { token: 'phone-token' });
    const rows = await h.t.database.db.selectFrom('devices').select(['user_id', 'token']).execute();
    expect(rows).toEqual([{ user_id: b.userId, token: 'phone-token' }]);

    const admin = (fields: Record<string, string>) =>
      h.t.app.inject({
        method: 'POST',
        url: '/api/v1/admin/notifications',
        headers: { authorization: 'Bearer test-admin-token-0123456789abcdef' },
        payload: fields,
      });
    expect((await admin({ message: 'For A only', userId: a.userId })).json().data).toMatchObject({ recipients: 0 });
    expect((await admin({ message: 'Everyone' })).json().data).toMatchObject({ recipients: 1 });
    expect(h.pushed).toEqual([[], ['phone-token']]);
  });
});

describe('OTP hash key', () => {
  it('is made once and kept in the database, so a code sent before a restart still works after it', async () => {
    const tdb = await createTestDatabase();
    const outbox = new OutboxOtpSender();
    const now = () => Date.UTC(2026, 3, 1, 4, 0, 0);
    const start = async () =>
      buildApp(testConfig(), {
        database: await openDatabase(tdb.url),
        otpSender: outbox,
        now,
        logger: false,
        importContent: false,
      });
    const inject = (app: Awaited<ReturnType<typeof start>>, url: string, fields: Record<string, string>) =>
      app.inject({ method: 'POST', url: `/api/v1/${url}`, payload: fields }).then((r) => r.json());
    try {
      const first = await start();
      const userId = (await inject(first, 'clients/create', { name: 'R', email: 'restart@example.com' })).data.id;
      await inject(first, 'clients/sendotp', { userId, mobileNo: '8199999999' });
      await first.close();
      await first.database.close();
      const second = await start();
      const code = /\b(\d{6})\b/.exec(outbox.list()[0].text)?.[1] ?? '';
      expect(
        await inject(second, 'clients/verifyotp', { userId, mobileNo: '8199999999', otp: code, ...device }),
      ).toMatchObject({ status: 1 });
      await second.close();
      await second.database.close();
    } finally {
      await tdb.drop();
    }
  });
});

describe('OTP time windows', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await harness();
  });
  afterAll(async () => {
    await h.t.close();
  });
  afterEach(() => {
    // Each case starts far from the previous one's windows.
    h.clock.now += 48 * 3600_000;
  });

  /** A verified account whose registration code lies two hours back, then a login at `clock`. */
  async function login() {
    const { mobile } = await register(h, `w${seq}@example.com`);
    h.clock.now += 2 * 3600_000;
    const startedAt = h.clock.now;
    const res = await h.post('dologin', { mobileNo: mobile });
    expect(res.status).toBe(1);
    return { mobile, handle: String(res.data?.id), code: h.code(mobile), startedAt };
  }

  it.each([
    { after: 599_999, works: true },
    { after: 600_000, works: false },
  ])('a code $after ms old works: $works', async ({ after, works }) => {
    const { mobile, handle, code, startedAt } = await login();
    h.clock.now = startedAt + after;
    const res = await h.post('clients/verifyotp', { userId: handle, mobileNo: mobile, otp: code, ...device });
    expect(res.status).toBe(works ? 1 : 0);
    if (!works) expect(res.message).toMatch(/expired/);
  });

  it.each([
    { after: 29_999, sends: false },
    { after: 30_000, sends: true },
  ])('a resend $after ms after the code sends a new one: $sends', async ({ after, sends }) => {
    const { mobile, handle, startedAt } = await login();
    h.clock.now = startedAt + after;
    const res = await h.post('clients/sendotp', { userId: handle, mobileNo: mobile });
    expect(res).toMatchObject(
      sends ? { status: 1 } : { status: 0, message: 'Please wait 1 seconds before asking for a new OTP.' },
    );
    expect(h.sentTo(mobile)).toBe(sends ? 3 : 2);
  });

  it.each([
    { after: 29_999, newCode: false },
    { after: 30_000, newCode: true },
  ])(
    'a repeated login $after ms after the code sends a new one: $newCode, and opens the OTP screen either way',
    async ({ after, newCode }) => {
      const { mobile, handle, code, startedAt } = await login();
      h.clock.now = startedAt + after;
      const again = await h.post('dologin', { mobileNo: mobile });
      expect(again.status).toBe(1);
      const second = String(again.data?.id);
      expect(second).not.toBe(handle);
      expect(h.sentTo(mobile)).toBe(newCode ? 3 : 2);
      const otp = h.code(mobile);
      if (!newCode) expect(otp).toBe(code);
      expect((await h.post('clients/verifyotp', { userId: second, mobileNo: mobile, otp, ...device })).status).toBe(1);
      if (!newCode) {
        // One code, one use: the first handle went with it.
        expect((await h.post('clients/verifyotp', { userId: handle, mobileNo: mobile, otp, ...device })).status).toBe(
          0,
        );
      }
    },
  );

  it('gives each requester within the wait a handle with its own tries, so a stranger cannot burn the code', async () => {
    const { mobile, handle, code, startedAt } = await login();
    const wrong = code === '000000' ? '000001' : '000000';
    h.clock.now = startedAt + 5_000;
    const stranger = String((await h.post('dologin', { mobileNo: mobile }, '203.0.113.9')).data?.id);
    const guesses = [];
    for (let i = 0; i < 6; i++)
      guesses.push(
        (await h.post('clients/verifyotp', { userId: stranger, mobileNo: mobile, otp: wrong, ...device })).message,
      );
    expect(guesses.slice(3)).toEqual([
      'Wrong OTP. 1 try left.',
      'Wrong OTP. Please ask for a new OTP.',
      'Too many wrong tries. Please ask for a new OTP.',
    ]);
    // The stranger's right guess now fails too; the victim's handle still takes the code.
    expect(
      (await h.post('clients/verifyotp', { userId: stranger, mobileNo: mobile, otp: code, ...device })).status,
    ).toBe(0);
    expect(await h.post('clients/verifyotp', { userId: handle, mobileNo: mobile, otp: code, ...device })).toMatchObject(
      { status: 1, message: 'Your mobile number is verified.' },
    );
  });

  it("sends a stranger's resend to the stranger's handle alone, leaving the owner's code as it was", async () => {
    const { mobile, handle, code, startedAt } = await login();
    h.clock.now = startedAt + 5_000;
    const stranger = String((await h.post('dologin', { mobileNo: mobile }, '203.0.113.9')).data?.id);
    h.clock.now = startedAt + 31_000;
    expect((await h.post('clients/sendotp', { userId: stranger, mobileNo: mobile }, '203.0.113.9')).status).toBe(1);
    const resent = h.code(mobile);
    expect(resent).not.toBe(code);
    expect(
      (await h.post('clients/verifyotp', { userId: stranger, mobileNo: mobile, otp: code, ...device })).status,
    ).toBe(0);
    expect(await h.post('clients/verifyotp', { userId: handle, mobileNo: mobile, otp: code, ...device })).toMatchObject(
      { status: 1 },
    );
  });

  it.each([
    { name: 'it was used', wrongTries: 0, use: true },
    { name: 'all its handles together spent 25 wrong tries', wrongTries: 25, use: false },
  ])('hands out no new handle within the wait once $name', async ({ wrongTries, use }) => {
    const { mobile, handle, code, startedAt } = await login();
    const wrong = code === '000000' ? '000001' : '000000';
    const handles = [handle];
    for (let i = 0; i < wrongTries; i++) {
      if (i % 5 === 0 && i > 0) {
        h.clock.now = startedAt + i * 100;
        handles.push(String((await h.post('dologin', { mobileNo: mobile }, `198.51.100.${i}`)).data?.id));
      }
      const res = await h.post('clients/verifyotp', {
        userId: handles.at(-1)!,
        mobileNo: mobile,
        otp: wrong,
        ...device,
      });
      expect(res.message).toMatch(/^Wrong OTP\./);
    }
    if (use)
      expect(
        (await h.post('clients/verifyotp', { userId: handle, mobileNo: mobile, otp: code, ...device })).status,
      ).toBe(1);
    // A fresh handle's right code is refused once the code is closed.
    h.clock.now = startedAt + 10_000;
    expect(await h.post('dologin', { mobileNo: mobile })).toMatchObject({
      status: 0,
      message: 'Please wait 20 seconds before asking for a new OTP.',
    });
  });

  it.each([
    { after: 3_599_999, allowed: false },
    { after: 3_600_000, allowed: true },
  ])('a sixth code $after ms after the first of five is allowed: $allowed', async ({ after, allowed }) => {
    const { mobile } = await register(h, `h${seq}@example.com`);
    const firstAt = h.clock.now; // the registration's code went out now
    for (let i = 1; i <= 4; i++) {
      h.clock.now = firstAt + i * 30_000;
      expect((await h.post('dologin', { mobileNo: mobile })).status).toBe(1);
    }
    h.clock.now = firstAt + after;
    const res = await h.post('dologin', { mobileNo: mobile });
    expect(res.status).toBe(allowed ? 1 : 0);
    if (!allowed) expect(res.message).toBe('Too many OTPs were sent to this number. Please try again in 1 minutes.');
    expect(h.sentTo(mobile)).toBe(allowed ? 6 : 5);
  });

  it.each([
    { after: 3_599_999, lives: true },
    { after: 3_600_000, lives: false },
  ])('a login handle $after ms old can ask for a resend: $lives', async ({ after, lives }) => {
    const { mobile, handle, startedAt } = await login();
    h.clock.now = startedAt + after;
    const res = await h.post('clients/sendotp', { userId: handle, mobileNo: mobile });
    expect(res).toMatchObject(
      lives ? { status: 1 } : { status: 0, message: 'This sign-in has expired. Please log in again.' },
    );
    expect(h.sentTo(mobile)).toBe(lives ? 3 : 2);
  });

  it('refuses a resend for a handle whose code was used, and sends nothing', async () => {
    const { mobile, handle, code, startedAt } = await login();
    expect((await h.post('clients/verifyotp', { userId: handle, mobileNo: mobile, otp: code, ...device })).status).toBe(
      1,
    );
    h.clock.now = startedAt + 60_000;
    expect(await h.post('clients/sendotp', { userId: handle, mobileNo: mobile })).toMatchObject({
      status: 0,
      message: 'This sign-in has expired. Please log in again.',
    });
    expect(h.sentTo(mobile)).toBe(2);
  });
});

describe('OTP send caps', () => {
  it('sends to at most the configured number of distinct numbers per account and day', async () => {
    const h = await harness({ OTP_NUMBERS_PER_ACCOUNT_PER_DAY: '2' });
    try {
      const userId = String((await h.post('clients/create', { name: 'Pump', email: 'pump@example.com' })).data?.id);
      const [n1, n2, n3] = [newMobile(), newMobile(), newMobile()];
      const start = h.clock.now;
      expect((await h.post('clients/sendotp', { userId, mobileNo: n1 })).status).toBe(1);
      h.clock.now = start + 31_000;
      expect((await h.post('clients/sendotp', { userId, mobileNo: n2 })).status).toBe(1);
      h.clock.now = start + 62_000;
      expect(await h.post('clients/sendotp', { userId, mobileNo: n3 })).toMatchObject({
        status: 0,
        message: 'OTPs were sent to too many mobile numbers for this account today. Please try again tomorrow.',
      });
      // A number already used today is no new number.
      expect((await h.post('clients/sendotp', { userId, mobileNo: n1 })).status).toBe(1);
      h.clock.now = start + 86_399_999;
      expect((await h.post('clients/sendotp', { userId, mobileNo: n3 })).status).toBe(0);
      h.clock.now = start + 86_400_000 + 62_000; // the first send of n1 and its resend are a day old
      expect((await h.post('clients/sendotp', { userId, mobileNo: n3 })).status).toBe(1);
      expect([h.sentTo(n1), h.sentTo(n2), h.sentTo(n3)]).toEqual([2, 1, 1]);
    } finally {
      await h.t.close();
    }
  });

  it('sends at most the configured number of codes per client network and hour', async () => {
    const h = await harness({ OTP_SENDS_PER_NETWORK_PER_HOUR: '3', OTP_NEW_NUMBER_SENDS_PER_NETWORK_PER_HOUR: '0' });
    try {
      const start = h.clock.now;
      const ask = async (from: string) => {
        const userId = String(
          (await h.post('clients/create', { name: 'N', email: `ip${seq}@example.com` }, from)).data?.id,
        );
        const mobile = newMobile();
        return { mobile, res: await h.post('clients/sendotp', { userId, mobileNo: mobile }, from) };
      };
      for (const from of ['10.0.0.1', '10.0.0.2', '10.0.0.3']) expect((await ask(from)).res.status).toBe(1);
      // Another address of the same /24 is the same network.
      const refused = await ask('10.0.0.200');
      expect(refused.res).toMatchObject({
        status: 0,
        message: 'Too many OTPs were asked for from your network. Please try again in 60 minutes.',
      });
      expect(h.sentTo(refused.mobile)).toBe(0);
      expect((await ask('10.0.1.1')).res.status).toBe(1);
      h.clock.now = start + 3_599_999;
      expect((await ask('10.0.0.1')).res.status).toBe(0);
      h.clock.now = start + 3_600_000;
      expect((await ask('10.0.0.1')).res.status).toBe(1);
    } finally {
      await h.t.close();
    }
  });

  it('sends fewer codes to numbers never verified than to known numbers signing in, per network', async () => {
    const h = await harness({ OTP_SENDS_PER_NETWORK_PER_HOUR: '10', OTP_NEW_NUMBER_SENDS_PER_NETWORK_PER_HOUR: '2' });
    try {
      const known = [];
      for (let i = 0; i < 3; i++)
        known.push((await register(h, `k${seq}@example.com`, { from: `192.0.${i}.1` })).mobile);
      h.clock.now += 3600_000;
      const signUp = async () => {
        const userId = String(
          (await h.post('clients/create', { name: 'N', email: `n${seq}@example.com` }, '10.3.0.1')).data?.id,
        );
        return h.post('clients/sendotp', { userId, mobileNo: newMobile() }, '10.3.0.1');
      };
      expect([(await signUp()).status, (await signUp()).status]).toEqual([1, 1]);
      expect(await signUp()).toMatchObject({ status: 0, message: expect.stringMatching(/from your network/) });
      for (const mobile of known) {
        const res = await h.post('dologin', { mobileNo: mobile }, '10.3.0.2');
        expect(res.status, res.message).toBe(1);
      }
    } finally {
      await h.t.close();
    }
  });

  it('keeps the last of the hourly server-wide sends for known numbers signing in', async () => {
    const h = await harness({ OTP_SENDS_PER_HOUR: '10' });
    try {
      const known = [];
      // Eight of the ten go to new numbers; the ninth new one is refused.
      for (let i = 0; i < 8; i++)
        known.push((await register(h, `all${seq}@example.com`, { from: `10.1.${i}.1` })).mobile);
      const userId = String(
        (await h.post('clients/create', { name: 'N', email: `all${seq}@example.com` }, '10.1.9.1')).data?.id,
      );
      const mobile = newMobile();
      expect(await h.post('clients/sendotp', { userId, mobileNo: mobile }, '10.1.9.1')).toMatchObject({
        status: 0,
        message: 'We cannot send more OTPs just now. Please try again in a little while.',
      });
      h.clock.now += 60_000;
      const logins = [];
      for (const m of known.slice(0, 3)) logins.push((await h.post('dologin', { mobileNo: m }, '10.1.10.1')).status);
      expect(logins).toEqual([1, 1, 0]);
      expect(h.outbox.list()).toHaveLength(10);
    } finally {
      await h.t.close();
    }
  });
});

describe('client networks', () => {
  it.each([
    { ip: '203.0.113.7', net: '203.0.113.0/24' },
    { ip: '::ffff:203.0.113.250', net: '203.0.113.0/24' },
    { ip: '2001:db8:1:2:aaaa:bbbb:cccc:dddd', net: '2001:db8:1:2::/64' },
    { ip: '2001:db8:1:2::1', net: '2001:db8:1:2::/64' },
    { ip: '2001:DB8::1', net: '2001:db8:0:0::/64' },
    { ip: '::1', net: '0:0:0:0::/64' },
    { ip: 'not-an-address', net: 'not-an-address' },
  ])('counts $ip in $net', ({ ip, net }) => {
    expect(networkOf(ip)).toBe(net);
  });
});

describe('field length limits', () => {
  let h: Harness;
  let userId = '';
  let handle = '';
  let mobile = '';
  beforeAll(async () => {
    h = await harness();
    ({ userId, mobile } = await register(h, 'limits@example.com'));
    h.clock.now += 3600_000;
    handle = String((await h.post('dologin', { mobileNo: mobile })).data?.id);
  });
  afterAll(async () => {
    await h.t.close();
  });

  const pad = (n: number, tail = '') => ' '.repeat(n - tail.length) + tail;
  const email = (n: number) => `${'e'.repeat(n - '@example.com'.length)}@example.com`;
  // The numbers are the limits the replies must keep; each case builds a value of exactly that length.
  const cases: { name: string; max: number; send: (len: number) => Promise<{ message: string }> }[] = [
    {
      name: 'registration name',
      max: 200,
      send: (n) => h.post('clients/create', { name: 'n'.repeat(n), email: `n${n}@example.com` }),
    },
    { name: 'registration email', max: 254, send: (n) => h.post('clients/create', { name: 'E', email: email(n) }) },
    { name: 'mobile number', max: 32, send: (n) => h.post('dologin', { mobileNo: pad(n, '1111111111') }) },
    {
      name: 'user id',
      max: 128,
      send: (n) => h.post('clients/updatedob', { userId: 'u'.repeat(n), dob: '1990-01-01' }),
    },
    { name: 'date of birth', max: 32, send: (n) => h.post('clients/updatedob', { userId, dob: pad(n, '1990-05-17') }) },
    {
      name: 'OTP',
      max: 32,
      send: (n) =>
        h.post('clients/verifyotp', { userId: handle, mobileNo: mobile, otp: pad(n, '1'), deviceType: 'android' }),
    },
    { name: 'device token', max: 4096, send: (n) => h.post('dologout', { userId, deviceToken: 't'.repeat(n) }) },
    { name: 'device type', max: 16, send: (n) => h.post('signupgmail', { deviceType: pad(n, 'ios'), idToken: '' }) },
    {
      name: 'social id token',
      max: 8192,
      send: (n) =>
        h.post('signupgmail', { idToken: pad(n, JSON.stringify({ uid: 'g-len', email: 'len@example.com' })) }),
    },
    {
      name: 'social user id',
      max: 256,
      send: (n) => h.post('signupgmail', { accessToken: 'a'.repeat(n), idToken: '' }),
    },
    { name: 'social name', max: 200, send: (n) => h.post('signupgmail', { name: 'a'.repeat(n), idToken: '' }) },
    { name: 'social email', max: 254, send: (n) => h.post('signupgmail', { email: email(n), idToken: '' }) },
  ];
  it.each(cases)('takes a $name of its maximum length and refuses one more character', async ({ max, send }) => {
    expect((await send(max)).message).not.toMatch(/too long/);
    expect((await send(max + 1)).message).toMatch(/^The field \w+ is too long\.$/);
  });

  it.each([
    { name: 'message', max: 2000, fields: (n: number) => ({ message: 'm'.repeat(n) }) },
    { name: 'title', max: 200, fields: (n: number) => ({ message: 'm', title: 't'.repeat(n) }) },
    { name: 'user id', max: 128, fields: (n: number) => ({ message: 'm', userId: 'u'.repeat(n) }) },
  ])(
    'admin notifications take a $name of its maximum length and refuse one more character',
    async ({ max, fields }) => {
      const send = (n: number) =>
        h.t.app
          .inject({
            method: 'POST',
            url: '/api/v1/admin/notifications',
            headers: { authorization: 'Bearer test-admin-token-0123456789abcdef' },
            payload: fields(n),
          })
          .then((r) => r.json().message as string);
      expect(await send(max)).not.toMatch(/too long/);
      expect(await send(max + 1)).toMatch(/too long/);
    },
  );
});
