import type { Place } from '../src';

/** The places of the reference figures. */
export const PLACES: Record<string, Place> = {
  delhi: { latitudeDeg: 28.6139, longitudeDeg: 77.209, timeZone: 'Asia/Kolkata' },
  newyork: { latitudeDeg: 40.7128, longitudeDeg: -74.006, timeZone: 'America/New_York' },
  london: { latitudeDeg: 51.5074, longitudeDeg: -0.1278, timeZone: 'Europe/London' },
  ujjain: { latitudeDeg: 23.1765, longitudeDeg: 75.7885, timeZone: 'Asia/Kolkata' },
};

/** Beyond the polar circle: midnight sun about 18 May–26 July, polar night about 27 Nov–15 Jan. */
export const TROMSO: Place = { latitudeDeg: 69.6492, longitudeDeg: 18.9553, timeZone: 'Europe/Oslo' };

export const maxAbs = (xs: number[]) => xs.reduce((m, x) => Math.max(m, Math.abs(x)), 0);
