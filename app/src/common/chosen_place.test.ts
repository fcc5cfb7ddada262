import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as ChosenPlaceModule from './chosen_place';
import { UserManagement, User } from './user_management';

const chennai = {
  id: '1264527',
  name: 'Chennai',
  region: '25',
  country: 'India',
  timezone: 'Asia/Kolkata',
  lat: 13.08784,
  lon: 80.27847,
};
const newYork = {
  ...chennai,
  id: '5128581',
  name: 'New York City',
  region: 'NY',
  country: 'United States',
  timezone: 'America/New_York',
};

/** The module as a fresh start of the app finds it: nothing chosen in memory. */
function freshStart(): typeof ChosenPlaceModule {
  let m: typeof ChosenPlaceModule | undefined;
  jest.isolateModules(() => {
    m = jest.requireActual<typeof ChosenPlaceModule>('./chosen_place');
  });
  return m as typeof ChosenPlaceModule;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('withPlace', () => {
  it.each([
    ['choghadia?date=2026-03-20&lang=eng', chennai, 'choghadia?date=2026-03-20&lang=eng&place=1264527'],
    ['vivahmuhurats_month_year?month=3&year=2026', newYork, 'vivahmuhurats_month_year?month=3&year=2026&place=5128581'],
    ['festivallist', chennai, 'festivallist?place=1264527'],
    ['vivahmuhurats_month_year?', chennai, 'vivahmuhurats_month_year?place=1264527'],
    ['festivallist?lang=eng', null, 'festivallist?lang=eng'],
    ['festivallist?lang=eng', { id: '' }, 'festivallist?lang=eng'],
  ])('%s with %j is %s', (path, place, expected) => {
    expect(freshStart().withPlace(path, place)).toBe(expected);
  });

  it('uses the current choice when none is passed', async () => {
    const m = freshStart();
    expect(m.withPlace('festivallist?lang=hin')).toBe('festivallist?lang=hin');
    await m.choosePlace(chennai);
    expect(m.withPlace('festivallist?lang=hin')).toBe('festivallist?lang=hin&place=1264527');
  });
});

describe('the chosen place on the device', () => {
  it('is there again after a restart, and after a logout', async () => {
    await freshStart().choosePlace(chennai);
    await new UserManagement().setUser(new User('1', 'Asha', 'asha@example.in', '9876543210', '1990-05-17'));
    await new UserManagement().clearData();

    const restarted = freshStart();
    expect(restarted.chosenPlace()).toBeNull();
    await restarted.loadChosenPlace();
    expect(restarted.chosenPlace()).toEqual(chennai);
    expect(await new UserManagement().isLoggedIn()).toBe(false);
    expect(await AsyncStorage.getAllKeys()).toEqual(['place']);
  });

  it('tells listeners of a new choice once, and not of the same choice again', async () => {
    const m = freshStart();
    const heard = jest.fn();
    const stop = m.subscribeChosenPlace(heard);
    await m.choosePlace(chennai);
    await m.choosePlace({ ...chennai });
    await m.choosePlace(newYork);
    stop();
    await m.choosePlace(chennai);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['not JSON', '{"id":'],
    ['no id', JSON.stringify({ name: 'Chennai' })],
    ['an id that is no number', JSON.stringify({ ...chennai, id: '12&place=9' })],
  ])('a stored value with %s leaves the server place', async (_what, stored) => {
    await AsyncStorage.setItem('place', stored);
    const m = freshStart();
    await m.loadChosenPlace();
    expect(m.chosenPlace()).toBeNull();
  });

  it('a choice made while the store is being read is not overwritten by the stored one', async () => {
    await freshStart().choosePlace(chennai);
    const m = freshStart();
    const loading = m.loadChosenPlace();
    await m.choosePlace(newYork);
    await loading;
    expect(m.chosenPlace()?.name).toBe('New York City');
  });
});

describe('today at the chosen place', () => {
  // 20 March 2026, 02:00 UTC: already the 20th in India, still the 19th in New York.
  const instant = new Date(Date.UTC(2026, 2, 20, 2, 0));
  it.each([
    [chennai, '2026-03-20'],
    [newYork, '2026-03-19'],
    // No zone to go by: the server place's (India) date, not the device's.
    [{ ...newYork, timezone: '' }, '2026-03-20'],
    [{ ...newYork, timezone: 'Not/AZone' }, '2026-03-20'],
    [null, '2026-03-20'],
  ])('at %j is %s', (place, expected) => {
    expect(freshStart().todayAtChosenPlace(instant, place)).toBe(expected);
  });
});

describe('placeLine', () => {
  it.each([
    [{ name: 'Chennai', region: 'Tamil Nadu', country: 'India' }, 'Chennai, Tamil Nadu, India'],
    [{ name: 'Chennai', region: 'तमिलनाडु', country: 'भारत' }, 'Chennai, तमिलनाडु, भारत'],
    [{ name: 'Dili', region: '', country: 'Timor-Leste' }, 'Dili, Timor-Leste'],
    // Choices kept before the server named regions hold GeoNames' codes: those are left out.
    [{ name: 'Chennai', region: '25', country: 'India' }, 'Chennai, India'],
    [{ name: 'New York City', region: 'NY', country: 'United States' }, 'New York City, United States'],
    [{ name: 'Goa', region: 'Goa', country: 'India' }, 'Goa, Goa, India'],
  ])('names %j as %j', (place, line) => {
    expect(freshStart().placeLine(place)).toBe(line);
  });
});
