import {
  festivalTimesLine,
  periodSpan,
  readFestivalTimes,
  readPeriods,
  noFestivalTimes,
  type TimedPeriod,
} from './timed_periods';

const p = (startDate: string, startTime: string, endDate: string, endTime: string): TimedPeriod => ({
  name: 'X',
  startDate,
  startTime,
  endDate,
  endTime,
});

describe('periodSpan', () => {
  it.each([
    // a span within one day names the day once
    [p('2025-10-20', '19:08', '2025-10-20', '20:18'), 'eng', '20 Oct 19:08 – 20:18'],
    // one that runs past midnight names both days
    [p('2025-02-26', '21:26', '2025-02-27', '00:34'), 'eng', '26 Feb 21:26 – 27 Feb 00:34'],
    [p('2025-02-26', '21:26', '2025-02-27', '00:34'), 'hin', '26 फरवरी 21:26 – 27 फरवरी 00:34'],
    // an older server without dates: the times alone
    [p('', '05:47', '', '13:24'), 'eng', '05:47 – 13:24'],
  ] as const)('%j in %s', (period, lang, want) => {
    expect(periodSpan(period, lang)).toBe(want);
  });
});

describe('readFestivalTimes', () => {
  const period = {
    name: 'Lakshmi Puja Muhurat',
    startTime: '19:08:12',
    endTime: '20:18:40',
    startDate: '2025-10-20',
    endDate: '2025-10-20',
  };
  it('reads puja times, parana and note, times cut to the minute', () => {
    const t = readFestivalTimes({ pujaTimes: [period], parana: { ...period, name: 'Parana' }, note: 'why' });
    expect(t.pujaTimes[0]).toEqual({ ...period, startTime: '19:08', endTime: '20:18' });
    expect([t.parana?.name, t.note]).toEqual(['Parana', 'why']);
  });
  it('reads a parana day without sunrise and daytime, which has no window', () => {
    const t = readFestivalTimes({ pujaTimes: [], polarParana: { date: '2025-05-24', polarSun: 'midnightSun' } });
    expect([t.parana, t.polarParana]).toEqual([null, { date: '2025-05-24', polarSun: 'midnightSun' }]);
  });
  it('a record without them (an older reply, a festival without puja) has none', () => {
    expect(readFestivalTimes({ id: 'holi' })).toBe(noFestivalTimes);
    expect(readFestivalTimes({ pujaTimes: [], parana: null })).toBe(noFestivalTimes);
  });
  it.each([
    [{ pujaTimes: 'soon' }, /puja times should be a list/],
    [{ pujaTimes: [{ ...period, startTime: 1908 }] }, /"startTime" of a puja time should be a text/],
    [{ parana: 'tomorrow' }, /the parana/],
    [{ polarParana: { date: '2025-05-24', polarSun: 'dusk' } }, /"polarSun" of the parana is neither kind/],
  ])('refuses %j', (obj, message) => {
    expect(() => readFestivalTimes(obj)).toThrow(message);
  });
  it('a missing list of periods reads as empty', () => {
    expect(readPeriods(undefined)).toEqual([]);
  });
});

describe('festivalTimesLine', () => {
  const texts = { parana: 'Parana', midnightSun: 'Midnight sun on {{date}}', polarNight: 'Polar night on {{date}}' };
  const puja = { ...p('2025-10-20', '19:08', '2025-10-20', '20:18'), name: 'Lakshmi Puja' };
  const parana = p('2025-05-25', '05:26', '2025-05-25', '10:05');
  it.each([
    [
      'a puja time comes first',
      { ...noFestivalTimes, pujaTimes: [puja], parana },
      'Lakshmi Puja: 20 Oct 19:08 – 20:18',
    ],
    ['else the parana', { ...noFestivalTimes, parana }, 'Parana: 25 May 05:26 – 10:05'],
    [
      'a polar date says why it has no parana',
      { ...noFestivalTimes, polarParana: { date: '2025-05-24', polarSun: 'midnightSun' as const } },
      'Midnight sun on 24 May',
    ],
    ['nothing to tell', noFestivalTimes, ''],
  ])('%s', (_, times, want) => {
    expect(festivalTimesLine(times, texts, 'eng')).toBe(want);
  });
});
