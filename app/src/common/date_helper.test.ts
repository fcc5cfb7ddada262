import { getDateFormat, getDateInDayFormat, getDateInFormat, getDateTimeInFormat } from './date_helper';

describe('getDateFormat', () => {
  it.each([
    // [text, in, out, expected]
    ['2021-03-08', 'yyyy-MM-dd', 'MMM dd, yyyy', 'Mar 08, 2021'],
    ['2021-03-08', 'yyyy-MM-dd', 'dd MMM yyyy', '08 Mar 2021'],
    ['2021-03-08', 'yyyy-MM-dd', 'dd, yyyy', '08, 2021'],
    ['2021-12-31', 'yyyy-MM-dd', 'MMMM', 'December'],
    ['Mar 08, 2021', 'MMM dd, yyyy', 'yyyy-MM-dd', '2021-03-08'],
    ['Mar 08, 2021', 'MMM dd, yyyy', 'dd', '08'],
    ['September 5, 2021', 'MMMM dd, yyyy', 'yyyy-MM-dd', '2021-09-05'],
    ['jun 05, 2021', 'MMM dd, yyyy', 'yyyy-MM-dd', '2021-06-05'],
    // fewer digits than letters
    ['2021-3-8', 'yyyy-MM-dd', 'MMM dd, yyyy', 'Mar 08, 2021'],
    // text after the last field is ignored
    ['2021-03-08T10:00:00Z', 'yyyy-MM-dd', 'MMM dd, yyyy', 'Mar 08, 2021'],
    ['2021-03-08 and more', 'yyyy-MM-dd', 'yyyy-MM-dd', '2021-03-08'],
    // day and month overflow roll over
    ['2021-01-32', 'yyyy-MM-dd', 'yyyy-MM-dd', '2021-02-01'],
    ['2021-02-29', 'yyyy-MM-dd', 'yyyy-MM-dd', '2021-03-01'],
    ['2021-13-01', 'yyyy-MM-dd', 'yyyy-MM-dd', '2022-01-01'],
    ['2021-00-10', 'yyyy-MM-dd', 'yyyy-MM-dd', '2020-12-10'],
    // a 24-hour server time keeps its AM/PM through hh
    ['14:30:05', 'hh:mm:ss', 'hh:mm:ss a', '02:30:05 PM'],
    ['06:07:08', 'hh:mm:ss', 'hh:mm:ss a', '06:07:08 AM'],
    ['00:15:00', 'hh:mm:ss', 'hh:mm:ss a', '12:15:00 AM'],
    ['12:15:00', 'hh:mm:ss', 'hh:mm:ss a', '12:15:00 PM'],
    ['23:59:59', 'hh:mm:ss', 'HH:mm', '23:59'],
    ['02:30 PM', 'hh:mm a', 'HH:mm', '14:30'],
    ['12:30 am', 'hh:mm a', 'HH:mm', '00:30'],
    ['5:3:9', 'hh:mm:ss', 'hh:mm:ss a', '05:03:09 AM'],
    // quoted literals and adjacent numeric fields
    ["08 o'clock", "hh 'o''clock'", 'hh a', '08 AM'],
    ['20210308', 'yyyyMMdd', 'dd MMM yyyy', '08 Mar 2021'],
    ['Monday, Mar 08, 2021', 'EEEE, MMM dd, yyyy', 'EEE dd', 'Mon 08'],
  ])('%s with %s as %s gives %s', (text, inPattern, outPattern, expected) => {
    expect(getDateFormat(text, inPattern, outPattern)).toBe(expected);
  });

  it.each([
    ['', 'yyyy-MM-dd', 'MMM dd, yyyy'],
    ['null', 'yyyy-MM-dd', 'MMM dd, yyyy'],
    ['2021/03/08', 'yyyy-MM-dd', 'MMM dd, yyyy'],
    ['Mxr 08, 2021', 'MMM dd, yyyy', 'yyyy-MM-dd'],
    ['2021-03', 'yyyy-MM-dd', 'yyyy-MM-dd'],
    ['2021-03-08', 'yyyy-MM-dd', 'yyyy-QQ'],
    ['2021-03-08', "yyyy-MM-dd 'open", 'yyyy'],
  ])('gives "" when %j does not parse with %s or %s is unusable', (text, inPattern, outPattern) => {
    expect(getDateFormat(text, inPattern, outPattern)).toBe('');
  });
});

