import { dayOfDateTime, PanchangModel, timeWithDay } from './calendar_day_panchang_logic';

describe('times with their day', () => {
  it.each([
    ['2026-01-08T06:34:10+05:30', '2026-01-08'],
    ['2026-01-08T06:34:10Z', '2026-01-08'],
    ['2026-01-08T06:34:10', '2026-01-08'],
    ['2026-01-08 06:34', '2026-01-08'],
    ['', ''],
    ['2026-02-30T06:34:10+05:30', ''],
    ['06:34:10', ''],
    [1736297050000, ''],
  ] as const)('the day of %p is %p, as written and never moved into the device zone', (value, day) => {
    expect(dayOfDateTime(value)).toBe(day);
  });

  function day7(extra: Record<string, unknown>): PanchangModel {
    return PanchangModel.fromJson({ date: '2026-01-07', tithiTime: '06:34:10', sunriseTime: '07:14:58', ...extra });
  }

  it.each([
    ['next morning, English', { tithiDateTime: '2026-01-08T06:34:10+05:30' }, 0, '06:34:10 AM, 8 Jan'],
    ['next morning, Hindi', { tithiDateTime: '2026-01-08T06:34:10+05:30' }, 1, '06:34:10, 8 जनवरी'],
    ['the day itself', { tithiDateTime: '2026-01-07T06:34:10+05:30' }, 0, '06:34:10 AM'],
    ['the day before', { tithiDateTime: '2026-01-06T06:34:10+05:30' }, 0, '06:34:10 AM, 6 Jan'],
    [
      'into the next year',
      { date: '2026-12-31', tithiDateTime: '2027-01-01T06:34:10+05:30' },
      0,
      '06:34:10 AM, 1 Jan 2027',
    ],
    ['no full date-time (an older server)', {}, 0, '06:34:10 AM'],
    ['an empty full date-time', { tithiDateTime: '' }, 0, '06:34:10 AM'],
  ] as const)('%s', (_case, extra, lang, shown) => {
    expect(timeWithDay(day7(extra), 'tithiTime', lang)).toBe(shown);
  });
});
