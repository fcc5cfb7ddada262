export type {
  DayPanchang,
  Eclipse,
  EclipseContact,
  ElementSpan,
  Lang,
  LunarMonthInfo,
  Named,
  Paksha,
  Place,
  Sankranti,
  TithiSpan,
} from './types';
export { dayPanchang, monthPanchang, lunarMonths, newMoons, fullMoons, sankrantis } from './panchang';
export { eclipses } from './eclipses';
export { FESTIVAL_DEFINITIONS, festivals } from './festivals';
export type { FestivalDefinition, FestivalOccurrence } from './festivals';
export { formatInZone } from './time';
export { ayanamsaDeg } from './astro';
