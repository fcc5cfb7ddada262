import type { FestivalOccurrence } from '@tarivela/panchang';
import { sql } from 'kysely';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/database';
import { reminderMessage, storedReminderText } from '../src/services/reminders';
import {
  RecordingPush,
  createTestApp,
  createTestDatabase,
  postForm,
  seedUsersWithDevices,
  testConfig,
  type TestApp,
} from './helpers';

/** An instant given as a wall-clock time in New Delhi (UTC+05:30). */
const ist = (local: string) => Date.parse(`${local}+05:30`);

let t: TestApp;
let now = ist('2027-01-01T12:00:00');
const push = new RecordingPush();

const post = (url: string, fields: Record<string, string>) => postForm(t.app, `/api/v1/${url}`, fields);
const listed = async (userId: string) =>
  (await post('notification', { userId })).json().data as {
    notification: string;
    text: { eng: string; hin: string } | null;
    festivalId: string | null;
    festivalDate: string | null;
  }[];

beforeAll(async () => {
  t = await createTestApp({ now: () => now, pushSender: push });
});
afterAll(async () => {
  await t.close();
});
beforeEach(async () => {
  push.sent.length = 0;
  await seedUsersWithDevices(t.database.db, ['asha', 'ravi', 'meera']);
});

describe('reminder settings', () => {
  it('are on for a user who never changed them, and change one kind at a time', async () => {
    expect((await post('clients/reminders', { userId: 'asha' })).json()).toEqual({
      status: 1,
      message: 'Success',
      data: { festivals: true, ekadashis: true },
    });
    const off = await post('clients/updatereminders', { userId: 'asha', festivals: '0' });
    expect(off.json()).toEqual({
      status: 1,
      message: 'Your reminder settings are saved.',
      data: { festivals: false, ekadashis: true },
    });
    await post('clients/updatereminders', { userId: 'asha', ekadashis: 'false' });
    await post('clients/updatereminders', { userId: 'asha', festivals: 'on' });
    expect((await post('clients/reminders', { userId: 'asha' })).json().data).toEqual({
      festivals: true,
      ekadashis: false,
    });
    // Another user's settings are their own.
    expect((await post('clients/reminders', { userId: 'ravi' })).json().data).toEqual({
      festivals: true,
      ekadashis: true,
    });
  });

  it('take JSON booleans as well as form text', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/clients/updatereminders',
      payload: { userId: 'ravi', festivals: false, ekadashis: false },
    });
    expect(res.json().data).toEqual({ festivals: false, ekadashis: false });
  });

  it.each([
    ['no user id', 'clients/reminders', {}, 400, 'The user is not known. Please sign in again.'],
    ['an unknown user', 'clients/reminders', { userId: 'nobody' }, 404, 'The user is not known. Please sign in again.'],
    [
      'an unknown user',
      'clients/updatereminders',
      { userId: 'nobody', festivals: '1' },
      404,
      'The user is not known. Please sign in again.',
    ],
    [
      'nothing to change',
      'clients/updatereminders',
      { userId: 'asha' },
      400,
      'Say which reminders to change: festivals, ekadashis or both.',
    ],
    [
      'a value that is no switch',
      'clients/updatereminders',
      { userId: 'asha', ekadashis: 'sometimes' },
      400,
      'The field ekadashis must be 1 (on) or 0 (off).',
    ],
    [
      'an empty value',
      'clients/updatereminders',
      { userId: 'asha', festivals: '' },
      400,
      'The field festivals must be 1 (on) or 0 (off).',
    ],
  ])('refuse %s on %s with a message', async (_what, url, fields, code, message) => {
    const res = await post(url, fields as Record<string, string>);
    expect(res.statusCode).toBe(code);
    expect(res.json()).toMatchObject({ status: 0, message });
    expect(await t.database.db.selectFrom('reminder_settings').selectAll().execute()).toEqual([]);
  });
});

describe('festival reminders follow the settings', () => {
  async function sendDueFor(festivalId: string): Promise<{ date: string; name: string }> {
    const month = (await t.app.inject({ url: '/api/v1/festivals/month_year?month=3&year=2027&lang=eng' })).json().data
      .festivalVrat as { id: string; date: string; name: string }[];
    const festival = month.find((f) => f.id === festivalId);
    if (!festival) throw new Error(`${festivalId} is not in March 2027`);
    const [y, m, d] = festival.date.split('-').map(Number);
    now = ist(`${new Date(Date.UTC(y, m - 1, d - 1)).toISOString().slice(0, 10)}T18:00:00`);
    await t.app.reminders.runDue();
    return festival;
  }

  it('push and list a kind only to those who keep it on, dated and naming what a tap opens', async () => {
    await post('clients/updatereminders', { userId: 'asha', festivals: '0' });
    await post('clients/updatereminders', { userId: 'ravi', ekadashis: '0' });

    const shivaratri = await sendDueFor('maha_shivaratri');
    expect(push.sent.map((p) => p.tokens)).toEqual([['tok-meera', 'tok-ravi']]);
    const { message } = push.sent[0];
    expect(message.title).toMatch(/^Maha Shivaratri — [A-Z][a-z]+day, \d{1,2} March$/);
    expect(message.body).toMatch(/^महाशिवरात्रि — \S+वार, \d{1,2} मार्च$/);
    expect(message.data).toMatchObject({ festivalId: 'maha_shivaratri', festivalDate: shivaratri.date });

    push.sent.length = 0;
    await sendDueFor('amalaki');
    expect(push.sent.map((p) => p.tokens)).toEqual([['tok-asha', 'tok-meera']]);

    const texts = async (userId: string) => (await listed(userId)).map((n) => n.festivalId);
    expect(await texts('asha')).toEqual(['amalaki']);
    expect(await texts('ravi')).toEqual(['maha_shivaratri']);
    expect(await texts('meera')).toEqual(['amalaki', 'maha_shivaratri']);
    const [first] = await listed('ravi');
    expect(first).toMatchObject({
      festivalDate: shivaratri.date,
      text: { eng: message.title, hin: message.body },
      notification: `${message.title}\n${message.body}`,
    });
  });

  it('still list messages that are no reminder, whatever the settings', async () => {
    await post('clients/updatereminders', { userId: 'asha', festivals: '0', ekadashis: '0' });
    await t.database.db
      .insertInto('notifications')
      .values({ id: 'n1', user_id: null, message: 'Happy new year', created_at: 1 })
      .execute();
    expect(await listed('asha')).toEqual([
      expect.objectContaining({ notification: 'Happy new year', text: null, festivalId: null, festivalDate: null }),
    ]);
  });
});