describe('getDateInDayFormat', () => {
  it.each([
    ['Jan 01, 2021', '01st January 2021'],
    ['Jan 02, 2021', '02nd January 2021'],
    ['Jan 03, 2021', '03rd January 2021'],
    ['Jan 04, 2021', '04th January 2021'],
    ['Jan 11, 2021', '11th January 2021'],
    ['Jan 12, 2021', '12th January 2021'],
    ['Jan 13, 2021', '13th January 2021'],
    ['Jan 21, 2021', '21st January 2021'],
    ['Mar 22, 2021', '22nd March 2021'],
    ['Mar 23, 2021', '23rd March 2021'],
    ['Mar 31, 2021', '31st March 2021'],
    ['Feb 30, 2021', '02nd March 2021'],
  ])('%s gives %s', (text, expected) => {
    expect(getDateInDayFormat(text, 'MMM dd, yyyy')).toBe(expected);
  });

  it('gives "" for a text that does not parse', () => {
    expect(getDateInDayFormat('', 'MMM dd, yyyy')).toBe('');
    expect(getDateInDayFormat('tomorrow', 'MMM dd, yyyy')).toBe('');
  });
});

describe('getDateTimeInFormat', () => {
  it('parses a local date with no zone shift', () => {
    const d = getDateTimeInFormat('Mar 08, 2021', 'MMM dd, yyyy');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2021, 2, 8, 0, 0]);
  });

  it('gives the present moment for a text that does not parse', () => {
    // Only the date is faked: it stands still at this moment.
    const now = new Date('2026-07-14T10:15:30Z');
    jest.useFakeTimers({ now, doNotFake: ['setTimeout', 'setInterval', 'setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      expect(getDateTimeInFormat('not a date', 'MMM dd, yyyy').getTime()).toBe(now.getTime());
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('getDateInFormat', () => {
  it.each([
    ['MMM dd, yyyy', new Date(2021, 2, 8, 23, 30), 'Mar 08, 2021'],
    ['dd MMM yyyy', new Date(2021, 0, 1), '01 Jan 2021'],
    ['yyyy-MM-dd', new Date(1999, 11, 31, 23, 59, 59), '1999-12-31'],
    ['hh:mm:ss a', new Date(2021, 0, 1, 0, 5, 9), '12:05:09 AM'],
    ['hh:mm:ss a', new Date(2021, 0, 1, 12, 0, 0), '12:00:00 PM'],
  ])('formats with %s', (pattern, date, expected) => {
    expect(getDateInFormat(pattern, date)).toBe(expected);
  });

  it('gives "" for an invalid date or pattern', () => {
    expect(getDateInFormat('yyyy-MM-dd', new Date(Number.NaN))).toBe('');
    expect(getDateInFormat('yyyy-ZZ', new Date(2021, 0, 1))).toBe('');
  });

  it('round-trips every day of a leap year in this zone', () => {
    // Midnight does not exist on some days in zones with daylight saving at 0:00; the day
    // must still come back unchanged.
    for (let day = 0; day < 366; day += 1) {
      const date = new Date(2024, 0, 1 + day, 12);
      const text = getDateInFormat('yyyy-MM-dd', date);
      expect(getDateFormat(text, 'yyyy-MM-dd', 'yyyy-MM-dd')).toBe(text);
    }
  });
});

it('runs in the zone the run pinned', () => {
  // Minutes behind UTC in January; ICU may report Kolkata under its older name, so compare offsets.
  const offsets: Record<string, number> = { 'Asia/Kolkata': -330, 'America/New_York': 300 };
  expect(new Date(2021, 0, 1).getTimezoneOffset()).toBe(offsets[process.env.JEST_TZ || 'Asia/Kolkata']);
});
