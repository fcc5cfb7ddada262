import { getDateFormat } from './date_helper';

// The twelve-hour clock at its turns: 12 AM is the first hour of the day, 12 PM noon, and a
// reading just before either stays on its own side of it.
describe('twelve-hour times read and written', () => {
  it.each([
    ['12:00 AM', '00:00'],
    ['12:30 AM', '00:30'],
    ['11:59 AM', '11:59'],
    ['12:00 PM', '12:00'],
    ['12:30 PM', '12:30'],
    ['01:00 PM', '13:00'],
    ['11:59 PM', '23:59'],
  ])('%s is %s', (twelve, twentyFour) => {
    expect(getDateFormat(twelve, 'hh:mm a', 'HH:mm')).toBe(twentyFour);
    expect(getDateFormat(twentyFour, 'HH:mm', 'hh:mm a')).toBe(twelve);
  });
});
