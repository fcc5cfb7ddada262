import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { statedLanguageOf, translateMessage } from '../src/messages';
import { OutboxOtpSender } from '../src/services/otp_sender';
import { RecordingPush, createTestApp, seedUsersWithDevices, type TestApp } from './helpers';

/** An instant given as a wall-clock time in New Delhi (UTC+05:30). */
const ist = (local: string) => Date.parse(`${local}+05:30`);

let t: TestApp;
let now = ist('2027-01-01T12:00:00');
const push = new RecordingPush();
const outbox = new OutboxOtpSender();

function post(url: string, fields: Record<string, string>, language?: string) {
  return t.app.inject({
    method: 'POST',
    url: `/api/v1/${url}`,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(language === undefined ? {} : { 'accept-language': language }),
    },
    payload: new URLSearchParams(fields).toString(),
  });
}

const languageOf = async (userId: string) =>
  (
    await t.database.db
      .selectFrom('reminder_settings')
      .select('language')
      .where('user_id', '=', userId)
      .executeTakeFirst()
  )?.language ?? null;

beforeAll(async () => {
  t = await createTestApp({ now: () => now, pushSender: push, otpSender: outbox });
});
afterAll(async () => {
  await t.close();
});
beforeEach(async () => {
  push.sent.length = 0;
  await seedUsersWithDevices(t.database.db, ['asha', 'ravi', 'meera']);
});

describe("the server's own messages", () => {
  const refusedReminders = 'Say which reminders to change: festivals, ekadashis or both.';
  it.each([
    ['a refusal of the route', 'clients/updatereminders', { userId: 'asha' }, refusedReminders, 'बताएँ कि'],
    ['a missing field', 'clients/sendotp', { userId: 'x' }, 'Enter Mobile Number', 'मोबाइल नंबर दर्ज करें'],
    [
      'a success',
      'clients/updatereminders',
      { userId: 'asha', festivals: '0' },
      'Your reminder settings are saved.',
      'आपकी अनुस्मारक',
    ],
    [
      'a refusal with a field name in it',
      'clients/updatereminders',
      { userId: 'asha', ekadashis: 'sometimes' },
      'The field ekadashis must be 1 (on) or 0 (off).',
      // Not written in Hindi yet: English, as it was.
      'The field ekadashis must be 1 (on) or 0 (off).',
    ],
  ])('%s reads in the language asked for', async (_what, url, fields, english, hindi) => {
    for (const [header, expected] of [
      [undefined, english],
      ['en', english],
      ['en-IN,en;q=0.9', english],
      ['hi', hindi],
      ['hi-IN, en;q=0.8', hindi],
      ['en;q=0.5, hi;q=0.9', hindi],
      ['fr', english],
    ] as const) {
      const res = await post(url, fields, header);
      const body = res.json() as { message: string };
      if (expected === english) expect(body.message, String(header)).toBe(english);
      else expect(body.message.startsWith(expected), `${header}: ${body.message}`).toBe(true);
      // The reply's data never changes with the language.
      expect(res.json().data).toEqual((await post(url, fields)).json().data);
    }
  });

  it('say the reply varies by language only when its text does', async () => {
    const translated = await post('clients/updatereminders', { userId: 'asha' }, 'hi');
    expect(translated.headers.vary).toMatch(/accept-language/);
    const plain = await post('clients/reminders', { userId: 'asha' }, 'hi');
    expect(plain.json().message).toBe('Success');
    expect(plain.headers.vary ?? '').not.toMatch(/accept-language/);
  });

  it('keep the generic internal error and the date refusal in both languages', async () => {
    expect(translateMessage('Something went wrong on our side. Please try again later.', 'hi')).toMatch(/गड़बड़/);
    const bad = await t.app.inject({ url: '/api/v1/choghadia?date=2027-02-30', headers: { 'accept-language': 'hi' } });
    expect(bad.statusCode).toBe(400);
    expect(bad.json().message).toBe('तिथि 1900 से 2100 के बीच की वास्तविक तिथि होनी चाहिए, yyyy-MM-dd रूप में लिखी हुई।');
    expect(translateMessage('Too many failed attempts. Please try again in 7 minutes.', 'hi')).toBe(
      'बहुत बार असफल प्रयास हुए। कृपया 7 मिनट बाद फिर से प्रयास करें।',
    );
  });

  it('leave cached content replies the same bytes whatever the language, and never mix languages', async () => {
    const month = (language: string) =>
      t.app.inject({
        url: '/api/v1/festivals/month_year?month=3&year=2027&lang=eng',
        headers: { 'accept-language': language },
      });
    const [hi, en] = [await month('hi'), await month('en')];
    expect(hi.statusCode).toBe(200);
    expect(hi.body).toBe(en.body);
    // An error right after a cached Hindi request is still English for an English reader, and back.
    const refuse = (language: string) => post('clients/updatereminders', { userId: 'asha' }, language);
    expect((await refuse('en')).json().message).toBe(refusedReminders);
    expect((await refuse('hi')).json().message).toMatch(/^बताएँ/);
    expect((await refuse('en')).json().message).toBe(refusedReminders);
  });

  it.each([
    [undefined, null],
    ['', null],
    ['fr, de', null],
    ['hi', 'hi'],
    ['HI-in', 'hi'],
    ['en-GB', 'en'],
    ['hi;q=0, en', 'en'],
    ['hi;q=0.3, en;q=0.3', 'hi'],
  ])('Accept-Language %j states %j', (header, expected) => {
    expect(statedLanguageOf(header)).toBe(expected);
  });
});

