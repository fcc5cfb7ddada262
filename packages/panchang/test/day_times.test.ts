import { describe, expect, it } from 'vitest';
import {
  dayPeriods,
  dayTimes,
  dayTimesFromSun,
  dayTimesOfDays,
  formatInZone,
  monthPanchang,
  moonIlluminatedFraction,
  type DayTimesAtPlace,
  type ElementSpan,
  type Place,
  type PolarDayTimesAtPlace,
} from '../src';
import { PLACES, TROMSO } from './places';

const HOUR = 3_600_000;
// a sheet-calendar day: the night before from 18:00, sunrise 06:00, sunset 18:00, next sunrise 06:00 (UTC)
const SIX = Date.UTC(2026, 0, 4, 6);
const frame = (weekday: number) => ({
  weekday,
  previousSunsetUtcMs: SIX - 12 * HOUR,
  sunriseUtcMs: SIX,
  sunsetUtcMs: SIX + 12 * HOUR,
  nextSunriseUtcMs: SIX + 24 * HOUR,
});
const sheet = (weekday: number, nakshatras: ElementSpan[] = []) => dayTimesFromSun(frame(weekday), nakshatras);
const hhmm = (utcMs: number) => formatInZone(utcMs, 'UTC', 'HH:mm');
const span = (p: { startUtcMs: number; endUtcMs: number }) => `${hhmm(p.startUtcMs)}-${hhmm(p.endUtcMs)}`;
/** The day's times where the Sun rises, sets and rises again. */
const lit = (t: DayTimesAtPlace | PolarDayTimesAtPlace): DayTimesAtPlace => {
  if (t.polarSun !== null) throw new Error(`${t.date} is a polar date (${t.polarSun})`);
  return t;
};
const sunlit = (date: string, place: Place) => lit(dayTimes(date, place));
const nak = (number: number, startUtcMs: number, hours: number): ElementSpan => ({
  number,
  name: { eng: '', hin: '' },
  startUtcMs,
  endUtcMs: startUtcMs + hours * HOUR,
});

describe('dur muhurat and horas on a 06:00–18:00 day', () => {
  // the sheet calendars' printed times for a 12-hour day (48-minute muhurtas)
  const ROWS: [number, string, string, string][] = [
    [0, '16:24-17:12', 'Sun', 'Jupiter'],
    [1, '12:24-13:12 14:48-15:36', 'Moon', 'Venus'],
    [2, '08:24-09:12 22:48-23:36', 'Mars', 'Saturn'],
    [3, '11:36-12:24', 'Mercury', 'Sun'],
    [4, '10:00-10:48 14:48-15:36', 'Jupiter', 'Moon'],
    [5, '08:24-09:12 12:24-13:12', 'Venus', 'Mars'],
    // Saturday: the reading with the 3rd muhurta only
    [6, '07:36-08:24', 'Saturn', 'Mercury'],
  ];
  it.each(ROWS)('weekday %i', (weekday, dur, dayLord, nightLord) => {
    const t = sheet(weekday);
    expect(t.durMuhurat.map(span).join(' ')).toBe(dur);
    expect(t.dayHoras[0].lord.eng).toBe(dayLord);
    expect(t.nightHoras[0].lord.eng).toBe(nightLord);
  });

  it('horas run in the planets’ order, twelve to the day and twelve to the night, end to end', () => {
    const t = sheet(0);
    expect(t.dayHoras.slice(0, 8).map((h) => h.lord.eng)).toEqual([
      'Sun',
      'Venus',
      'Mercury',
      'Moon',
      'Saturn',
      'Jupiter',
      'Mars',
      'Sun',
    ]);
    for (const list of [t.dayHoras, t.nightHoras]) {
      expect(list).toHaveLength(12);
      list.forEach((h, i) => i > 0 && expect(h.startUtcMs).toBe(list[i - 1].endUtcMs));
    }
    expect(span(t.dayHoras[0])).toBe('06:00-07:00');
    expect(t.nightHoras[11].endUtcMs).toBe(SIX + 24 * HOUR);
    // a 14-hour day has 70-minute day horas and 50-minute night horas
    const long = dayTimesFromSun({ ...frame(0), sunsetUtcMs: SIX + 14 * HOUR }, []);
    expect(span(long.dayHoras[1])).toBe('07:10-08:20');
    expect(span(long.nightHoras[0])).toBe('20:00-20:50');
  });

  it('brahma muhurat is the 14th muhurta of the night before, abhijit the 8th of the day', () => {
    const t = sheet(1);
    expect(span(t.brahmaMuhurat!)).toBe('04:24-05:12');
    expect(span(t.abhijitMuhurat)).toBe('11:36-12:24');
    // a 10-hour night before: 40-minute muhurtas
    const short = dayTimesFromSun({ ...frame(1), previousSunsetUtcMs: SIX - 10 * HOUR }, []);
    expect(span(short.brahmaMuhurat!)).toBe('04:40-05:20');
    // after a night of days there is no night muhurta of this date
    expect(dayTimesFromSun({ ...frame(1), previousSunsetUtcMs: null }, []).brahmaMuhurat).toBeNull();
  });

  it('rejects a sunset before that is not before the sunrise', () => {
    expect(() => dayTimesFromSun({ ...frame(1), previousSunsetUtcMs: SIX }, [])).toThrow(RangeError);
  });
});