describe('reminder texts', () => {
  it.each([
    ['2027-01-14', 'Lohri — Thursday, 14 January', 'लोहड़ी — गुरुवार, 14 जनवरी'],
    ['2028-02-29', 'Lohri — Tuesday, 29 February', 'लोहड़ी — मंगलवार, 29 फरवरी'],
  ])('name the date %s in both languages', (date, eng, hin) => {
    const o: Pick<FestivalOccurrence, 'name' | 'date'> = { name: { eng: 'Lohri', hin: 'लोहड़ी' }, date };
    expect(reminderMessage(o)).toEqual({ title: eng, body: hin, message: `${eng}\n${hin}`, text: { eng, hin } });
  });

  it.each([
    [
      'an undated reminder gets the date it was sent for',
      { message: 'Tomorrow: Lohri\nकल: लोहड़ी', festival_date: '2027-01-14' },
      { eng: 'Lohri — Thursday, 14 January', hin: 'लोहड़ी — गुरुवार, 14 जनवरी' },
    ],
    [
      'a dated one is read as stored',
      { message: 'Lohri — Thursday, 14 January\nलोहड़ी — गुरुवार, 14 जनवरी', festival_date: '2027-01-14' },
      { eng: 'Lohri — Thursday, 14 January', hin: 'लोहड़ी — गुरुवार, 14 जनवरी' },
    ],
    ['a message with no festival is none', { message: 'Tomorrow: Lohri\nकल: लोहड़ी', festival_date: null }, null],
    ['a date that is none', { message: 'Tomorrow: Lohri\nकल: लोहड़ी', festival_date: '2027-02-30' }, null],
  ])('%s', (_what, row, expected) => {
    expect(storedReminderText(row)).toEqual(expected);
  });
});

describe('reminders stored before they were dated', () => {
  it('take their festival and date from the claim that sent them, and are listed with that date', async () => {
    const tdb = await createTestDatabase();
    try {
      // A database as it was before: the settings table and the notification's festival columns gone.
      let handle = await openDatabase(tdb.url);
      await handle.db.schema.dropTable('reminder_settings').execute();
      await handle.db.schema.alterTable('notifications').dropColumn('festival_id').execute();
      await handle.db.schema.alterTable('notifications').dropColumn('festival_date').execute();
      await sql`delete from kysely_migration where name = '2027_01_reminder_settings'`.execute(handle.db);
      await sql`insert into users (id, name, created_at) values ('asha', 'Asha', 0)`.execute(handle.db);
      await sql`insert into notifications (id, user_id, message, created_at) values
        ('r1', null, ${'Tomorrow: Lohri\nकल: लोहड़ी'}, 2), ('n1', null, 'Happy new year', 1)`.execute(handle.db);
      await sql`insert into festival_reminders (festival_date, festival_id, notification_id, claimed_at)
        values ('2027-01-14', 'lohri', 'r1', 2)`.execute(handle.db);
      await handle.close();

      handle = await openDatabase(tdb.url);
      try {
        const rows = await handle.db
          .selectFrom('notifications')
          .select(['id', 'festival_id', 'festival_date'])
          .orderBy('id')
          .execute();
        expect(rows).toEqual([
          { id: 'n1', festival_id: null, festival_date: null },
          { id: 'r1', festival_id: 'lohri', festival_date: '2027-01-14' },
        ]);
        const app = await buildApp(testConfig(), { logger: false, database: handle, pushSender: new RecordingPush() });
        try {
          const list = (await postForm(app, '/api/v1/notification', { userId: 'asha' })).json().data;
          expect(list.map((n: { notification: string }) => n.notification)).toEqual([
            'Lohri — Thursday, 14 January\nलोहड़ी — गुरुवार, 14 जनवरी',
            'Happy new year',
          ]);
        } finally {
          await app.close();
        }
      } finally {
        await handle.close();
      }
    } finally {
      await tdb.drop();
    }
  });
});
