import { PanchangModel } from './calendar_day_panchang_logic';
import { buildTithiMarks, tithiMarkOf, tithiSpoken } from './calendar_tithi_marks';

describe('tithi marks of the month grid', () => {
  it.each([
    [15, 15, 'purnima'],
    [30, 15, 'amavasya'],
    [11, 11, 'ekadashi'],
    [26, 11, 'ekadashi'],
    [16, 1, null],
    [1, 1, null],
  ] as const)('tithi %i shows %i, marked %s', (tithi, number, kind) => {
    expect(tithiMarkOf('2026-03-03', tithi, 'x')).toMatchObject({ number, kind });
  });

  it.each([0, 31, 1.5, NaN])('an unreadable tithi %s marks nothing', (tithi) => {
    expect(tithiMarkOf('2026-03-03', tithi, 'x')).toBeNull();
  });

  it('builds the month’s marks by date key; a day without a number is left out', () => {
    const day = (date: string, tithiNumber: number, tithiName: string) =>
      Object.assign(new PanchangModel(), { date, tithiNumber, tithiName });
    const marks = buildTithiMarks([day('Mar 03, 2026', 15, 'Purnima '), day('Mar 04, 2026', 0, 'Pratipada')]);
    expect(marks).toEqual([{ key: '2026-03-03', number: 15, kind: 'purnima', name: 'Purnima' }]);
    expect(tithiSpoken(marks[0], 0)).toBe('tithi 15, Purnima');
    expect(tithiSpoken(marks[0], 1)).toBe('तिथि 15, पूर्णिमा');
    expect(tithiSpoken({ key: '', number: 4, kind: null, name: 'Chaturthi' }, 0)).toBe('tithi 4, Chaturthi');
  });
});
