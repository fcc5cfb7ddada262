import { describe, expect, it } from 'vitest';
import { dayPeriods, dayPeriodsFromSun, formatInZone, type DayPeriods, type Place } from '../src';
import { PLACES, TROMSO } from './places';

/** The periods of a date that has a day to divide; fails the test on a polar date. */
function sunlit(date: string, place: Place): DayPeriods {
  const p = dayPeriods(date, place);
  if (p.polarSun !== null) throw new Error(`${date} is a polar date (${p.polarSun})`);
  return p;
}

const HOUR = 3_600_000;
// a sheet-calendar day: sunrise 06:00, sunset 18:00, next sunrise 06:00 (UTC here)
const SIX = Date.UTC(2026, 0, 4, 6);
const sheet = (weekday: number) => dayPeriodsFromSun(weekday, SIX, SIX + 12 * HOUR, SIX + 24 * HOUR);
const hhmm = (utcMs: number) => formatInZone(utcMs, 'UTC', 'HH:mm');
const span = (p: { startUtcMs: number; endUtcMs: number }) => `${hhmm(p.startUtcMs)}-${hhmm(p.endUtcMs)}`;

describe('choghadia order', () => {
  // weekday: day 1→8 | night 1→8
  const ROWS: [number, string, string][] = [
    [0, 'Udveg Chal Labh Amrit Kaal Shubh Rog Udveg', 'Shubh Amrit Chal Rog Kaal Labh Udveg Shubh'],
    [1, 'Amrit Kaal Shubh Rog Udveg Chal Labh Amrit', 'Chal Rog Kaal Labh Udveg Shubh Amrit Chal'],
    [2, 'Rog Udveg Chal Labh Amrit Kaal Shubh Rog', 'Kaal Labh Udveg Shubh Amrit Chal Rog Kaal'],
    [3, 'Labh Amrit Kaal Shubh Rog Udveg Chal Labh', 'Udveg Shubh Amrit Chal Rog Kaal Labh Udveg'],
    [4, 'Shubh Rog Udveg Chal Labh Amrit Kaal Shubh', 'Amrit Chal Rog Kaal Labh Udveg Shubh Amrit'],
    [5, 'Chal Labh Amrit Kaal Shubh Rog Udveg Chal', 'Rog Kaal Labh Udveg Shubh Amrit Chal Rog'],
    [6, 'Kaal Shubh Rog Udveg Chal Labh Amrit Kaal', 'Labh Udveg Shubh Amrit Chal Rog Kaal Labh'],
  ];
  it.each(ROWS)('weekday %i', (weekday, day, night) => {
    const p = sheet(weekday);
    expect(p.dayChoghadia.map((c) => c.name.eng).join(' ')).toBe(day);
    expect(p.nightChoghadia.map((c) => c.name.eng).join(' ')).toBe(night);
  });

  it('marks and Hindi names', () => {
    const p = sheet(0);
    expect(p.dayChoghadia.map((c) => c.quality)).toEqual([
      'bad',
      'neutral',
      'good',
      'good',
      'bad',
      'good',
      'bad',
      'bad',
    ]);
    expect(p.dayChoghadia.map((c) => c.name.hin).slice(0, 4)).toEqual(['उद्वेग', 'चल', 'लाभ', 'अमृत']);
  });

  it('90-minute parts on a 12-hour day, the night from sunset to the next sunrise', () => {
    const p = sheet(3);
    expect(p.dayChoghadia.map(span)).toEqual([
      '06:00-07:30',
      '07:30-09:00',
      '09:00-10:30',
      '10:30-12:00',
      '12:00-13:30',
      '13:30-15:00',
      '15:00-16:30',
      '16:30-18:00',
    ]);
    expect(span(p.nightChoghadia[0])).toBe('18:00-19:30');
    expect(span(p.nightChoghadia[7])).toBe('04:30-06:00');
  });
});

