import { readFileSync } from 'node:fs';
import type { MuhuratRow } from '@tarivela/almanac-replies';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importContentPack } from '../src/content/import';
import { fixturePack } from './fixtures/pack';
import { createTestApp, type TestApp } from './helpers';

let t: TestApp;
const NOW = Date.UTC(2026, 11, 20, 6, 0, 0); // 20 December 2026, midday in New Delhi

beforeAll(async () => {
  t = await createTestApp({ now: () => NOW });
  // the fixture withdraws vivah on 2026-12-02 and adds vivah on 2026-12-20
  await importContentPack(t.database.db, fixturePack());
});
afterAll(async () => {
  await t.close();
});

const get = async (path: string) => {
  const res = await t.app.inject({ method: 'GET', url: `/api/v1/${path}`, headers: { host: 'almanac.test' } });
  return { code: res.statusCode, body: res.json() };
};

describe('muhurat lists', () => {
  it('lists the computed vivah dates of December 2026 with the editors corrections applied', async () => {
    const { body } = await get('vivahmuhurats_month_year?month=12&year=2026');
    expect(body.status).toBe(1);
    const rows = body.data as MuhuratRow[];
    // computed: 2, 3, 4, 5 and 12, whose windows all start after the midnight that ends the 11th
    // (kharmas from the 16th); the 2nd withdrawn, the 20th added by an editor
    expect(rows.map((r) => r.date)).toEqual(['2026-12-03', '2026-12-04', '2026-12-05', '2026-12-12', '2026-12-20']);
    expect(rows[0]).toEqual({
      id: 'vivah-2026-12-03',
      date: '2026-12-03',
      pakash: 'Krishna Paksha',
      tithi: 'Ekadashi',
      day: 'Thursday',
      nakshatra: 'Hasta',
      startTime: expect.stringMatching(/^23:04:\d\d$/),
      endTime: expect.stringMatching(/^06:58:\d\d$/),
      startDateTime: expect.stringMatching(/^2026-12-03T23:04:\d\d\+05:30$/),
      endDateTime: expect.stringMatching(/^2026-12-04T06:58:\d\d\+05:30$/),
      // the morning's window too, each with its civil dates
      windows: [
        {
          startDateTime: expect.stringMatching(/^2026-12-03T06:57:\d\d\+05:30$/),
          endDateTime: expect.stringMatching(/^2026-12-03T10:54:\d\d\+05:30$/),
        },
        {
          startDateTime: expect.stringMatching(/^2026-12-03T23:04:\d\d\+05:30$/),
          endDateTime: expect.stringMatching(/^2026-12-04T06:58:\d\d\+05:30$/),
        },
      ],
      // what makes it good, in both languages; a wedding asks for no lagna
      reasons: {
        nakshatra: { eng: 'Hasta', hin: 'हस्त' },
        tithi: { eng: 'Ekadashi', hin: 'एकादशी' },
        paksha: { eng: 'Krishna Paksha', hin: 'कृष्ण पक्ष' },
      },
      source: 'computed',
    });
    // a panchang day whose windows all start after midnight is filed under the new date, with its weekday
    expect(rows[3]).toMatchObject({
      date: '2026-12-12',
      day: 'Saturday',
      startDateTime: expect.stringMatching(/^2026-12-12T03:04/),
    });
    // one window from 03:04 on past the sunrise that ends the 11th's panchang day
    expect(rows[3].windows).toEqual([
      {
        startDateTime: expect.stringMatching(/^2026-12-12T03:04/),
        endDateTime: expect.stringMatching(/^2026-12-13T03:28/),
      },
    ]);
    // the editor's Sunday: the day's own tithi at sunrise, no computed window
    expect(rows[4]).toMatchObject({
      date: '2026-12-20',
      day: 'Sunday',
      source: 'editor',
      startTime: '',
      endTime: '',
      windows: [],
      reasons: { nakshatra: { eng: expect.any(String), hin: expect.any(String) } },
    });
  });

  it('answers in Hindi when asked, as the calendar does', async () => {
    const rows = (await get('vivahmuhurats_month_year?month=12&year=2026&lang=hin')).body.data as MuhuratRow[];
    expect(rows[0]).toMatchObject({ pakash: 'कृष्ण पक्ष', tithi: 'एकादशी', day: 'गुरुवार', nakshatra: 'हस्त' });
  });

  it.each([
    // Shukra combust all January: no weddings, while business dates go on, Tuesdays left out
    ['vivahmuhurats', 1, []],
    [
      'dukanmuhurats',
      1,
      // from Makar Sankranti on the 14th: kharmas bars opening a business
      ['2026-01-14', '2026-01-23', '2026-01-24', '2026-01-25', '2026-01-26', '2026-01-28', '2026-01-29'],
    ],
  ] as const)('%s of month %i of 2026', async (path, month, dates) => {
    const rows = (await get(`${path}_month_year?month=${month}&year=2026`)).body.data as MuhuratRow[];
    expect(rows.map((r) => r.date)).toEqual(dates);
  });

  it('gives the month reply the same six lists, in its language', async () => {
    const data = (await get('festivals/month_year?month=12&year=2026&lang=hin')).body.data;
    const own = async (path: string) => (await get(`${path}_month_year?month=12&year=2026&lang=hin`)).body.data;
    expect(data.vivahmuhurat.map((r: MuhuratRow) => r.date)).toEqual([
      '2026-12-03',
      '2026-12-04',
      '2026-12-05',
      '2026-12-12',
      '2026-12-20',
    ]);
    expect(data.vivahmuhurat[0].day).toBe('गुरुवार');
    expect(data.nayagar).toEqual(await own('gruharambhmuhurats'));
    expect(data.vahnadimuhurat).toEqual(await own('vahnadimuhurats'));
    expect(data.puranamuhurat).toEqual(await own('puranemuhurats'));
    expect(data.dukhanMuhurat).toEqual(await own('dukanmuhurats'));
    expect(data.ninva).toEqual(await own('ninvamuhurats'));
  });

  it("shows a new import's corrections at once, in the month reply too", async () => {
    const pack = fixturePack();
    pack.muhuratCorrections = [{ kind: 'vivah', date: '2026-12-12', action: 'withdraw', note: 'Eclipse fair' }];
    await importContentPack(t.database.db, pack);
    try {
      const own = (await get('vivahmuhurats_month_year?month=12&year=2026')).body.data as MuhuratRow[];
      const left = ['2026-12-02', '2026-12-03', '2026-12-04', '2026-12-05'];
      expect(own.map((r) => r.date)).toEqual(left);
      const month = (await get('festivals/month_year?month=12&year=2026&lang=eng')).body.data;
      expect(month.vivahmuhurat.map((r: MuhuratRow) => r.date)).toEqual(left);
    } finally {
      await importContentPack(t.database.db, fixturePack());
    }
  });

  it('computes for another place and refuses a place it does not know', async () => {
    // GeoNames 2643743 is London: the same rules at its own sunrises, in its own zone
    const london = (await get('vivahmuhurats_month_year?month=12&year=2026&place=2643743')).body;
    expect(london.status).toBe(1);
    for (const r of london.data as MuhuratRow[])
      if (r.source === 'computed') expect(r.startDateTime).toMatch(/\+00:00$/);
    const unknown = await get('vivahmuhurats_month_year?month=12&year=2026&place=999999999');
    expect(unknown.body).toEqual({ status: 0, message: expect.any(String), data: null });
  });

  it.each([
    'vivahmuhurats_month_year?month=13&year=2026',
    'dukanmuhurats_month_year?month=1&year=1899',
    'ninvamuhurats_month_year?month=1&year=2026&lang=fr',
  ])('refuses %s with a message', async (path) => {
    const { code, body } = await get(path);
    expect(code).toBe(400);
    expect(body).toEqual({ status: 0, message: expect.any(String), data: null });
  });
});

