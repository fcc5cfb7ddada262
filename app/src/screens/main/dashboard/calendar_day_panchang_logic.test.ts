import { dayOfDateTime, PanchangModel, sunTimeText, timeWithDay } from './calendar_day_panchang_logic';
import { tromsoDays } from './calendar_tromso_days';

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

describe('sunrise and sunset where the Sun keeps other hours (Tromsø)', () => {
  const shown = (day: keyof typeof tromsoDays, lang: 0 | 1) => {
    const p = PanchangModel.fromJson(tromsoDays[day]);
    return [sunTimeText(p, 'sunriseTime', lang), sunTimeText(p, 'sunsetTime', lang)];
  };

  it.each([
    // the sunset after midnight is the day's own, with the next date beside it
    ['sunsetAfterMidnight', 0, ['01:17:28 AM', '12:28:13 AM, 18 May']],
    ['sunsetAfterMidnight', 1, ['01:17:28', '00:28:13, 18 मई']],
    // the real sunrise is kept; only the sunset is a stand-in
    ['midnightSunBegins', 0, ['12:52:04 AM', 'The Sun does not set today (midnight sun)']],
    ['midnightSunBegins', 1, ['00:52:04', 'आज सूर्य अस्त नहीं होता (मध्यरात्रि सूर्य)']],
    ['upAllDay', 0, ['The Sun is up all day (midnight sun)', 'The Sun does not set today (midnight sun)']],
    ['upAllDay', 1, ['आज सूर्य पूरे दिन ऊपर रहता है (मध्यरात्रि सूर्य)', 'आज सूर्य अस्त नहीं होता (मध्यरात्रि सूर्य)']],
    // polar, yet both times are the Sun's: it rises and sets once more, then not again
    ['lastSunrise', 0, ['11:21:20 AM', '11:41:27 AM']],
    [
      'downAllDay',
      0,
      ['The Sun does not rise today (polar night)', 'The Sun stays below the horizon all day (polar night)'],
    ],
    ['downAllDay', 1, ['आज सूर्योदय नहीं होता (ध्रुवीय रात्रि)', 'आज सूर्य पूरे दिन क्षितिज के नीचे रहता है (ध्रुवीय रात्रि)']],
  ] as const)('%s in language %i', (day, lang, texts) => {
    expect(shown(day, lang)).toEqual(texts);
  });

  it('a polar date from a server that does not name its stand-ins shows neither time as real', () => {
    const { sunStandIns: _, ...unnamed } = tromsoDays.midnightSunBegins;
    const p = PanchangModel.fromJson(unnamed);
    expect(sunTimeText(p, 'sunriseTime', 0)).toBe('The Sun is up all day (midnight sun)');
  });

  it.each([
    [{ polarSun: 'eclipse' }, /"polarSun" is neither kind/],
    [{ polarSun: 'polarNight', sunStandIns: ['noon'] }, /"sunStandIns"/],
    [{ polarSun: 'polarNight', sunStandIns: 'sunrise' }, /"sunStandIns"/],
  ])('refuses %j', (extra, message) => {
    expect(() => PanchangModel.fromJson({ ...tromsoDays.downAllDay, ...extra })).toThrow(message);
  });
});
