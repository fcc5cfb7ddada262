import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createOtpRepository } from '../src/db/accounts_repository';
import { checkSendAllowed, RESEND_GAP_MS } from '../src/services/otp';
import { OutboxOtpSender } from '../src/services/otp_sender';
import { createTestApp, postForm, type TestApp } from './helpers';

// Each window of the OTP rules at exactly its end: a send, code or handle of that age no longer
// counts, one a millisecond younger still does.

const HOUR = 3600_000;
const NOW = Date.UTC(2026, 6, 1, 9, 0, 0);

describe('the hourly and resend windows of one number', () => {
  // Four sends spread over the hour after `oldest`, the newest a minute back.
  const withOldestAt = (oldest: number) => [
    oldest,
    NOW - 30 * 60_000,
    NOW - 20 * 60_000,
    NOW - 10 * 60_000,
    NOW - 60_000,
  ];

  it.each<[string, number[], RegExp | null]>([
    ['a send 29.999 s ago', [NOW - (RESEND_GAP_MS - 1)], /^Please wait 1 seconds/],
    ['a send 30 s ago', [NOW - RESEND_GAP_MS], null],
    ['a send just now', [NOW], /^Please wait 30 seconds/],
    ['five sends, the oldest exactly an hour ago', withOldestAt(NOW - HOUR), null],
    [
      'five sends, the oldest a millisecond inside the hour',
      withOldestAt(NOW - HOUR + 1),
      /^Too many OTPs.* 1 minutes/,
    ],
  ])('%s', (_case, sends, refusal) => {
    const check = () => checkSendAllowed(sends, NOW);
    if (refusal === null) expect(check).not.toThrow();
    else expect(check).toThrow(refusal);
  });
});

describe('the stored sends of the last hour', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(async () => {
    await t.close();
  });

  it('leave out a send exactly an hour old and keep one a millisecond younger, in every count', async () => {
    const otps = createOtpRepository(t.database.db);
    const since = NOW - HOUR;
    const send = (id: string, mobile: string, sentAt: number) =>
      otps.recordSend({
        id,
        mobile,
        sentAt,
        userId: 'u1',
        clientIp: '10.0.0.1',
        clientNet: '10.0.0.0/24',
        newNumber: true,
      });
    await send('a', '9100000001', since);
    await send('b', '9100000002', since + 1);
    expect(await otps.sendsSince('9100000001', since)).toEqual([]);
    expect(await otps.sendsSince('9100000002', since)).toEqual([since + 1]);
    expect(await otps.sendTimesSince(since, { clientNet: '10.0.0.0/24', newNumbers: true })).toEqual([since + 1]);
    expect(await otps.countSendsSince(since)).toBe(1);
    expect(await otps.numbersOfUserSince('u1', since)).toEqual(['9100000002']);
  });
});

describe('a login handle at the end of its hour', () => {
  let t: TestApp;
  let clock = NOW;
  const outbox = new OutboxOtpSender();
  beforeAll(async () => {
    t = await createTestApp({ otpSender: outbox, now: () => clock });
  });
  afterAll(async () => {
    await t.close();
  });
  beforeEach(() => {
    clock += 3 * HOUR;
  });

  const post = async (url: string, fields: Record<string, string>) =>
    (await postForm(t.app, `/api/v1/${url}`, fields)).json();
  let seq = 9200000000;

  /** A verified account, then a login whose handle is answered at `clock`. */
  async function loggingIn() {
    const mobile = String(seq++);
    const userId = (await post('clients/create', { name: 'Asha Verma', email: `h${seq}@example.com` })).data.id;
    expect((await post('clients/sendotp', { userId, mobileNo: mobile })).status).toBe(1);
    const code = /\b(\d{6})\b/.exec(outbox.list().find((m) => m.mobile === mobile)?.text ?? '')?.[1] ?? '';
    const device = { deviceType: 'android', deviceToken: 'tok' };
    expect((await post('clients/verifyotp', { userId, mobileNo: mobile, otp: code, ...device })).status).toBe(1);
    clock += 2 * HOUR;
    const login = await post('dologin', { mobileNo: mobile });
    expect(login.status).toBe(1);
    return { mobile, handle: String(login.data.id), startedAt: clock };
  }

  it.each([
    { after: HOUR - 1, resends: true },
    { after: HOUR, resends: false },
  ])('asks for a new code $after ms after the login: $resends', async ({ after, resends }) => {
    const { mobile, handle, startedAt } = await loggingIn();
    clock = startedAt + after;
    const res = await post('clients/sendotp', { userId: handle, mobileNo: mobile });
    if (resends) expect(res.status).toBe(1);
    else expect(res).toMatchObject({ status: 0, message: expect.stringMatching(/log in again/) });
  });
});
