import { reasonsText, windowText } from '../../../common/muhurat_windows';
import { MuhuratModel } from './muhurat_detail_logic';

const names = (eng: string, hin: string) => ({ eng, hin });
const row = MuhuratModel.fromJson({
  id: 'vivah-2026-02-19',
  date: '2026-02-19',
  pakash: 'Shukla Paksha',
  tithi: 'Tritiya',
  day: 'Thursday',
  windows: [{ startDateTime: '2026-02-19T20:52:10+05:30', endDateTime: '2026-02-20T06:56:02+05:30' }],
  reasons: {
    nakshatra: names('Uttara Bhadrapada', 'उत्तर भाद्रपद'),
    tithi: names('Tritiya', 'तृतीया'),
    paksha: names('Shukla Paksha', 'शुक्ल पक्ष'),
  },
});

describe('muhurat windows and reasons as shown', () => {
  it.each([
    [0, '19 Feb, 8:52 PM – 20 Feb, 6:56 AM', 'Nakshatra Uttara Bhadrapada, Tithi Tritiya (Shukla Paksha)'],
    [1, '19 फरवरी, 20:52 – 20 फरवरी, 06:56', 'नक्षत्र उत्तर भाद्रपद, तिथि तृतीया (शुक्ल पक्ष)'],
  ] as const)('language %i', (languageIndex, window, reasons) => {
    expect(windowText(row.windows[0], languageIndex)).toBe(window);
    expect(reasonsText(row.reasons!, languageIndex)).toBe(reasons);
  });

  it.each([
    // midnight and noon on the 12-hour clock, a window in another zone's offset, a month's end
    ['2026-12-31T00:05:00-05:00', '2026-12-31T12:00:00-05:00', '31 Dec, 12:05 AM – 31 Dec, 12:00 PM'],
    ['2026-01-31T23:59:00Z', '2026-02-01T01:00:00Z', '31 Jan, 11:59 PM – 1 Feb, 1:00 AM'],
  ])('%s – %s', (startDateTime, endDateTime, shown) => {
    const m = MuhuratModel.fromJson({ date: '2026-12-31', windows: [{ startDateTime, endDateTime }] });
    expect(windowText(m.windows[0], 0)).toBe(shown);
    expect(m.reasons).toBeNull();
  });

  it.each([
    ['windows that are no list', { windows: 'x' }],
    [
      'a window time without its offset',
      { windows: [{ startDateTime: '2026-02-19T20:52:10', endDateTime: '2026-02-20T06:56:02+05:30' }] },
    ],
    [
      'a nakshatra without its Hindi name',
      { reasons: { nakshatra: { eng: 'Hasta' }, tithi: names('a', 'b'), paksha: names('a', 'b') } },
    ],
  ])('refuses %s', (_, more) => {
    expect(() => MuhuratModel.fromJson({ date: '2026-02-19', ...more })).toThrow(/could not be read/);
  });
});
