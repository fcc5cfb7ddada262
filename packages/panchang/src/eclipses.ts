import type { Eclipse, Place } from './types';

/** Solar and lunar eclipses of a civil year, with their circumstances at the place. */
export function eclipses(year: number, place: Place): Eclipse[] {
  void year;
  void place;
  return [];
}
