import type { FestivalOccurrence } from '@tarivela/panchang';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';
import { openDatabase, type DatabaseHandle } from '../src/db/database';
import type { PushMessage, PushResult, PushSender } from '../src/services/push_sender';
import {
  addDays,
  createReminderScheduler,
  localClock,
  reminderMessage,
  type ReminderScheduler,
} from '../src/services/reminders';
import { createTestApp, createTestDatabase, postForm, type TestDatabase } from './helpers';

/** An instant given as a wall-clock time in New Delhi (UTC+05:30, no summer time). */
const ist = (local: string) => Date.parse(`${local}+05:30`);

const occurrence = (
  date: string,
  id: string,
  eng: string,
  hin: string,
  kind: 'festival' | 'vrat',
): FestivalOccurrence => ({
  id,
  date,
  kind,
  holiday: false,
  name: { eng, hin },
});

const calendar: FestivalOccurrence[] = [
  occurrence('2027-03-06', 'maha_shivaratri', 'Maha Shivaratri', 'महाशिवरात्रि', 'festival'),
  occurrence('2027-03-06', 'pradosh', 'Pradosh Vrat', 'प्रदोष व्रत', 'vrat'),
  occurrence('2027-03-18', 'holika_dahan', 'Holika Dahan', 'होलिका दहन', 'festival'),
  occurrence('2027-03-18', 'amalaki', 'Amalaki Ekadashi', 'आमलकी एकादशी', 'vrat'),
];

class RecordingPush implements PushSender {
  readonly sent: { tokens: string[]; message: PushMessage }[] = [];
  async send(tokens: string[], message: PushMessage): Promise<PushResult> {
    this.sent.push({ tokens, message });
    return { sent: tokens.length, failed: 0, invalidTokens: tokens.filter((t) => t.startsWith('dead')) };
  }
}

const silent = { info: () => undefined, warn: () => undefined };

let tdb: TestDatabase;
let first: DatabaseHandle;
let second: DatabaseHandle;
let clock: number;
let push: RecordingPush;
const running: ReminderScheduler[] = [];

function scheduler(database: DatabaseHandle = first, hour = 18): ReminderScheduler {
  const s = createReminderScheduler({
    db: database.db,
    push,
    timeZone: 'Asia/Kolkata',
    hour,
    festivalsBetween: (from, to) => calendar.filter((o) => o.date >= from && o.date < to),
    now: () => clock,
    log: silent,
  });
  running.push(s);
  return s;
}

async function storedMessages(): Promise<string[]> {
  const rows = await first.db
    .selectFrom('notifications')
    .select(['message', 'user_id'])
    .orderBy('created_at')
    .orderBy('message')
    .execute();
  expect(rows.every((r) => r.user_id === null)).toBe(true);
  return rows.map((r) => r.message);
}

beforeAll(async () => {
  tdb = await createTestDatabase();
  first = await openDatabase(tdb.url);
  // A second handle stands for a second server process on the same database. SQLite's driver
  // waits for a lock synchronously, so two handles in one process would wait on each other for
  // ever; there the two schedulers share one connection, and the claim still decides between them.
  second = tdb.url.startsWith('sqlite:') ? first : await openDatabase(tdb.url);
});

afterAll(async () => {
  if (second !== first) await second.close();
  await first.close();
  await tdb.drop();
});

beforeEach(async () => {
  push = new RecordingPush();
  await first.db.deleteFrom('festival_reminders').execute();
  await first.db.deleteFrom('notifications').execute();
  await first.db.deleteFrom('devices').execute();
  await first.db.deleteFrom('users').execute();
  await first.db.insertInto('users').values({ id: 'u1', name: 'Asha', created_at: 0 }).execute();
  await first.db
    .insertInto('devices')
    .values([
      { id: 'd1', user_id: 'u1', device_type: 'android', token: 'tok-a', updated_at: 0 },
      { id: 'd2', user_id: 'u1', device_type: 'ios', token: 'dead-b', updated_at: 0 },
    ])
    .execute();
});

afterEach(async () => {
  for (const s of running.splice(0)) await s.stop();
});