describe('choghadia', () => {
  it('answers the day at the server place with the documented keys', async () => {
    const { body } = await get('choghadia?date=2026-12-20&lang=eng');
    expect(body.status).toBe(1);
    const d = body.data;
    expect(Object.keys(d).sort()).toEqual(
      [
        'abhijitMuhurat',
        'amritKaal',
        'brahmaMuhurat',
        'date',
        'day',
        'dayChoghadia',
        'dayHoras',
        'durMuhurat',
        'gulikaKaal',
        'moonIlluminatedFraction',
        'moonWaxing',
        'moonriseAt',
        'moonriseTime',
        'moonsetAt',
        'moonsetTime',
        'nightHoras',
        'varjyam',
        'nextSunriseAt',
        'nextSunriseTime',
        'nightChoghadia',
        'rahuKaal',
        'sunriseAt',
        'sunriseTime',
        'sunsetAt',
        'sunsetTime',
        'timeZone',
        'yamaganda',
      ].sort(),
    );
    // times to the minute: the engine's seconds may move with its refinements
    expect(d).toMatchObject({ date: '2026-12-20', day: 'Sunday', timeZone: 'Asia/Kolkata' });
    expect([d.sunriseTime, d.sunsetTime, d.nextSunriseTime].map((x: string) => x.slice(0, 5))).toEqual([
      '07:08',
      '17:28',
      '07:09',
    ]);
    expect(d.dayChoghadia.map((c: { name: string }) => c.name)).toEqual([
      'Udveg',
      'Chal',
      'Labh',
      'Amrit',
      'Kaal',
      'Shubh',
      'Rog',
      'Udveg',
    ]);
    expect(d.dayChoghadia[2]).toEqual({
      name: 'Labh',
      quality: 'good',
      qualityName: 'Good',
      startTime: expect.stringMatching(/^09:43:\d\d$/),
      endTime: expect.stringMatching(/^11:01:\d\d$/),
      startDate: '2026-12-20',
      endDate: '2026-12-20',
      startAt: expect.stringMatching(/^2026-12-20T04:13:\d\d\.\d{3}Z$/),
      endAt: expect.stringMatching(/^2026-12-20T05:31:\d\d\.\d{3}Z$/),
    });
    expect(d.nightChoghadia).toHaveLength(8);
    expect(d.nightChoghadia[0].name).toBe('Shubh');
    // Sunday's rahu kaal is the last eighth of the day
    expect(d.rahuKaal).toMatchObject({
      name: 'Rahu Kaal',
      startTime: expect.stringMatching(/^16:10:/),
      endTime: d.sunsetTime,
    });
    expect(Object.keys(d.abhijitMuhurat).sort()).toEqual([
      'endAt',
      'endDate',
      'endTime',
      'name',
      'startAt',
      'startDate',
      'startTime',
    ]);
  });

  it('adds brahma muhurat, dur muhurat, amrit kaal, varjyam, the horas and the Moon', async () => {
    const d = (await get('choghadia?date=2026-12-20&lang=eng')).body.data;
    // Sunday: one dur muhurat, the 14th of the day's fifteen, ending 2/15 of the day before sunset
    expect(d.durMuhurat).toHaveLength(1);
    expect(d.durMuhurat[0].startTime.slice(0, 5)).toBe('16:05');
    // the last two night muhurtas before sunrise: brahma muhurat ends one muhurta before it
    expect(d.brahmaMuhurat.endAt < d.sunriseAt).toBe(true);
    // the night's horas run into the next date
    expect([d.nightHoras[0].startDate, d.nightHoras[11].endDate]).toEqual(['2026-12-20', '2026-12-21']);
    expect(d.dayHoras).toHaveLength(12);
    expect(d.dayHoras[0]).toMatchObject({ name: 'Sun', startTime: d.sunriseTime });
    expect(d.nightHoras[0]).toMatchObject({ name: 'Jupiter', startTime: d.sunsetTime });
    for (const p of [...d.amritKaal, ...d.varjyam]) expect(p.startAt < p.endAt).toBe(true);
    expect(d.moonIlluminatedFraction).toBeGreaterThanOrEqual(0);
    expect(d.moonIlluminatedFraction).toBeLessThanOrEqual(1);
    expect(typeof d.moonWaxing).toBe('boolean');
    const hin = (await get('choghadia?date=2026-12-20&lang=hin')).body.data;
    expect([hin.brahmaMuhurat.name, hin.dayHoras[0].name]).toEqual(['ब्रह्म मुहूर्त', 'सूर्य']);
  });

  it('answers in Hindi', async () => {
    const d = (await get('choghadia?date=2026-12-20&lang=hin')).body.data;
    expect(d.day).toBe('रविवार');
    expect(d.dayChoghadia[0]).toMatchObject({ name: 'उद्वेग', quality: 'bad', qualityName: 'अशुभ' });
    expect(d.rahuKaal.name).toBe('राहु काल');
  });

  it('keeps night parts equal across a clock change (New York, 7 March 2026)', async () => {
    const d = (await get('choghadia?date=2026-03-07&lang=eng&place=5128581')).body.data;
    expect(d.timeZone).toBe('America/New_York');
    expect(d.nightChoghadia.map((c: { startTime: string }) => c.startTime.slice(0, 5))).toEqual([
      '17:54',
      '19:27',
      '21:00',
      '22:33',
      '00:06',
      '01:39',
      '04:12',
      '05:45',
    ]);
  });

  it.each([
    'choghadia?lang=eng',
    'choghadia?date=&lang=eng',
    'choghadia?date=2026-02-30&lang=eng',
    'choghadia?date=20261220&lang=eng',
    'choghadia?date=1899-12-31&lang=eng',
    'choghadia?date=2026-12-20&date=2026-12-21&lang=eng',
    'choghadia?date=2026-12-20&lang=xx',
  ])('refuses %s with a clear message', async (path) => {
    const { code, body } = await get(path);
    expect(code).toBe(400);
    expect(body.status).toBe(0);
    expect(body.data).toBeNull();
    expect(body.message).toMatch(/date|language/);
  });

  it('explains what a date must look like', async () => {
    expect((await get('choghadia?date=2026-02-30')).body.message).toBe(
      'The date must be a real date from 1900 to 2100, written as yyyy-MM-dd.',
    );
  });
});

