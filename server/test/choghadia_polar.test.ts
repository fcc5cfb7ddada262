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
    // nothing the Sun bounds, but the Moon's times and the nakshatra periods of the date
    for (const key of ['rahuKaal', 'abhijitMuhurat', 'brahmaMuhurat', 'durMuhurat', 'dayHoras', 'nightHoras'])
      expect(body.data).not.toHaveProperty(key);
    expect(body.data).toMatchObject({
      moonIlluminatedFraction: expect.any(Number),
      moonWaxing: expect.any(Boolean),
      varjyam: expect.any(Array),
      amritKaal: expect.any(Array),
    });
    for (const p of [...body.data.varjyam, ...body.data.amritKaal])
      expect(p.startDate <= date && p.endDate >= date, JSON.stringify(p)).toBe(true);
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
    // the other periods follow the same Sun, none from a 06:00–18:00 stand-in
    expect([d.dayHoras[0].startAt, d.dayHoras[11].endAt, d.nightHoras[11].endAt]).toEqual([
      d.sunriseAt,
      d.sunsetAt,
      d.nextSunriseAt,
    ]);
    // a Sunday: rahu kaal is the day's last eighth, ending at that sunset on the 18th
    expect([d.rahuKaal.endAt, d.rahuKaal.endDate]).toEqual([d.sunsetAt, '2026-05-18']);
    expect(d.brahmaMuhurat.endAt < d.sunriseAt).toBe(true);
    for (const p of [d.abhijitMuhurat, d.rahuKaal, d.yamaganda, d.gulikaKaal, ...d.durMuhurat])
      expect(p.startAt >= d.sunriseAt && p.endAt <= d.nextSunriseAt, p.name).toBe(true);
    const night = (await get(`choghadia?date=2026-05-15&place=${TROMSO}`)).body.data;
    expect(hours(night.sunsetAt, night.nextSunriseAt)).toBeCloseTo(1.72, 1);
  });

  it('the month reply lists the same periods: real ones across midnight, none the Sun bounds on a polar day', async () => {
    const { body } = await get(`festivals/month_year?month=5&year=2026&lang=eng&place=${TROMSO}`);
    const days: { date: string; dayPeriods: { key: string; start: string; end: string }[] }[] = body.data.panchang;
    const keysOf = (date: string) => new Set(days.find((d) => d.date === date)!.dayPeriods.map((p) => p.key));
    const day = await get(`choghadia?date=2026-05-17&place=${TROMSO}`);
    const rahu = days.find((d) => d.date === '2026-05-17')!.dayPeriods.find((p) => p.key === 'rahuKaal')!;
    // the choghadia reply's rahu kaal, as a local date-time ending at the sunset after midnight
    expect(rahu.end.slice(0, 16)).toBe(`2026-05-18T${day.body.data.rahuKaal.endTime.slice(0, 5)}`);
    for (const date of ['2026-05-18', '2026-05-31'])
      expect(
        [...keysOf(date)].filter((k) => k !== 'amritKaal' && k !== 'varjyam'),
        date,
      ).toEqual([]);
  });

  it('the month reply gives the same Sun: a sunset after midnight is the day’s own, not polar', async () => {
    const sunOf = async (month: number) => {
      const { body } = await get(`festivals/month_year?month=${month}&year=2026&lang=eng&place=${TROMSO}`);
      const days: Record<string, string>[] = body.data.panchang;
      return (date: string) => {
        const d = days.find((x) => x.date === date)!;
        return [d.sunriseDateTime.slice(0, 16), d.sunsetDateTime.slice(0, 16), d.polarSun ?? null];
      };
    };
    const [may, july] = [await sunOf(5), await sunOf(7)];
    expect(may('2026-05-16')).toEqual(['2026-05-16T01:31', '2026-05-17T00:02', null]);
    expect(may('2026-05-17')).toEqual(['2026-05-17T01:17', '2026-05-18T00:28', null]);
    expect(may('2026-05-18')[2]).toBe('midnightSun');
    expect(july('2026-07-26')).toEqual(['2026-07-26T01:05', '2026-07-27T00:13', null]);
    // the same instants as the day's choghadia
    const day = (await get(`choghadia?date=2026-05-17&place=${TROMSO}`)).body.data;
    expect(may('2026-05-17').slice(0, 2)).toEqual(
      [day.sunriseAt, day.sunsetAt].map((at: string) =>
        new Date(Date.parse(at) + 2 * 3_600_000).toISOString().slice(0, 16),
      ),
    );
  });

  it('an Ekadashi is broken after the real sunrise, and on a polar date the reply says there is none', async () => {
    const monthOf = async (month: number, year: number) =>
      (await get(`festivals/month_year?month=${month}&year=${year}&lang=eng&place=${TROMSO}`)).body.data;
    // Mohini Ekadashi, 16 May 2027: the 17th's Sun rises at 01:21 and sets after the next midnight
    const may2027 = await monthOf(5, 2027);
    const day = may2027.panchang.find((d: { date: string }) => d.date === '2027-05-17');
    expect(day.dayPeriods[0]).toMatchObject({ key: 'parana', start: day.sunriseDateTime });
    // the festival's own parana, the same instant to the second
    const parana = may2027.festivalVrat.find((f: { id: string }) => f.id === 'mohini').parana;
    expect(Math.floor(Date.parse(parana.startAt) / 1000) * 1000).toBe(Date.parse(day.sunriseDateTime));
    // Apara Ekadashi, 23 May 2025: the 24th has the midnight sun, so no parana among its periods
    const may2025 = await monthOf(5, 2025);
    const polar = may2025.panchang.find((d: { date: string }) => d.date === '2025-05-24');
    expect(polar.dayPeriods.map((p: { key: string }) => p.key)).not.toContain('parana');
    const apara = may2025.festivalVrat.find((f: { id: string }) => f.id === 'apara');
    expect(apara).toMatchObject({ date: '2025-05-23', polarParana: { date: '2025-05-24', polarSun: 'midnightSun' } });
    expect(apara).not.toHaveProperty('parana');
  });

  it('the month reply says which of a polar date’s two times are stand-ins', async () => {
    const days = new Map<string, Record<string, unknown>>();
    for (const month of [5, 6, 11]) {
      const { body } = await get(`festivals/month_year?month=${month}&year=2026&lang=eng&place=${TROMSO}`);
      for (const d of body.data.panchang) days.set(d.date, d);
    }
    // risen and never set; up all day; risen and set for the last time; down all day
    for (const [date, polarSun, sunStandIns] of [
      ['2026-05-17', undefined, undefined],
      ['2026-05-18', 'midnightSun', ['sunset']],
      ['2026-06-21', 'midnightSun', ['sunrise', 'sunset']],
      ['2026-11-27', 'polarNight', []],
      ['2026-11-28', 'polarNight', ['sunrise', 'sunset']],
    ] as const)
      expect([days.get(date)?.polarSun, days.get(date)?.sunStandIns], date).toEqual([polarSun, sunStandIns]);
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