describe('festival reminders', () => {
  it('are due from the set hour of the day before, in both languages, to every device', async () => {
    const s = scheduler();
    clock = ist('2027-03-05T17:59:59');
    expect(await s.runDue()).toEqual([]);
    clock = ist('2027-03-05T18:00:00');
    const sent = await s.runDue();
    expect(sent.map((r) => [r.festivalDate, r.festivalId, r.recipients])).toEqual([
      ['2027-03-06', 'maha_shivaratri', 2],
    ]);
    expect(await storedMessages()).toEqual(['Maha Shivaratri — Saturday, 6 March\nमहाशिवरात्रि — शनिवार, 6 मार्च']);
    expect(push.sent).toEqual([
      {
        tokens: ['tok-a', 'dead-b'],
        message: {
          title: 'Maha Shivaratri — Saturday, 6 March',
          body: 'महाशिवरात्रि — शनिवार, 6 मार्च',
          data: expect.objectContaining({ festivalId: 'maha_shivaratri', festivalDate: '2027-03-06' }),
        },
      },
    ]);
    // A token the push service called dead is forgotten, as for any broadcast.
    expect((await first.db.selectFrom('devices').select('token').execute()).map((d) => d.token)).toEqual(['tok-a']);
    clock = ist('2027-03-05T21:00:00');
    expect(await s.runDue()).toEqual([]);
  });

  it('follow the configured hour', async () => {
    const s = scheduler(first, 7);
    clock = ist('2027-03-05T06:59:00');
    expect(await s.runDue()).toEqual([]);
    clock = ist('2027-03-05T07:00:00');
    expect((await s.runDue()).map((r) => r.festivalId)).toEqual(['maha_shivaratri']);
  });

  it.each([
    // name, runs before the restart, restart time, sent by the restarted process, sent in all
    ['a restart just before the hour sends at the hour', ['2027-03-05T17:59:30'], '2027-03-05T18:00:30', 1, 1],
    ['a restart just after the hour does not send again', ['2027-03-05T18:00:00'], '2027-03-05T18:01:00', 0, 1],
    ['a first start late in the evening catches up', [], '2027-03-05T23:59:00', 1, 1],
    ['a start once the festival has begun sends nothing', [], '2027-03-06T00:00:30', 0, 0],
  ])('%s', async (_name, before, restartAt, byRestarted, total) => {
    for (const local of before) {
      const s = scheduler();
      clock = ist(local);
      await s.runDue();
      await s.stop();
    }
    clock = ist(restartAt);
    const restarted = scheduler();
    restarted.start();
    // start() looks at once; this call shares that run.
    expect((await restarted.runDue()).length).toBe(byRestarted);
    expect(await restarted.runDue()).toEqual([]);
    expect(await storedMessages()).toHaveLength(total);
    expect(push.sent).toHaveLength(total);
  });

  it('are sent once by two schedulers on one database', async () => {
    const a = scheduler(first);
    const b = scheduler(second);
    clock = ist('2027-03-05T18:00:05');
    const [fromA, fromB] = await Promise.all([a.runDue(), b.runDue()]);
    expect(fromA.length + fromB.length).toBe(1);
    expect(await storedMessages()).toEqual(['Maha Shivaratri — Saturday, 6 March\nमहाशिवरात्रि — शनिवार, 6 मार्च']);
    expect(push.sent).toHaveLength(1);
    expect(await a.runDue()).toEqual([]);
    expect(await b.runDue()).toEqual([]);
  });

  it('send one notification for each of two festivals on one day, and none for a monthly vrat', async () => {
    const s = scheduler();
    clock = ist('2027-03-17T18:30:00');
    expect((await s.runDue()).map((r) => r.festivalId)).toEqual(['holika_dahan', 'amalaki']);
    expect((await storedMessages()).sort()).toEqual([
      'Amalaki Ekadashi — Thursday, 18 March\nआमलकी एकादशी — गुरुवार, 18 मार्च',
      'Holika Dahan — Thursday, 18 March\nहोलिका दहन — गुरुवार, 18 मार्च',
    ]);
    const rows = await first.db
      .selectFrom('festival_reminders')
      .select(['festival_date', 'festival_id'])
      .orderBy('festival_id')
      .execute();
    expect(rows).toEqual([
      { festival_date: '2027-03-18', festival_id: 'amalaki' },
      { festival_date: '2027-03-18', festival_id: 'holika_dahan' },
    ]);
  });
});

