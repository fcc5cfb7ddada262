// The device's position in the browser, through the Geolocation API. The browser asks the user
// (and refuses by itself on a page that is not served securely).
import { positionMaxAgeMs, positionTimeLimitMs, type PositionOutcome } from './device_position_types';

export type { PositionOutcome } from './device_position_types';

const PERMISSION_DENIED = 1;

export function getDevicePosition(): Promise<PositionOutcome> {
  const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geolocation) return Promise.resolve({ kind: 'unavailable', reason: 'this browser has no geolocation' });
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      (p) => resolve({ kind: 'position', latitudeDeg: p.coords.latitude, longitudeDeg: p.coords.longitude }),
      (error) =>
        resolve(
          error.code === PERMISSION_DENIED ? { kind: 'refused' } : { kind: 'unavailable', reason: error.message },
        ),
      { enableHighAccuracy: false, timeout: positionTimeLimitMs, maximumAge: positionMaxAgeMs },
    );
  });
}
