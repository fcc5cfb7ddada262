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
  PolarSun,
  Sankranti,
  TithiSpan,
} from './types';
export { dayPanchang, monthPanchang, lunarMonths, newMoons, fullMoons, sankrantis } from './panchang';
export { eclipses } from './eclipses';
export { FESTIVAL_DEFINITIONS, festivals } from './festivals';
export type { FestivalDefinition, FestivalOccurrence } from './festival-types';
export { formatInZone } from './time';
export { ayanamsaDeg } from './astro';
export {
  MIN_WINDOW_MS,
  MUHURAT_KINDS,
  MUHURAT_KIND_NAMES,
  MUHURAT_RULES,
  monthMuhurats,
  muhurats,
  muhuratsByRule,
} from './muhurat';
export type { KindRule, MonthMuhurats, MuhuratDate, MuhuratKind, MuhuratReasons, MuhuratWindow } from './muhurat';
export { CHOGHADIA_QUALITY_NAMES, dayPeriods, dayPeriodsFromSun } from './day_periods';
export type {
  ChoghadiaName,
  ChoghadiaPeriod,
  ChoghadiaQuality,
  DayPeriods,
  PolarDayPeriods,
  NamedPeriod,
  TimeSpan,
} from './day_periods';
export {
  AMRITA_GHATI,
  TYAJYA_GHATI,
  dayTimes,
  dayTimesFromSun,
  dayTimesOfDays,
  moonIlluminatedFraction,
} from './day_times';
export type {
  DayTimes,
  DayTimesAtPlace,
  HoraPeriod,
  MoonTimes,
  PolarDayTimes,
  PolarDayTimesAtPlace,
  SunFrame,
} from './day_times';
export { PUJA_TIME_FESTIVALS, ekadashiParana, pujaTimes } from './puja_times';
export type { Parana, PolarParana, PujaTime, PujaTimeId } from './puja_times';
