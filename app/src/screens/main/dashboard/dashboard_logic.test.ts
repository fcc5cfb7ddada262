import {
  announcedVersion,
  badCalendarAddress,
  calendarAddressDay,
  isNewerVersion,
  replaceCalendarAddress,
  screenForName,
} from './dashboard_logic';
import { storePageUrl } from './store_page';

describe('update offer', () => {
  it.each([
    ['1.2.0', '1.2.0', false],
    ['1.2', '1.2.0', false],
    ['1.2.0.0', '1.2', false],
    ['1.1.9', '1.2.0', false],
    ['0.9', '1.0.0', false],
    ['1.3.0', '1.2.0', true],
    ['1.2.1', '1.2', true],
    ['1.10', '1.9', true],
    ['2', '1.99.99', true],
    [' 1.3 ', '1.2', true],
    [1.3, '1.2.0', true],
    [1, '1.0.0', false],
    [undefined, '1.0.0', false],
    [null, '1.0.0', false],
    ['', '1.0.0', false],
    ['null', '1.0.0', false],
    ['1.3-beta', '1.2', false],
    ['v1.3', '1.2', false],
    [{ major: 2 }, '1.2', false],
    ['1.3', null, false],
  ])('server %p against installed %p offers an update: %p', (server, installed, offer) => {
    expect(isNewerVersion(server, installed)).toBe(offer);
  });

  it.each([
    ['{"status":1,"data":{"version":"1.4.0"}}', '1.4.0'],
    ['{"status":1,"data":{}}', undefined],
    ['{"status":1}', undefined],
    ['{"status":1,"data":[1]}', undefined],
  ])('reads the announced version of %s', (reply, version) => {
    expect(announcedVersion(reply)).toBe(version);
  });
});

describe('switching by name', () => {
  it.each([
    ['tips', 2, 'Tips', false],
    ['TIPS', 2, 'Tips', false],
    ['Muhurat', 3, 'Muhurat', false],
    ['Panchang Calendar', 4, 'Panchang Calendar', true],
    ['calendar', 4, 'Panchang Calendar', true],
    ['Rashifal', 5, 'Rashifal', false],
    ['chalisa', 6, 'Chalisa', false],
    ['Aarti', 7, 'Aarti', false],
    ['Festival / Vrat', 8, 'Festival / Vrat', false],
    ['pooja', 9, 'Pooja', false],
    ['Notifications', 10, 'Notifications', false],
    ['profile', 11, 'Profile', false],
  ])('"%s" opens screen %i titled %s', (name, index, title, resetsCalendar) => {
    expect(screenForName(name)).toEqual({ index, title, resetsCalendar });
  });

  it.each(['Panchang', 'Home', 'Contact Us', '', ' tips', 'null'])('"%s" switches nothing', (name) => {
    expect(screenForName(name)).toBeNull();
  });
});

describe('store page', () => {
  it.each([
    ['android', 'market://details?id=app.tarivela'],
    ['ios', 'https://play.google.com/store/apps/details?id=app.tarivela'],
    ['web', 'https://play.google.com/store/apps/details?id=app.tarivela'],
  ])('on %s opens %s', (platform, url) => {
    expect(storePageUrl('app.tarivela', platform)).toBe(url);
  });
});

describe("the calendar's address", () => {
  it.each([
    [{ year: 2027, month: 10, day: 29 }, '2027-10-29'],
    [{ year: 2028, month: 2, day: 29 }, '2028-02-29'],
    [{ year: 2027, month: 2, day: 29 }, null],
    [{ year: 2027, month: 13, day: 1 }, null],
    // a day past the month that comes round to the same month of the next year
    [{ year: 2027, month: 1, day: 366 }, null],
    [{ year: 2027, month: 0, day: 0 }, null],
    [{ year: 2027, month: 10 }, null],
    [undefined, null],
  ])('%j names the day %s', (params, day) => {
    const date = calendarAddressDay(params);
    expect(
      date &&
        `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`,
    ).toBe(day);
  });

  it.each([
    ['/calendar', '/calendar/2027/10/29'],
    ['/calendar/2026/1/5', '/calendar/2027/10/29'],
    ['/app/calendar/', '/app/calendar/2027/10/29'],
    ['/rashifal', null],
  ])('while the calendar shows 29 October 2027, %s becomes %s in place', (pathname, next) => {
    const replaceState = jest.fn();
    const where = { history: { state: { id: 3 }, replaceState }, location: { pathname, search: '', hash: '' } };
    replaceCalendarAddress(new Date(2027, 9, 29), where as unknown as { history: History; location: Location });
    expect(replaceState.mock.calls).toEqual(next === null ? [] : [[{ id: 3 }, '', next]]);
  });
});

describe('a calendar address that names no day', () => {
  it.each([
    [{ year: 2027, month: 2, day: 30 }, '2027-2-30'],
    [{ year: 2027, month: 13 }, '2027-13-?'],
    [{ year: 'abc', month: 1, day: 2 }, 'abc-1-2'],
    [{ year: 2027, month: 10, day: 29 }, null],
    [{}, null],
    [undefined, null],
  ])('%j is said as %s', (params, said) => {
    expect(badCalendarAddress(params)).toBe(said);
  });
});