describe('rahu kaal, yamaganda, gulika and abhijit on a 06:00–18:00 day', () => {
  // weekday: rahu kaal | yamaganda | gulika, as the sheet calendars print them
  const ROWS: [number, string, string, string][] = [
    [0, '16:30-18:00', '12:00-13:30', '15:00-16:30'],
    [1, '07:30-09:00', '10:30-12:00', '13:30-15:00'],
    [2, '15:00-16:30', '09:00-10:30', '12:00-13:30'],
    [3, '12:00-13:30', '07:30-09:00', '10:30-12:00'],
    [4, '13:30-15:00', '06:00-07:30', '09:00-10:30'],
    [5, '10:30-12:00', '15:00-16:30', '07:30-09:00'],
    [6, '09:00-10:30', '13:30-15:00', '06:00-07:30'],
  ];
  it.each(ROWS)('weekday %i', (weekday, rahu, yama, gulika) => {
    const p = sheet(weekday);
    expect([span(p.rahuKaal), span(p.yamaganda), span(p.gulikaKaal)]).toEqual([rahu, yama, gulika]);
    expect(span(p.abhijitMuhurat)).toBe('11:36-12:24');
  });

  it('scales with the day: a 14-hour day has 105-minute eighths', () => {
    const p = dayPeriodsFromSun(1, SIX, SIX + 14 * HOUR, SIX + 24 * HOUR);
    expect(span(p.rahuKaal)).toBe('07:45-09:30');
    expect(span(p.nightChoghadia[0])).toBe('20:00-21:15');
  });

  it('refuses times out of order and a weekday outside 0..6', () => {
    expect(() => dayPeriodsFromSun(1, SIX, SIX - HOUR, SIX + 24 * HOUR)).toThrow(RangeError);
    expect(() => dayPeriodsFromSun(7, SIX, SIX + 12 * HOUR, SIX + 24 * HOUR)).toThrow(RangeError);
  });
});

describe('a real day at a place', () => {
  it('New Delhi, Sunday 20 December 2026', () => {
    const tz = PLACES.delhi.timeZone;
    const p = sunlit('2026-12-20', PLACES.delhi);
    const t = (ms: number) => formatInZone(ms, tz, 'HH:mm');
    expect(p.weekday).toBe(0);
    // sunrise 07:08:57, sunset 17:28:16: eighths of 77.4 min, Sunday's rahu kaal the last
    expect([t(p.sunriseUtcMs), t(p.sunsetUtcMs)]).toEqual(['07:08', '17:28']);
    expect([t(p.rahuKaal.startUtcMs), t(p.rahuKaal.endUtcMs)]).toEqual(['16:10', '17:28']);
    expect(p.dayChoghadia[7].endUtcMs).toBe(p.sunsetUtcMs);
    expect(p.nightChoghadia[0].startUtcMs).toBe(p.sunsetUtcMs);
    expect(p.nightChoghadia[7].endUtcMs).toBe(p.nextSunriseUtcMs);
  });

  it('New York across the spring-forward night: parts are equal in real time', () => {
    // Saturday 7 March 2026; clocks go from 02:00 EST to 03:00 EDT before the next sunrise
    const tz = PLACES.newyork.timeZone;
    const p = sunlit('2026-03-07', PLACES.newyork);
    const t = (ms: number) => formatInZone(ms, tz, 'HH:mm');
    expect([t(p.sunsetUtcMs), t(p.nextSunriseUtcMs)]).toEqual(['17:54', '07:18']);
    // 17:54 EST to 07:18 EDT is 12 h 25 min, not the 13 h 25 min the wall clock suggests
    expect((p.nextSunriseUtcMs - p.sunsetUtcMs) / HOUR).toBeCloseTo(12 + 25 / 60, 1);
    const lengths = p.nightChoghadia.map((c) => c.endUtcMs - c.startUtcMs);
    for (const l of lengths) expect(Math.abs(l - lengths[0])).toBeLessThan(1000);
    // the wall clock jumps inside the sixth part: 01:39 EST, then the seventh at 04:12 EDT
    expect(p.nightChoghadia.map((c) => t(c.startUtcMs))).toEqual([
      '17:54',
      '19:27',
      '21:00',
      '22:33',
      '00:06',
      '01:39',
      '04:12',
      '05:45',
    ]);
    // Saturday's night opens with Labh; rahu kaal the third eighth of the day
    expect(p.nightChoghadia[0].name.eng).toBe('Labh');
    expect(p.rahuKaal.startUtcMs - p.sunriseUtcMs).toBeCloseTo((2 * (p.sunsetUtcMs - p.sunriseUtcMs)) / 8, -1);
  });

  it('rejects a date that does not exist', () => {
    expect(() => dayPeriods('2026-02-30', PLACES.delhi)).toThrow(RangeError);
  });
});

