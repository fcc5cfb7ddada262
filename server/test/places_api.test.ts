import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importContentPack } from '../src/content/import';
import { fixturePack } from './fixtures/pack';
import { createTestApp, type TestApp } from './helpers';

const NOW = Date.UTC(2026, 2, 20, 6, 0, 0); // 20 March 2026, morning in India, night before in New York
const CHENNAI = '1264527';
const NEW_YORK = '5128581';
const UNKNOWN = 'The place is not known. Please choose it again from the list.';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ now: () => NOW });
  await importContentPack(t.database.db, fixturePack(), 1_000);
});
afterAll(async () => {
  await t.close();
});

async function get(path: string) {
  const res = await t.app.inject({ method: 'GET', url: `/api/v1/${path}` });
  return { code: res.statusCode, body: res.json() };
}

type Day = Record<string, string>;
const seconds = (hms: string) => hms.split(':').reduce((acc, v) => acc * 60 + Number(v), 0);
const dayOf = (body: { data: { panchang: Day[] } }, date: string) =>
  body.data.panchang.find((d) => d.date === date) as Day;

describe('place search', () => {
  it('answers matching places with their id, names, coordinates and zone, the most populous first', async () => {
    const { code, body } = await get('places?q=chenn');
    expect(code).toBe(200);
    expect(body.status).toBe(1);
    expect(body.data[0]).toEqual({
      id: CHENNAI,
      name: 'Chennai',
      region: 'Tamil Nadu',
      regionCode: '25',
      country: 'India',
      countryCode: 'IN',
      lat: 13.08784,
      lon: 80.27847,
      timezone: 'Asia/Kolkata',
    });
    expect((await get('places?q=S%C3%A3o%20Paulo')).body.data[0].name).toBe('São Paulo');
    expect((await get('places?q=sao%20paulo')).body.data[0].name).toBe('São Paulo');
    expect((await get('places?q=chennai&lang=hin')).body.data[0].country).toBe('भारत');
    expect((await get('places?q=ra')).body.data).toHaveLength(20);
  });

  it.each([
    ['places', 'Please type the name of a place to search for.'],
    ['places?q=', 'Please type the name of a place to search for.'],
    ['places?q=k', 'Please type at least 2 letters of the place name.'],
    [`places?q=${'k'.repeat(61)}`, 'A place name to search for has at most 60 characters.'],
    ['places?q=ch&q=ab', 'The parameter q is given more than once.'],
    ['places?q=chennai&lang=fr', 'The language must be eng or hin.'],
  ])('refuses %s with a message', async (path, message) => {
    const { code, body } = await get(path);
    expect(code).toBe(400);
    expect(body).toEqual({ status: 0, message, data: null });
  });
});