describe("the user's language", () => {
  it('is kept when the app reads the reminders in it, changes with it, and not without a header', async () => {
    await post('clients/reminders', { userId: 'asha' });
    expect(await languageOf('asha')).toBeNull();
    await post('clients/reminders', { userId: 'asha' }, 'hi');
    expect(await languageOf('asha')).toBe('hi');
    // Keeping the language leaves the reminders as they were.
    expect((await post('clients/reminders', { userId: 'asha' })).json().data).toEqual({
      festivals: true,
      ekadashis: true,
    });
    await post('clients/updatereminders', { userId: 'asha', festivals: '0' }, 'en');
    expect(await languageOf('asha')).toBe('en');
    expect((await post('clients/reminders', { userId: 'asha' })).json().data.festivals).toBe(false);
    // A refused request keeps nothing.
    await post('clients/updatereminders', { userId: 'asha' }, 'hi');
    expect(await languageOf('asha')).toBe('en');
  });

  it('is kept at sign-in, as the app asks for the code in Hindi', async () => {
    const created = await post('clients/create', { name: 'Sita', email: 'sita@example.com' }, 'hi');
    const userId = created.json().data.id as string;
    // Registered is not signed in yet: nothing is kept until the number is verified.
    expect(await languageOf(userId)).toBeNull();
    const sent = await post('clients/sendotp', { userId, mobileNo: '9123456780' }, 'hi');
    expect(sent.json().message).toBe('आपके मोबाइल नंबर पर ओटीपी भेज दिया गया है।');
    const code = /\b(\d{6})\b/.exec(outbox.list().find((m) => m.mobile === '9123456780')?.text ?? '')?.[1] ?? '';
    const verified = await post('clients/verifyotp', { userId, mobileNo: '9123456780', otp: code }, 'hi');
    expect(verified.json()).toMatchObject({ status: 1, message: 'आपका मोबाइल नंबर सत्यापित हो गया है।' });
    expect(await languageOf(userId)).toBe('hi');
  });

  it("names a reminder's push in each user's language, and in both for a user who has not said", async () => {
    await post('clients/reminders', { userId: 'asha' }, 'hi');
    await post('clients/reminders', { userId: 'ravi' }, 'en');
    now = ist('2027-03-05T18:00:00');
    await t.app.reminders.runDue();
    const shivaratri = push.sent.filter((p) => p.message.data?.festivalId === 'maha_shivaratri');
    expect(shivaratri.map((p) => [p.tokens, p.message.title, p.message.body])).toEqual([
      [['tok-meera'], 'Maha Shivaratri — Saturday, 6 March', 'महाशिवरात्रि — शनिवार, 6 मार्च'],
      [['tok-ravi'], 'Maha Shivaratri', 'Saturday, 6 March'],
      [['tok-asha'], 'महाशिवरात्रि', 'शनिवार, 6 मार्च'],
    ]);
    // The stored notification keeps both languages, for every reader alike.
    const listed = (await post('notification', { userId: 'asha' }, 'hi')).json().data as { notification: string }[];
    expect(listed.map((n) => n.notification)).toContain(
      'Maha Shivaratri — Saturday, 6 March\nमहाशिवरात्रि — शनिवार, 6 मार्च',
    );
  });
});
