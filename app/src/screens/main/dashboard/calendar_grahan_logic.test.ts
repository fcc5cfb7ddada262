import { grahanDisplayLine } from './calendar_grahan_logic';

describe('eclipse lines', () => {
  it.each([
    ['Visible here from 20:41:05 to 23:59:59', 'New Delhi', 0, 'Visible in New Delhi from 08:41:05 PM to 11:59:59 PM'],
    ['Not visible here', 'New Delhi', 0, 'Not visible in New Delhi'],
    [
      'Greatest here at 18:21:45, magnitude 0.381; partial phase ends at 18:47:14',
      'New Delhi',
      0,
      'Greatest in New Delhi at 06:21:45 PM, magnitude 0.381; partial phase ends at 06:47:14 PM',
    ],
    [
      'Greatest eclipse at 00:12:30, magnitude 1.150',
      'New Delhi',
      0,
      'Greatest eclipse at 12:12:30 AM, magnitude 1.150',
    ],
    ['Greatest eclipse at 12:00:00, magnitude 0.5', '', 0, 'Greatest eclipse at 12:00:00 PM, magnitude 0.5'],
    // Hindi keeps the 24-hour clock, whether or not the place is named
    ['यहाँ 20:41:05 से 23:59:59 तक दिखाई देगा', 'नई दिल्ली', 1, 'नई दिल्ली में 20:41:05 से 23:59:59 तक दिखाई देगा'],
    ['यहाँ मध्य काल 06:21:45, परिमाण 0.381', '', 1, 'यहाँ मध्य काल 06:21:45, परिमाण 0.381'],
    ['Visible here from 09:05 to 10:00', '', 0, 'Visible here from 09:05 AM to 10:00 AM'],
    ['Already 09:05:00 PM', 'Pune', 0, 'Already 09:05:00 PM'],
  ] as const)('%p at %p reads %p', (text, place, lang, shown) => {
    expect(grahanDisplayLine(text, place, lang)).toBe(shown);
  });
});
