// The device's position on the phones, through expo-location. Only the coarse, while-in-use
// permission is asked for, and only when the user taps "Use my location".
import * as Location from 'expo-location';

import { positionMaxAgeMs, positionTimeLimitMs, type PositionOutcome } from './device_position_types';

export type { PositionOutcome } from './device_position_types';

/**
 * Settles with whichever comes first, the work or the time limit. Losing the race does not cancel
 * the work; its later result is just ignored. The timer is cleared either way, so it does not stay
 * pending after a quick answer.
 */
function within<T>(ms: number, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no position in time')), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

export async function getDevicePosition(): Promise<PositionOutcome> {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (permission.status !== 'granted') return { kind: 'refused' };
    if (!(await Location.hasServicesEnabledAsync()))
      return { kind: 'unavailable', reason: 'location services are off' };
    // A fix at most ten minutes old is used at once; null leads to a new request, limited to 20
    // seconds.
    const recent = await Location.getLastKnownPositionAsync({ maxAge: positionMaxAgeMs });
    const position =
      recent ??
      (await within(positionTimeLimitMs, Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Low })));
    return { kind: 'position', latitudeDeg: position.coords.latitude, longitudeDeg: position.coords.longitude };
  } catch (e) {
    // Running out of time lands here too, so callers get an outcome instead of a rejection.
    return { kind: 'unavailable', reason: String(e) };
  }
}
