/*
 * Checks that the phone and browser versions of getDevicePosition report the same kinds of
 * outcome. The phone version runs on a mocked expo-location whose default answers lead to a
 * position, and single tests override the answer they are about. The browser version runs on a
 * replaced navigator whose geolocation calls back at once. Failures are expected as resolved
 * outcomes, not as rejections.
 */
import * as Location from 'expo-location';

import { getDevicePosition as onPhone } from './device_position';
import { getDevicePosition as inBrowser } from './device_position.web';

// Jest hoists this call above the imports, so the phone module receives the same mocks. Low is 2
// here, which is the accuracy the coarse fix test expects.
jest.mock('expo-location', () => ({
  Accuracy: { Low: 2 },
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
const location = Location as jest.Mocked<typeof Location>;
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as unknown as Location.LocationObject;

describe('the position on the phones', () => {
  beforeEach(() => {
    // Resetting removes the mocks' answers as well as their recorded calls, so the defaults must
    // be set after it; an override from one test cannot reach the next.
    jest.resetAllMocks();
    location.requestForegroundPermissionsAsync.mockResolvedValue({
      status: 'granted',
    } as Location.LocationPermissionResponse);
    location.hasServicesEnabledAsync.mockResolvedValue(true);
    // Null means no recent fix, which sends the default path on to getCurrentPositionAsync.
    location.getLastKnownPositionAsync.mockResolvedValue(null);
    location.getCurrentPositionAsync.mockResolvedValue(fix(13.08, 80.27));
  });

  it('asks for permission, then reads a coarse fix', async () => {
    expect(await onPhone()).toEqual({ kind: 'position', latitudeDeg: 13.08, longitudeDeg: 80.27 });
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 2 });
  });

  it('takes a recent fix without waiting for a new one', async () => {
    location.getLastKnownPositionAsync.mockResolvedValue(fix(40.71, -74.0));
    expect(await onPhone()).toEqual({ kind: 'position', latitudeDeg: 40.71, longitudeDeg: -74.0 });
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('a refused permission is refused, and nothing else is asked', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValue({
      status: 'denied',
    } as Location.LocationPermissionResponse);
    expect(await onPhone()).toEqual({ kind: 'refused' });
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['location services are off', () => location.hasServicesEnabledAsync.mockResolvedValue(false)],
    ['the fix fails', () => location.getCurrentPositionAsync.mockRejectedValue(new Error('no fix'))],
  ])('%s: unavailable', async (_what, arrange) => {
    // The override has to run inside the test: made while the table is built, it would be wiped by
    // beforeEach.
    arrange();
    expect((await onPhone()).kind).toBe('unavailable');
  });
});

describe('the position in the browser', () => {
  // The whole property descriptor is kept, so afterEach can restore navigator as it was, or delete
  // it where the runtime had none. That needs the replacement to be configurable.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  function withGeolocation(geolocation: unknown) {
    Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true, writable: true });
  }
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it.each([
    [
      { coords: { latitude: 13.08, longitude: 80.27 } },
      null,
      { kind: 'position', latitudeDeg: 13.08, longitudeDeg: 80.27 },
    ],
    [null, { code: 1, message: 'User denied Geolocation' }, { kind: 'refused' }],
    [null, { code: 2, message: 'Position unavailable' }, { kind: 'unavailable', reason: 'Position unavailable' }],
    [null, { code: 3, message: 'Timeout expired' }, { kind: 'unavailable', reason: 'Timeout expired' }],
  ])('%j / %j is %j', async (position, error, outcome) => {
    // A row with an error takes the failure callback, otherwise the success one. Code 1 becomes
    // refused, while 2 and 3 become unavailable with their message as the reason.
    withGeolocation({
      getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) =>
        error ? fail(error) : ok(position),
    });
    expect(await inBrowser()).toEqual(outcome);
  });

  it('a browser without geolocation gives no position', async () => {
    withGeolocation(undefined);
    expect((await inBrowser()).kind).toBe('unavailable');
  });
});
