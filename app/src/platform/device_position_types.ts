/** What asking for the device's position gave. */
export type PositionOutcome =
  | { kind: 'position'; latitudeDeg: number; longitudeDeg: number }
  /** The user (or the system's settings for this app) said no. */
  | { kind: 'refused' }
  /** Allowed, but no position came: location services off, no fix in time, no such service. */
  | { kind: 'unavailable'; reason: string };

/** Asking gives up after this long: a phone indoors may never get a fix. */
export const positionTimeLimitMs = 20_000;

/** A position a few minutes old is as good for finding the town. */
export const positionMaxAgeMs = 10 * 60_000;