describe('rashifal', () => {
  const shipped2026 = JSON.parse(readFileSync(new URL('../content/rashifal/2026.json', import.meta.url), 'utf8')) as {
    month: number;
    eng: { name: string; description: string; luckyNumber: string };
    hin: { name: string; description: string };
  }[];

  it('answers the pack month from the pack', async () => {
    const data = (await get('sunsigns_month_year?month=4&year=2026&lang=eng')).body.data;
    expect(data[1]).toMatchObject({ name: 'Tauras', description: 'Tauras in April' });
  });

  it('composes a month the pack lacks with the generator the shipped pack was written by', async () => {
    // the test database holds only April 2026; the shipped pack's May was made by the same generator
    const may = shipped2026.filter((r) => r.month === 5);
    const eng = (await get('sunsigns_month_year?month=5&year=2026&lang=eng')).body.data;
    expect(eng.map((r: { description: string }) => r.description)).toEqual(may.map((r) => r.eng.description));
    const hin = (await get('sunsigns_month_year?month=5&year=2026&lang=hin')).body.data;
    expect(hin.map((r: { name: string }) => r.name)).toEqual([
      'मेष',
      'वृषभ',
      'मिथुन',
      'कर्क',
      'सिंह',
      'कन्या',
      'तुला',
      'वृश्चिक',
      'धनु',
      'मकर',
      'कुंभ',
      'मीन',
    ]);
    expect(hin[0].description).toBe(may[0].hin.description);
  });

  it('has all twelve signs for a year outside the pack, with the keys the screen reads', async () => {
    const data = (await get('sunsigns_month_year?month=3&year=2025&lang=eng')).body.data;
    expect(data.map((r: { name: string }) => r.name)).toEqual([
      'Aries',
      'Tauras',
      'Gemini',
      'Cancer',
      'Leo',
      'Virgo',
      'Libra',
      'Scorpio',
      'Sagittarius',
      'Capricorn',
      'Aquarius',
      'Pisces',
    ]);
    expect(Object.keys(data[0]).sort()).toEqual([
      'description',
      'luckyColor',
      'luckyNumber',
      'luckyWeekend',
      'name',
      'sunsign',
    ]);
    expect(data[0].description).toMatch(/March/);
    // the same month asked again is the same text
    expect((await get('sunsigns_month_year?month=3&year=2025&lang=eng')).body.data).toEqual(data);
  });

  it.each([
    [1900, 1],
    [2100, 12],
  ])('the first and last years offered (%i) have their rashifal and muhurat lists', async (year, month) => {
    const signs = (await get(`sunsigns_month_year?month=${month}&year=${year}&lang=hin`)).body;
    expect(signs.status).toBe(1);
    expect(signs.data).toHaveLength(12);
    const list = (await get(`vivahmuhurats_month_year?month=${month}&year=${year}`)).body;
    expect(list.status).toBe(1);
    expect(Array.isArray(list.data)).toBe(true);
    for (const row of list.data as { date: string }[])
      expect(row.date.slice(0, 7)).toBe(`${year}-${String(month).padStart(2, '0')}`);
  });
});
