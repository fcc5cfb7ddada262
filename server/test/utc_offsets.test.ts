import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from './helpers';

// A month's instants carry their place's UTC offset; at an offset of zero it is written +00:00,
// as ISO 8601 has it, never -00:00 (which means "offset unknown").
describe('the offsets written beside a month’s instants', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ now: () => Date.UTC(2026, 0, 10, 12, 0, 0) });
  });
  afterAll(async () => {
    await t.close();
  });

  it.each([
    ['London in January', '2643743', '+00:00'],
    ['New Delhi', '', '+05:30'],
    ['New York in January', '5128581', '-05:00'],
  ])('%s (%s) writes %s', async (_place, id, offset) => {
    const place = id === '' ? '' : `&place=${id}`;
    const res = await t.app.inject({
      method: 'GET',
      url: `/api/v1/festivals/month_year?month=1&year=2026&lang=eng${place}`,
    });
    const days = res.json().data.panchang as { dayPeriods: { start: string; end: string }[] }[];
    const instants = days.flatMap((d) => d.dayPeriods.flatMap((p) => [p.start, p.end]));
    expect(instants.length).toBeGreaterThan(100);
    expect(new Set(instants.map((i) => i.slice(-6)))).toEqual(new Set([offset]));
  });
});