describe('varjyam and amrit kaal from the nakshatra’s own ghatis', () => {
  it.each([
    // nakshatra, its start, its length (h): varjyam, amrit kaal (UTC)
    // Ashwini over exactly 24 h, so a ghati is 24 min: tyajya at 50, amrita at 42 ghatis
    [1, SIX, 24, ['02:00-03:36'], ['22:48-00:24']],
    // the same nakshatra over 30 h: every ghati 30 min
    [1, SIX, 30, [], ['03:00-05:00']],
    // Revati from 12 h before sunrise, 24 h long: tyajya 30 (at sunrise), amrita 54 (15:36)
    [27, SIX - 12 * HOUR, 24, ['06:00-07:36'], ['15:36-17:12']],
  ] as const)('nakshatra %i from %i over %i h', (number, start, hours, varjyam, amrit) => {
    const t = sheet(3, [nak(number, start, hours)]);
    expect(t.varjyam.map(span)).toEqual(varjyam);
    expect(t.amritKaal.map(span)).toEqual(amrit);
  });

  it('a part that starts before sunrise and runs into the day is kept; one wholly before it is not', () => {
    // Bharani from 00:00, 24 h: tyajya 24 → 09:36, amrita 48 → 19:12, both inside
    const t = sheet(3, [nak(2, SIX - 6 * HOUR, 24)]);
    expect(t.varjyam.map(span)).toEqual(['09:36-11:12']);
    // Krittika from 18:00 the day before, 14 h: amrita 54 ghatis → 06:36 (after sunrise)
    const k = sheet(3, [nak(3, SIX - 12 * HOUR, 14)]);
    expect(k.amritKaal.map(span)).toEqual(['06:36-07:32']);
    expect(k.varjyam).toEqual([]);
  });
});