describe('the reminder clock', () => {
  it.each([
    ['2027-03-05T18:29:59Z', { date: '2027-03-05', hour: 23 }],
    ['2027-03-05T18:30:00Z', { date: '2027-03-06', hour: 0 }],
  ])('%s is %o in New Delhi', (utc, expected) => {
    expect(localClock(Date.parse(utc), 'Asia/Kolkata')).toEqual(expected);
  });

  it('moves dates across month and year ends', () => {
    expect([addDays('2027-02-28', 1), addDays('2028-02-28', 1), addDays('2027-12-31', 1)]).toEqual([
      '2027-03-01',
      '2028-02-29',
      '2028-01-01',
    ]);
  });

  it('is switched on by default at 18:00, and off by a setting', () => {
    const base = { TARIVELA_ENV: 'development' };
    expect(loadConfig(base).festivalReminders).toEqual({ enabled: true, hour: 18 });
    expect(loadConfig({ ...base, FESTIVAL_REMINDERS: 'off', FESTIVAL_REMINDER_HOUR: '7' }).festivalReminders).toEqual({
      enabled: false,
      hour: 7,
    });
    expect(() => loadConfig({ ...base, FESTIVAL_REMINDERS: 'sometimes' })).toThrow(
      /FESTIVAL_REMINDERS must be "on" or "off"/,
    );
    expect(() => loadConfig({ ...base, FESTIVAL_REMINDER_HOUR: '24' })).toThrow(/FESTIVAL_REMINDER_HOUR/);
  });
});

describe('festival reminders in the app', () => {
  it('come from the engine dates of the place and are listed like any broadcast', async () => {
    let now = ist('2027-01-01T12:00:00');
    const t = await createTestApp({ now: () => now, pushSender: new RecordingPush() });
    try {
      await t.database.db.insertInto('users').values({ id: 'u9', name: 'Ravi', created_at: 0 }).execute();
      const shivaratri = (await t.app.inject({ url: '/api/v1/festivals/month_year?month=3&year=2027&lang=eng' }))
        .json()
        .data.festivalVrat.find((f: { id: string }) => f.id === 'maha_shivaratri');
      now = ist(`${addDays(shivaratri.date, -1)}T18:00:00`);
      const sent = await t.app.reminders.runDue();
      expect(sent.map((r) => r.festivalId)).toContain('maha_shivaratri');
      const listed = (await postForm(t.app, '/api/v1/notification', { userId: 'u9' }))
        .json()
        .data.map((n: { notification: string }) => n.notification);
      expect(listed).toContain(
        reminderMessage({ name: { eng: 'Maha Shivaratri', hin: 'महाशिवरात्रि' }, date: shivaratri.date }).message,
      );
    } finally {
      await t.close();
    }
  });
});

describe('the development reminder run', () => {
  it.each([
    { at: '2027-01-02T11:00:00+05:30', status: 200 },
    { at: '2026-12-31T13:00:00+05:30', status: 200 },
    { at: '2027-01-02T13:00:01+05:30', status: 400 },
    { at: '2100-01-01T00:00:00Z', status: 400 },
    { at: '2026-12-30T12:00:00+05:30', status: 400 },
  ])('takes only times within a day of now: $at answers $status', async ({ at, status }) => {
    const t = await createTestApp({ now: () => ist('2027-01-01T12:00:00'), pushSender: new RecordingPush() });
    try {
      const res = await postForm(t.app, '/dev/reminders/run', { at });
      expect(res.statusCode).toBe(status);
      if (status === 400) expect(res.json().message).toBe('The field at must be within a day of now.');
      const stored = await t.database.db.selectFrom('notifications').select('created_at').execute();
      if (status === 400) expect(stored).toEqual([]);
    } finally {
      await t.close();
    }
  });
});
