import * as panchang from '@tarivela/panchang';
import type { DayPeriods, DayTimesAtPlace, PolarDayPeriods, PolarDayTimesAtPlace } from '@tarivela/panchang';

import {
  dayTimesReply,
  moonDayTimesReply,
  periodReply,
  type DayTimesReply,
  type MoonDayTimesReply,
  type PeriodReply,
} from './day_times_reply';
import { WEEKDAYS, type Lang } from './month_compute';

/**
 * A date on which the Sun does not rise, or does not set or rise again, at the place: `polarSun`
 * says which, the date's real sunrise and sunset are given where there are any ("" otherwise),
 * and no period the Sun bounds is listed; amrit kaal, varjyam and the Moon's times, which it does
 * not bound, are.
 */
export interface PolarChoghadiaReply extends MoonDayTimesReply {
  date: string;
  day: string;
  timeZone: string;
  polarSun: 'midnightSun' | 'polarNight';
  sunriseTime: string;
  sunsetTime: string;
  sunriseAt: string;
  sunsetAt: string;
  dayChoghadia: [];
  nightChoghadia: [];
}

export interface ChoghadiaReply extends DayTimesReply {
  date: string;
  day: string;
  timeZone: string;
  sunriseTime: string;
  sunsetTime: string;
  nextSunriseTime: string;
  sunriseAt: string;
  sunsetAt: string;
  nextSunriseAt: string;
  dayChoghadia: PeriodReply[];
  nightChoghadia: PeriodReply[];
  rahuKaal: PeriodReply;
  yamaganda: PeriodReply;
  gulikaKaal: PeriodReply;
  abhijitMuhurat: PeriodReply;
}

/**
 * The `choghadia` reply of a date: the day's choghadia, rahu kaal, yamaganda, gulika kaal and
 * abhijit muhurat (`d`, the engine's `dayPeriods`), with brahma muhurat, dur muhurat, amrit kaal,
 * varjyam, the horas, moonrise, moonset and the Moon's phase (`times`, its `dayTimes`).
 */
export function choghadiaReply(
  date: string,
  lang: Lang,
  timeZone: string,
  d: DayPeriods | PolarDayPeriods,
  times: DayTimesAtPlace | PolarDayTimesAtPlace,
): ChoghadiaReply | PolarChoghadiaReply {
  const tz = timeZone;
  if (d.polarSun !== null) {
    const timeOrNone = (ms: number | null) => (ms === null ? '' : panchang.formatInZone(ms, tz, 'HH:mm:ss'));
    const atOrNone = (ms: number | null) => (ms === null ? '' : new Date(Math.round(ms)).toISOString());
    return {
      date,
      day: WEEKDAYS[lang][d.weekday],
      timeZone: tz,
      polarSun: d.polarSun,
      sunriseTime: timeOrNone(d.sunriseUtcMs),
      sunsetTime: timeOrNone(d.sunsetUtcMs),
      sunriseAt: atOrNone(d.sunriseUtcMs),
      sunsetAt: atOrNone(d.sunsetUtcMs),
      dayChoghadia: [],
      nightChoghadia: [],
      ...moonDayTimesReply(times, lang, tz),
    };
  }
  // the same sunrise, sunset and next sunrise bound both, so a day with choghadias has the rest too
  if (times.polarSun !== null) throw new Error(`the day times of ${date} have no day where its choghadias have one`);
  const period = periodReply;
  const choghadia = (c: panchang.ChoghadiaPeriod): PeriodReply => {
    const { name, ...times } = period(c, lang, tz);
    return { name, quality: c.quality, qualityName: panchang.CHOGHADIA_QUALITY_NAMES[c.quality][lang], ...times };
  };
  const time = (ms: number) => panchang.formatInZone(ms, tz, 'HH:mm:ss');
  const at = (ms: number) => new Date(Math.round(ms)).toISOString();
  return {
    date,
    day: WEEKDAYS[lang][d.weekday],
    timeZone: tz,
    sunriseTime: time(d.sunriseUtcMs),
    sunsetTime: time(d.sunsetUtcMs),
    nextSunriseTime: time(d.nextSunriseUtcMs),
    sunriseAt: at(d.sunriseUtcMs),
    sunsetAt: at(d.sunsetUtcMs),
    nextSunriseAt: at(d.nextSunriseUtcMs),
    dayChoghadia: d.dayChoghadia.map(choghadia),
    nightChoghadia: d.nightChoghadia.map(choghadia),
    rahuKaal: period(d.rahuKaal, lang, tz),
    yamaganda: period(d.yamaganda, lang, tz),
    gulikaKaal: period(d.gulikaKaal, lang, tz),
    abhijitMuhurat: period(d.abhijitMuhurat, lang, tz),
    ...dayTimesReply(times, lang, tz),
  };
}
