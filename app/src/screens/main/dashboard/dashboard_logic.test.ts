import { announcedVersion, isNewerVersion, screenForName } from './dashboard_logic';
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
