import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type DatabaseHandle } from '../src/db/database';
import { createCalendarService, type CalendarService } from '../src/services/calendar';
import { createTestDatabase, type TestDatabase } from './helpers';

// Festival days asked for from one date up to another: a festival on the first date is in, one on
// the last is out, so the twelve months from today end before today's date a year on.
describe('festival days between two dates', () => {
  let tdb: TestDatabase;
  let database: DatabaseHandle;
  let calendar: CalendarService;
  beforeAll(async () => {
    tdb = await createTestDatabase();
    database = await openDatabase(tdb.url);
    calendar = createCalendarService({
      db: database.db,
      place: { latitudeDeg: 28.6139, longitudeDeg: 77.209, timeZone: 'Asia/Kolkata' },
      threads: 1,
      engineVersion: 'v1',
      now: () => Date.UTC(2026, 0, 1),
    });
  });
  afterAll(async () => {
    await calendar.close();
    await database.close();
    await tdb.drop();
  });

  it('holds a festival on its first date and not one on its last', async () => {
    const all = await calendar.occurrencesBetween('2026-01-01', '2027-01-01');
    const diwali = all.find((o) => o.id === 'diwali');
    if (!diwali) throw new Error('no Diwali in 2026');
    const from = await calendar.occurrencesBetween(diwali.date, '2027-01-01');
    const upTo = await calendar.occurrencesBetween('2026-01-01', diwali.date);
    expect(from.some((o) => o.id === 'diwali')).toBe(true);
    expect(upTo.some((o) => o.id === 'diwali')).toBe(false);
    expect([...upTo, ...from].map((o) => `${o.date} ${o.id}`)).toEqual(all.map((o) => `${o.date} ${o.id}`));
  });
});
