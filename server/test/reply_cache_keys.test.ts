import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importContentPack } from '../src/content/import';
import { placeKey } from '../src/services/places';
import { fixturePack } from './fixtures/pack';
import { createTestApp, type TestApp } from './helpers';

// Cached replies kept under a key: two requests that differ in one part of what they ask must
// never share a reply. Each pair is asked twice, in turn, so the second answer of each is the
// cached one and would show the other's reply if that part were missing from the key.

const NOW = Date.UTC(2026, 2, 20, 6, 0, 0);

describe('cached replies that differ in one part of the request', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ now: () => NOW });
    await importContentPack(t.database.db, fixturePack());
  });
  afterAll(async () => {
    await t.close();
  });

  type Pick = (data: unknown) => unknown;
  const firstDate: Pick = (d) => (d as { panchang: { date: string }[] }).panchang[0].date;
  const names: Pick = (d) => (d as { name: string }[]).map((r) => r.name).join(', ');
  const firstImage: Pick = (d) => (d as { image: string }[])[0]?.image;
  const dayPeriods: Pick = (d) => {
    const day = d as { date: string; sunriseTime: string; dayChoghadia: { name: string }[] };
    return `${day.date} ${day.sunriseTime} ${day.dayChoghadia[0].name}`;
  };
  const dates: Pick = (d) => (d as { date: string }[]).map((r) => r.date).join(', ');
  const CHOGHADIA = '/api/v1/choghadia?date=2026-03-20&lang=eng';

  it.each<[string, [string, string], [string, string], Pick]>([
    [
      'the month',
      [
        '/api/v1/festivals/month_year?month=3&year=2026&lang=eng',
        '/api/v1/festivals/month_year?month=4&year=2026&lang=eng',
      ],
      ['localhost', 'localhost'],
      firstDate,
    ],
    [
      'the year',
      [
        '/api/v1/festivals/month_year?month=3&year=2026&lang=eng',
        '/api/v1/festivals/month_year?month=3&year=2027&lang=eng',
      ],
      ['localhost', 'localhost'],
      firstDate,
    ],
    [
      'the kind of devotional list',
      ['/api/v1/aartislist?lang=hin', '/api/v1/chalisalist?lang=hin'],
      ['localhost', 'localhost'],
      names,
    ],
    [
      'the language of a devotional list',
      ['/api/v1/aartislist?lang=eng', '/api/v1/aartislist?lang=hin'],
      ['localhost', 'localhost'],
      names,
    ],
    [
      'the host of a devotional list',
      ['/api/v1/aartislist?lang=eng', '/api/v1/aartislist?lang=eng'],
      ['one.test', 'two.test'],
      firstImage,
    ],
    [
      'the date of the day periods',
      [CHOGHADIA, CHOGHADIA.replace('03-20', '03-21')],
      ['localhost', 'localhost'],
      dayPeriods,
    ],
    [
      'the language of the day periods',
      [CHOGHADIA, CHOGHADIA.replace('eng', 'hin')],
      ['localhost', 'localhost'],
      dayPeriods,
    ],
    ['the place of the day periods', [CHOGHADIA, `${CHOGHADIA}&place=1264527`], ['localhost', 'localhost'], dayPeriods],
    [
      'the month of a muhurat list',
      ['/api/v1/vivahmuhurats_month_year?month=4&year=2026', '/api/v1/vivahmuhurats_month_year?month=5&year=2026'],
      ['localhost', 'localhost'],
      dates,
    ],
    [
      'the year of a muhurat list',
      ['/api/v1/vivahmuhurats_month_year?month=5&year=2026', '/api/v1/vivahmuhurats_month_year?month=5&year=2027'],
      ['localhost', 'localhost'],
      dates,
    ],
  ])('keeps replies that differ in %s apart', async (_part, urls, hosts, pick) => {
    const ask = async (i: 0 | 1) => {
      const res = await t.app.inject({ method: 'GET', url: urls[i], headers: { host: hosts[i] } });
      expect(res.statusCode).toBe(200);
      return pick(res.json().data);
    };
    const answers = [await ask(0), await ask(1), await ask(0), await ask(1)];
    expect(answers[0]).not.toEqual(answers[1]);
    expect(answers).toEqual([answers[0], answers[1], answers[0], answers[1]]);
  });
});

describe('the key of a place in every computed cache', () => {
  const chennai = { latitudeDeg: 13.08784, longitudeDeg: 80.27847, timeZone: 'Asia/Kolkata' };
  it.each([
    ['latitude, by a metre', { ...chennai, latitudeDeg: 13.08785 }],
    ['longitude, by a metre', { ...chennai, longitudeDeg: 80.27848 }],
    ['latitude mirrored south', { ...chennai, latitudeDeg: -13.08784 }],
    ['time zone', { ...chennai, timeZone: 'Asia/Colombo' }],
  ])('changes with the %s', (_part, other) => {
    expect(placeKey(other)).not.toBe(placeKey(chennai));
  });

  it('does not tell apart points closer than a metre, which compute alike', () => {
    expect(placeKey({ ...chennai, latitudeDeg: 13.087841 })).toBe(placeKey(chennai));
  });
});