describe('the place of computed requests', () => {
  const COMPUTED = [
    'festivals/month_year?month=3&year=2026&lang=eng',
    'vivahmuhurats_month_year?month=3&year=2026',
    'gruharambhmuhurats_month_year?month=3&year=2026',
    'ninvamuhurats_month_year?month=3&year=2026',
    'puranemuhurats_month_year?month=3&year=2026',
    'dukanmuhurats_month_year?month=3&year=2026',
    'vahnadimuhurats_month_year?month=3&year=2026',
    'vrat_details?lang=eng&vrat_id=3',
    'festivallist?lang=eng',
    'choghadia?date=2026-03-20&lang=eng',
  ];

  it.each(
    COMPUTED.flatMap((path) => [
      `${path}&place=999999999`,
      `${path}&place=delhi`,
      `${path}&place=1264527&place=5128581`,
    ]),
  )('refuses %s with a message', async (path) => {
    const { code, body } = await get(path);
    expect(code).toBeGreaterThanOrEqual(400);
    expect(body.status).toBe(0);
    expect(body.message).toBe(
      path.includes('&place=5128581') ? 'The parameter place is given more than once.' : UNKNOWN,
    );
  });

  it.each(COMPUTED)('answers %s for a chosen place', async (path) => {
    const { body } = await get(`${path}&place=${CHENNAI}`);
    expect(body.status).toBe(1);
  });

  it('answers the month with the chosen place’s own times, and the default place without one', async () => {
    const delhi = (await get('festivals/month_year?month=3&year=2026&lang=eng')).body;
    const chennai = (await get(`festivals/month_year?month=3&year=2026&lang=eng&place=${CHENNAI}`)).body;
    const delhiAgain = (await get('festivals/month_year?month=3&year=2026&lang=eng&place=')).body;
    // The published sunrise of New Delhi on 15 March 2026 is 06:31:11; the engine is good to 1.5 s.
    expect(seconds(dayOf(delhi, '2026-03-15').sunriseTime) - seconds('06:31:11')).toBeOneOf([-1, 0, 1]);
    // Near the equinox Chennai, 3.07° east of Delhi, sees the Sun rise about ten minutes earlier.
    const earlier = seconds(dayOf(delhi, '2026-03-20').sunriseTime) - seconds(dayOf(chennai, '2026-03-20').sunriseTime);
    expect(earlier).toBeGreaterThan(8 * 60);
    expect(earlier).toBeLessThan(13 * 60);
    expect(delhiAgain).toEqual(delhi);
    expect(chennai.data.place).toMatchObject({ id: CHENNAI, name: 'Chennai', timezone: 'Asia/Kolkata' });
    expect(delhi.data.place).toMatchObject({ id: '', name: 'New Delhi' });
  });

  it('answers the choghadia of the chosen place', async () => {
    const delhi = (await get('choghadia?date=2026-03-20')).body.data;
    const chennai = (await get(`choghadia?date=2026-03-20&place=${CHENNAI}`)).body.data;
    const newYork = (await get(`choghadia?date=2026-03-20&place=${NEW_YORK}`)).body.data;
    expect(seconds(delhi.sunriseTime) - seconds(chennai.sunriseTime)).toBeGreaterThan(8 * 60);
    expect(chennai.dayChoghadia[0].startTime).toBe(chennai.sunriseTime);
    expect(newYork.timeZone).toBe('America/New_York');
    expect(newYork.sunriseAt.slice(0, 10)).toBe('2026-03-20');
  });

  it('gives New York its own zone, with the clocks going forward on 8 March', async () => {
    const { body } = await get(`festivals/month_year?month=3&year=2026&lang=eng&place=${NEW_YORK}`);
    // Published: 06:20:28 EST on 7 March, 07:18:53 EDT on 8 March.
    expect(dayOf(body, '2026-03-07').sunriseDateTime).toMatch(/^2026-03-07T06:20:2[789]-05:00$/);
    expect(dayOf(body, '2026-03-08').sunriseDateTime).toMatch(/^2026-03-08T07:18:5[234]-04:00$/);
    expect(dayOf(body, '2026-03-08').sunriseTime).toBe(dayOf(body, '2026-03-08').sunriseDateTime.slice(11, 19));
    expect(dayOf(body, '2026-03-31').sunsetDateTime).toMatch(/^2026-03-31T19:\d{2}:\d{2}-04:00$/);
    expect(body.data.place).toMatchObject({ name: 'New York City', timezone: 'America/New_York' });
  });

  it('dates the festivals at the place, from the place’s own today', async () => {
    // Pradosh vrat falls on the trayodashi at dusk: 29 April 2026 in India, 28 April in New York.
    const vrat = async (place: string) =>
      ((await get(`vrat_details?lang=eng&vrat_id=3${place}`)).body.data.list as { date: string }[]).map((d) => d.date);
    const india = await vrat('');
    const newYork = await vrat(`&place=${NEW_YORK}`);
    expect(india).toContain('2026-04-29');
    expect(india).not.toContain('2026-04-28');
    expect(newYork).toContain('2026-04-28');
    expect(newYork).not.toContain('2026-04-29');
    const holi = async (place: string) =>
      ((await get(`festivallist?lang=eng${place}`)).body.data as { id: string; date: string }[]).find(
        (f) => f.id === 'holi',
      )?.date;
    expect(await holi('')).toBe('2027-03-22');
  });
});

describe('the place’s own today', () => {
  it('starts the vrat dates with the month it is at the place', async () => {
    // 20:00 UTC on 31 March 2026: already 1 April in India, still 31 March in New York.
    const late = await createTestApp({ now: () => Date.UTC(2026, 2, 31, 20, 0, 0) });
    try {
      await importContentPack(late.database.db, fixturePack(), 1_000);
      const first = async (place: string) =>
        (await late.app.inject({ method: 'GET', url: `/api/v1/vrat_details?lang=eng&vrat_id=3${place}` })).json().data
          .list[0].date;
      expect((await first('')).slice(0, 7)).toBe('2026-04');
      expect((await first(`&place=${NEW_YORK}`)).slice(0, 7)).toBe('2026-03');
    } finally {
      await late.close();
    }
  });
});
