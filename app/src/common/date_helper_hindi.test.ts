import { dateTextIn, getDateFormat, getDateInDayFormat, getDateInFormat, zoneNameIn } from './date_helper';

describe('dates and times in Hindi', () => {
  it.each([
    // text, in pattern, out pattern, Hindi
    ['2027-01-02', 'yyyy-MM-dd', 'EEEE, dd MMMM yyyy', 'शनिवार, 02 जनवरी 2027'],
    ['2027-10-04', 'yyyy-MM-dd', 'EEE dd MMM', 'सोम 04 अक्टूबर'],
    ['14:32:00', 'hh:mm:ss', 'hh:mm:ss a', '14:32:00'],
    ['00:05:00', 'hh:mm:ss', 'hh:mm a', '00:05'],
    ['12:00:00', 'hh:mm:ss', 'h:mm a', '12:00'],
    ['09:07:00', 'hh:mm:ss', "hh:mm 'बजे'", '09:07 बजे'],
  ])('%s as "%s" → "%s"', (text, inPattern, outPattern, hindi) => {
    expect(getDateFormat(text, inPattern, outPattern, 1)).toBe(hindi);
  });

  it('leaves English as it was', () => {
    expect(getDateFormat('14:32:00', 'hh:mm:ss', 'hh:mm:ss a')).toBe('02:32:00 PM');
    expect(getDateInFormat('EEEE, MMM dd, yyyy', new Date(2027, 0, 2))).toBe('Saturday, Jan 02, 2027');
    expect(getDateInDayFormat('Mar 01, 2021', 'MMM dd, yyyy')).toBe('01st March 2021');
  });

  it('a day in words has no English ordinal in Hindi', () => {
    expect(getDateInDayFormat('Mar 01, 2021', 'MMM dd, yyyy', 1)).toBe('01 मार्च 2021');
  });

  it.each([
    ['Jan 14, 2027', 'MMM dd, yyyy', 1, '14 जनवरी 2027'],
    ['Jan 14, 2027', 'MMM dd, yyyy', 0, 'Jan 14, 2027'],
    ['02:30:00 PM', 'hh:mm:ss a', 1, '14:30:00'],
    ['12:10:00 AM', 'hh:mm:ss a', 1, '00:10:00'],
    // a stored text that never parsed is shown as stored, not as ""
    ['', 'MMM dd, yyyy', 1, ''],
    ['soon', 'MMM dd, yyyy', 1, 'soon'],
  ] as const)('stored "%s" (%s) in language %i → "%s"', (text, pattern, language, shown) => {
    expect(dateTextIn(text, pattern, language)).toBe(shown);
  });

  it.each([
    ['Asia/Kolkata', 0, '2026-12-16', 'Asia/Kolkata'],
    ['Asia/Kolkata', 1, '2026-12-16', 'भारतीय मानक समय'],
    // summer time has its own name on a summer day
    ['America/New_York', 1, '2026-12-16', 'उत्तरी अमेरिकी पूर्वी मानक समय'],
    ['America/New_York', 1, '2026-07-01', 'उत्तरी अमेरिकी पूर्वी डेलाइट समय'],
    ['Nowhere/Atlantis', 1, '2026-12-16', 'Nowhere/Atlantis'],
  ] as const)('the zone %s in language %i on %s is "%s"', (zone, language, day, name) => {
    expect(zoneNameIn(zone, language, new Date(`${day}T12:00:00Z`))).toBe(name);
  });
});