describe('a day’s periods at New Delhi, against published New Delhi timings', () => {
  const at = (utcMs: number | null) => (utcMs === null ? null : formatInZone(utcMs, 'Asia/Kolkata', 'HH:mm'));
  // published figures are rounded to the minute; the engine's own minute can be one off
  const close = (utcMs: number | null, hhmmIst: string) => {
    const got = at(utcMs)!;
    const mins = (s: string) => Number(s.slice(0, 2)) * 60 + Number(s.slice(3));
    expect(
      Math.abs(((mins(got) - mins(hhmmIst) + 720 + 1440) % 1440) - 720),
      `${got} vs ${hhmmIst}`,
    ).toBeLessThanOrEqual(1);
  };
  it('Monday 20 Oct 2025 (Diwali)', () => {
    const t = sunlit('2025-10-20', PLACES.delhi);
    const rows: [{ startUtcMs: number; endUtcMs: number }, string, string][] = [
      [t.brahmaMuhurat!, '04:44', '05:34'],
      [t.abhijitMuhurat, '11:43', '12:28'],
      [t.rahuKaal, '07:50', '09:15'],
      [t.durMuhurat[0], '12:28', '13:13'],
      [t.durMuhurat[1], '14:44', '15:30'],
      // Hasta: amrita at 45 of its ghatis
      [t.amritKaal[0], '13:40', '15:26'],
    ];
    for (const [p, from, to] of rows) {
      close(p.startUtcMs, from);
      close(p.endUtcMs, to);
    }
    expect(t.dayHoras[0].lord.eng).toBe('Moon');
    // two days before the new moon: a thin crescent
    expect(t.illuminatedFractionAtSunrise).toBeGreaterThan(0.01);
    expect(t.illuminatedFractionAtSunrise).toBeLessThan(0.04);
    expect(t.waxing).toBe(false);
    close(t.moonriseUtcMs, '05:12');
  });

  it('the Moon’s lit fraction follows the phases', () => {
    // full moon 2026-01-03 10:03 UTC, new moon 2026-01-18 19:52 UTC, first quarter 2026-01-26 04:47 UTC
    expect(moonIlluminatedFraction(Date.UTC(2026, 0, 3, 10, 3))).toBeGreaterThan(0.99);
    expect(moonIlluminatedFraction(Date.UTC(2026, 0, 18, 19, 52))).toBeLessThan(0.01);
    expect(moonIlluminatedFraction(Date.UTC(2026, 0, 26, 4, 47))).toBeCloseTo(0.5, 1);
  });

  it('a month of days gives what each day alone gives', () => {
    const days = monthPanchang(2025, 10, PLACES.delhi);
    const month = dayTimesOfDays(days, PLACES.delhi);
    expect(month).toHaveLength(31);
    // the month's table interpolates a few milliseconds apart from a single day's
    const flat = (x: unknown): (string | number)[] =>
      JSON.stringify(x)
        .split(/(\d+\.\d+|\d{10,})/)
        .map((part, i) => (i % 2 === 1 ? Number(part) : part));
    for (const i of [0, 19, 30]) {
      const [got, want] = [flat(month[i]), flat(dayTimes(days[i].date, PLACES.delhi))];
      expect(got.length).toBe(want.length);
      got.forEach((g, j) =>
        typeof g === 'number' ? expect(Math.abs(g - (want[j] as number))).toBeLessThan(100) : expect(g).toBe(want[j]),
      );
    }
  });

  it('across a skipped date the night before is searched again', () => {
    const apia = { latitudeDeg: -13.83, longitudeDeg: -171.76, timeZone: 'Pacific/Apia' };
    const days = monthPanchang(2011, 12, apia);
    const at31 = days.findIndex((d) => d.date === '2011-12-31');
    expect(days[at31 - 1].date).toBe('2011-12-29');
    const brahma = lit(dayTimesOfDays(days, apia)[at31]).brahmaMuhurat!;
    // the zone had no 30th: the 31st's night runs from the 29th's sunset, the last before its sunrise
    expect(brahma.endUtcMs).toBeLessThan(days[at31].sunriseUtcMs);
    expect(days[at31].sunriseUtcMs - brahma.startUtcMs).toBeLessThan(3 * 3_600_000);
  });

  it('a date the zone skipped is refused', () => {
    expect(() =>
      dayTimes('2011-12-30', { latitudeDeg: -13.83, longitudeDeg: -171.76, timeZone: 'Pacific/Apia' }),
    ).toThrow(/skipped/);
  });
});