describe('days without an ordinary sunrise and sunset', () => {
  const APIA: Place = { latitudeDeg: -13.8333, longitudeDeg: -171.7667, timeZone: 'Pacific/Apia' };
  const oslo = (ms: number) => formatInZone(ms, TROMSO.timeZone, 'yyyy-MM-dd HH:mm:ss');

  it('a sunset after midnight ends the day where it falls (Tromsø, 17 May 2026)', () => {
    const p = sunlit('2026-05-17', TROMSO);
    expect([oslo(p.sunriseUtcMs), oslo(p.sunsetUtcMs)]).toEqual([
      expect.stringMatching(/^2026-05-17 01:17:/),
      expect.stringMatching(/^2026-05-18 00:28:/),
    ]);
    expect(p.nightChoghadia[0].startUtcMs).toBe(p.sunsetUtcMs);
    // a short night of real length, to the sunrise after that sunset
    expect(p.nextSunriseUtcMs - p.sunsetUtcMs).toBeLessThan(2 * HOUR);
  });

  it('the night before such a day runs to its real sunrise (Tromsø, 15 May 2026)', () => {
    const p = sunlit('2026-05-15', TROMSO);
    expect((p.nextSunriseUtcMs - p.sunsetUtcMs) / HOUR).toBeCloseTo(1.72, 1);
  });

  it.each([
    ['2026-06-21', 'midnightSun'],
    ['2026-12-21', 'polarNight'],
  ] as const)('%s at Tromsø: %s, and no periods', (date, polarSun) => {
    const p = dayPeriods(date, TROMSO);
    expect(p).toEqual({ weekday: expect.any(Number), polarSun, sunriseUtcMs: null, sunsetUtcMs: null });
  });

  it('the first day of the midnight sun keeps its real sunrise', () => {
    // 18 May 2026: the Sun rises at 00:52 and does not set again for weeks
    const p = dayPeriods('2026-05-18', TROMSO);
    if (p.polarSun === null) throw new Error('expected the midnight sun');
    expect(p.polarSun).toBe('midnightSun');
    expect(oslo(p.sunriseUtcMs!)).toMatch(/^2026-05-18 00:5\d/);
    expect(p.sunsetUtcMs).toBeNull();
  });

  it('refuses the date Apia skipped, and runs the night before it to the next real sunrise', () => {
    expect(() => dayPeriods('2011-12-30', APIA)).toThrow(/2011-12-30 did not happen in Pacific\/Apia/);
    const p = sunlit('2011-12-29', APIA);
    expect(formatInZone(p.nextSunriseUtcMs, APIA.timeZone, 'yyyy-MM-dd')).toBe('2011-12-31');
    // a night of ordinary length: the clocks, not the Sun, skipped the day
    expect((p.nextSunriseUtcMs - p.sunsetUtcMs) / HOUR).toBeGreaterThan(10);
    expect((p.nextSunriseUtcMs - p.sunsetUtcMs) / HOUR).toBeLessThan(12);
  });
});
