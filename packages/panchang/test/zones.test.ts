import { describe, expect, it } from 'vitest';
import { dayPanchang, formatInZone, monthPanchang } from '../src';
import { addDays, civilFromDayNumber, dayNumber, daysInMonth, weekdayOf } from '../src/time';
import { intlWall } from './zone_changes';

describe('local time at named clock changes', () => {
  it.each([
    // changes at 00:01 local: 02:35 UTC is still the 6th, 23:05 NDT→NST
    ['America/St_Johns', '2010-11-07T02:35:00Z', '2010-11-06 23:05:00'],
    ['America/St_Johns', '2010-11-07T03:35:00Z', '2010-11-07 00:05:00'],
    // local mean times left at odd seconds: Calcutta +05:21:10 → +05:30 at 18:38:50 UTC on
    // 31 Dec 1905, Colombo +05:19:32 at 18:40:28, Kathmandu +05:41:16 → +05:30 in 1919 (the
    // change goes back across midnight), Dhaka +05:53:20 → +06:30 in 1941
    ['Asia/Kolkata', '1905-12-31T18:38:49Z', '1905-12-31 23:59:59'],
    ['Asia/Kolkata', '1905-12-31T18:40:00Z', '1906-01-01 00:10:00'],
    ['Asia/Colombo', '1905-12-31T18:41:00Z', '1906-01-01 00:11:00'],
    ['Asia/Kathmandu', '1919-12-31T18:20:00Z', '1919-12-31 23:50:00'],
    ['Asia/Dhaka', '1941-09-30T18:10:00Z', '1941-10-01 00:40:00'],
    ['Asia/Kathmandu', '1986-01-01T00:00:00Z', '1986-01-01 05:45:00'],
  ])('%s at %s is %s', (zone, iso, text) => {
    expect(formatInZone(Date.parse(iso), zone, 'yyyy-MM-dd HH:mm:ss')).toBe(intlWall(zone)(Date.parse(iso)));
    expect(formatInZone(Date.parse(iso), zone, 'yyyy-MM-dd HH:mm:ss')).toBe(text);
  });
});

describe('a date the zone skipped (Pacific/Apia, 2011-12-30)', () => {
  const apia = { latitudeDeg: -13.8333, longitudeDeg: -171.7667, timeZone: 'Pacific/Apia' };

  it('a single day raises with a clear message', () => {
    expect(() => dayPanchang('2011-12-30', apia)).toThrow('2011-12-30 did not happen in Pacific/Apia');
  });

  it('the month leaves it out and its neighbours are whole days', () => {
    const month = monthPanchang(2011, 12, apia);
    expect(month.map((d) => d.date)).not.toContain('2011-12-30');
    expect(month).toHaveLength(30);
    const [d29, d31] = [month.find((d) => d.date === '2011-12-29')!, month.find((d) => d.date === '2011-12-31')!];
    expect(formatInZone(d29.sunriseUtcMs, apia.timeZone, 'yyyy-MM-dd')).toBe('2011-12-29');
    expect(formatInZone(d31.sunriseUtcMs, apia.timeZone, 'yyyy-MM-dd')).toBe('2011-12-31');
    // the 29th's panchang day runs to the next sunrise, on the 31st
    expect(d29.nextSunriseUtcMs).toBe(d31.sunriseUtcMs);
    expect(addDays({ year: 2011, month: 12, day: 29 }, 2)).toEqual({ year: 2011, month: 12, day: 31 });
  });
});

describe('civil date arithmetic', () => {
  // against the platform's calendar on every day of 1899–2101: the Gregorian century rule
  // (1900 not leap, 2000 leap) and the era boundaries are where integer day counts slip
  it('day numbers, dates, weekdays and month lengths agree with Date', () => {
    const wrong: string[] = [];
    for (let n = Date.UTC(1899, 0, 1) / 86_400_000; n < Date.UTC(2102, 0, 1) / 86_400_000; n++) {
      const t = new Date(n * 86_400_000);
      const d = civilFromDayNumber(n);
      const ok =
        d.year === t.getUTCFullYear() &&
        d.month === t.getUTCMonth() + 1 &&
        d.day === t.getUTCDate() &&
        dayNumber(d) === n &&
        weekdayOf(d) === t.getUTCDay() &&
        daysInMonth(d.year, d.month) === new Date(Date.UTC(d.year, d.month, 0)).getUTCDate();
      if (!ok) wrong.push(t.toISOString().slice(0, 10));
    }
    expect(wrong).toEqual([]);
    expect(addDays({ year: 1900, month: 2, day: 28 }, 1)).toEqual({ year: 1900, month: 3, day: 1 });
    expect(addDays({ year: 2000, month: 3, day: 1 }, -1)).toEqual({ year: 2000, month: 2, day: 29 });
  });
});