describe('the same Sun as the choghadia, across midnight and where it does not set or rise', () => {
  const oslo = (ms: number) => formatInZone(ms, TROMSO.timeZone, 'yyyy-MM-dd HH:mm');
  const within = (p: { startUtcMs: number; endUtcMs: number }, from: number, to: number) =>
    p.startUtcMs >= from - 1 && p.endUtcMs <= to + 1 && p.startUtcMs < p.endUtcMs;

  it.each([
    ['Tromsø, a sunset after midnight', '2026-05-17', TROMSO],
    ['Tromsø, the night before it 1.7 h', '2026-05-15', TROMSO],
    ['Tromsø, a July sunset after midnight', '2026-07-26', TROMSO],
    ['Tromsø, the first sunrise after the polar night', '2026-01-15', TROMSO],
    ['New Delhi, Diwali', '2025-10-20', PLACES.delhi],
    ['New Delhi, the solstice', '2026-06-21', PLACES.delhi],
  ] as const)('%s (%s): every period inside the real day or night', (_, date, place) => {
    const t = sunlit(date, place);
    const p = dayPeriods(date, place);
    if (p.polarSun !== null) throw new Error(`${date}: dayPeriods says ${p.polarSun}`);
    expect([t.sunriseUtcMs, t.sunsetUtcMs, t.nextSunriseUtcMs]).toEqual([
      p.sunriseUtcMs,
      p.sunsetUtcMs,
      p.nextSunriseUtcMs,
    ]);
    expect([t.rahuKaal, t.yamaganda, t.gulikaKaal, t.abhijitMuhurat]).toEqual([
      p.rahuKaal,
      p.yamaganda,
      p.gulikaKaal,
      p.abhijitMuhurat,
    ]);
    for (const q of [t.abhijitMuhurat, ...t.dayHoras]) expect(within(q, t.sunriseUtcMs, t.sunsetUtcMs)).toBe(true);
    for (const q of t.nightHoras) expect(within(q, t.sunsetUtcMs, t.nextSunriseUtcMs)).toBe(true);
    for (const q of t.durMuhurat) expect(within(q, t.sunriseUtcMs, t.nextSunriseUtcMs)).toBe(true);
    expect(t.dayHoras[11].endUtcMs).toBe(t.sunsetUtcMs);
    expect(t.nightHoras[11].endUtcMs).toBe(t.nextSunriseUtcMs);
    if (t.brahmaMuhurat) expect(t.brahmaMuhurat.endUtcMs).toBeLessThan(t.sunriseUtcMs);
  });

  it('17 May 2026 at Tromsø runs from 01:17 to 00:28 the next day, its horas an hour and 56 minutes each', () => {
    const t = sunlit('2026-05-17', TROMSO);
    expect([oslo(t.sunriseUtcMs), oslo(t.sunsetUtcMs)]).toEqual(['2026-05-17 01:17', '2026-05-18 00:28']);
    expect((t.dayHoras[0].endUtcMs - t.dayHoras[0].startUtcMs) / 60_000).toBeCloseTo(115.9, 0);
    // the night before is the 75 minutes from the 16th's sunset at 00:02: 5-minute muhurtas
    expect((t.sunriseUtcMs - t.brahmaMuhurat!.endUtcMs) / 60_000).toBeCloseTo(5, 0);
  });

  it('the first sunrise after the polar night has no brahma muhurat: the night before lasted weeks', () => {
    const t = sunlit('2026-01-15', TROMSO);
    expect(t.brahmaMuhurat).toBeNull();
    // the day after, the night from the 15th's sunset at 12:18 to 11:13: 22.9 hours, muhurtas of 92 minutes
    const next = sunlit('2026-01-16', TROMSO);
    expect((next.sunriseUtcMs - next.brahmaMuhurat!.endUtcMs) / 60_000).toBeCloseTo(
      (t.sunsetUtcMs - next.sunriseUtcMs) / -15 / 60_000,
      3,
    );
    expect(oslo(next.brahmaMuhurat!.endUtcMs)).toBe('2026-01-16 09:41');
  });

  it.each([
    ['2026-06-21', 'midnightSun', null],
    ['2026-12-21', 'polarNight', null],
    // the Sun rises at 00:52 and does not set again for weeks
    ['2026-05-18', 'midnightSun', '2026-05-18 00:52'],
  ] as const)('%s at Tromsø: %s, with the moon and nakshatra periods and no others', (date, polarSun, sunrise) => {
    const t = dayTimes(date, TROMSO);
    expect(t.polarSun).toBe(polarSun);
    if (t.polarSun === null) return;
    expect(t.sunriseUtcMs === null ? null : oslo(t.sunriseUtcMs)).toBe(sunrise);
    expect(t.sunsetUtcMs).toBeNull();
    expect(t).toEqual(
      dayPeriods(date, TROMSO) && expect.objectContaining({ weekday: dayPeriods(date, TROMSO).weekday }),
    );
    for (const key of ['brahmaMuhurat', 'abhijitMuhurat', 'rahuKaal', 'durMuhurat', 'dayHoras', 'nightHoras'])
      expect(t).not.toHaveProperty(key);
    // varjyam and amrit kaal that meet the civil date, wherever the Sun is
    const [from, to] = [Date.parse(`${date}T00:00:00+02:00`), Date.parse(`${date}T00:00:00+02:00`) + 24 * HOUR];
    expect(t.varjyam.length + t.amritKaal.length).toBeGreaterThan(0);
    for (const q of [...t.varjyam, ...t.amritKaal]) expect(q.endUtcMs > from && q.startUtcMs < to).toBe(true);
    expect(t.illuminatedFractionAtSunrise).toBeGreaterThanOrEqual(0);
  });

  it('a month gives what each of its days alone gives, polar days and midnight sunsets included', () => {
    const month = dayTimesOfDays(monthPanchang(2026, 5, TROMSO), TROMSO);
    for (const t of month.slice(13, 20)) {
      const want = dayTimes(t.date, TROMSO);
      expect(t.polarSun, t.date).toBe(want.polarSun);
      expect(Math.abs((t.sunriseUtcMs ?? 0) - (want.sunriseUtcMs ?? 0))).toBeLessThan(100);
      expect(Math.abs((t.sunsetUtcMs ?? 0) - (want.sunsetUtcMs ?? 0))).toBeLessThan(100);
      expect(t.varjyam.map((q) => oslo(q.startUtcMs))).toEqual(want.varjyam.map((q) => oslo(q.startUtcMs)));
    }
  });
});
