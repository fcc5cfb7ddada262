import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from './helpers';

// GeoNames ids: Tromsø, 69.6° N; Apia, whose clocks went from 29 to 31 December 2011
const TROMSO = 3133895;
const APIA = 4035413;

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ now: () => Date.UTC(2026, 4, 1) });
});
afterAll(async () => {
  await t.close();
});

const get = async (path: string) => {
  const res = await t.app.inject({ method: 'GET', url: `/api/v1/${path}`, headers: { host: 'almanac.test' } });
  return { code: res.statusCode, body: res.json() };
};
const hours = (from: string, to: string) => (Date.parse(to) - Date.parse(from)) / 3_600_000;

describe('choghadia where the Sun keeps other hours', () => {
  it.each([
    ['2026-06-21', 'midnightSun'],
    ['2026-12-21', 'polarNight'],
  ])('%s at Tromsø says %s and lists no stand-in periods', async (date, polarSun) => {
    const { body } = await get(`choghadia?date=${date}&place=${TROMSO}`);
    expect(body.status).toBe(1);
    expect(body.data).toMatchObject({
      date,
      polarSun,
      sunriseTime: '',
      sunsetTime: '',
      dayChoghadia: [],
      nightChoghadia: [],
    });
    expect(body.data.rahuKaal).toBeUndefined();
  });

  it('the first day of the midnight sun gives its real sunrise and no sunset', async () => {
    const d = (await get(`choghadia?date=2026-05-18&place=${TROMSO}`)).body.data;
    expect(d).toMatchObject({ polarSun: 'midnightSun', sunsetTime: '', sunsetAt: '', dayChoghadia: [] });
    expect(d.sunriseTime).toMatch(/^00:5\d:\d\d$/);
    expect(d.sunriseAt).toMatch(/^2026-05-17T22:5\d/);
  });

  it('a day whose sunset falls after midnight runs to it, and its night to the real sunrise', async () => {
    const d = (await get(`choghadia?date=2026-05-17&place=${TROMSO}`)).body.data;
    expect(d.polarSun).toBeUndefined();
    expect([d.sunriseTime.slice(0, 5), d.sunsetTime.slice(0, 5)]).toEqual(['01:17', '00:28']);
    expect(hours(d.sunriseAt, d.sunsetAt)).toBeCloseTo(23.18, 1);
    // eight equal parts of that day, the last ending at the sunset after midnight
    expect(d.dayChoghadia).toHaveLength(8);
    expect(d.dayChoghadia[7].endAt).toBe(d.sunsetAt);
    const night = (await get(`choghadia?date=2026-05-15&place=${TROMSO}`)).body.data;
    expect(hours(night.sunsetAt, night.nextSunriseAt)).toBeCloseTo(1.72, 1);
  });

  it('refuses the date Apia skipped with a message, and the night before runs to the next sunrise', async () => {
    const { code, body } = await get(`choghadia?date=2011-12-30&place=${APIA}`);
    expect(code).toBe(400);
    expect(body).toEqual({
      status: 0,
      message: '2011-12-30 did not happen in Pacific/Apia: its clocks skipped that date.',
      data: null,
    });
    const before = (await get(`choghadia?date=2011-12-29&place=${APIA}`)).body.data;
    expect(before.nightChoghadia).toHaveLength(8);
    // 31 December's sunrise, local time; the night is ordinary in length
    expect(new Date(Date.parse(before.nextSunriseAt) + 14 * 3_600_000).toISOString().slice(0, 10)).toBe('2011-12-31');
    expect(hours(before.sunsetAt, before.nextSunriseAt)).toBeLessThan(12);
  });
});
