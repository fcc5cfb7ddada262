// The shapes of festival definitions and occurrences, apart from the rules that compute them, so
// the definitions (festival-data) and the computation (festivals) both import them and not each other.
import type { Named } from './types';

/** Time of day whose tithi decides the observance day. */
export type Kaala =
  | 'sunrise'
  | 'sunset'
  | 'pratah'
  | 'purvahna'
  | 'madhyahna'
  | 'aparahna'
  | 'pradosh'
  | 'nishita'
  | 'arunodaya'
  | 'moonrise';

/** Which occurrences in adhika months count: skipped (default), only those, all, or the first of the year's pair. */
export type AdhikaPolicy = 'skip' | 'only' | 'any' | 'first';

export type FestivalRule =
  | {
      type: 'tithi';
      /** amanta month 1 = Chaitra .. 12 = Phalguna; null = every month */
      month: number | null;
      /** 1..30 (16..30 krishna), or several */
      tithi: number | readonly number[];
      kaala: Kaala;
      /** the tithi touches the kaala on two days: take the earlier, the later, or the larger overlap */
      prefer: 'earlier' | 'later' | 'larger';
      /** it touches no kaala: the day it runs in (earlier) or the day after (later); default earlier */
      none?: 'earlier' | 'later';
      /** least overlap with the kaala that counts, minutes */
      minOverlapMin?: number;
      adhika?: AdhikaPolicy;
    }
  | {
      type: 'ekadashi';
      month: number | null;
      paksha: 'shukla' | 'krishna';
      /** smarta (default): Dashami at sunrise rejects a day; vaishnava: Dashami at arunodaya does */
      tradition?: 'smarta' | 'vaishnava';
      adhika?: AdhikaPolicy;
    }
  /**
   * the day the Sun enters the sidereal rashi: by default that day if before sunset, else the
   * next (the Tamil rule); `day` takes a regional calendar's rule instead — 'panchangDay' the
   * sunrise-to-sunrise day that holds the ingress (Punjab), 'madhyahna' that day if before the
   * end of its madhyahna (3/5 of daytime) else the next (Kerala), 'midnight' the next day if
   * before the midnight 24 minutes after that day, else the day after (Bengal)
   */
  | { type: 'sankranti'; rashi: number; day?: 'sunset' | 'panchangDay' | 'madhyahna' | 'midnight' }
  /** a fixed civil date every year (national days) */
  | { type: 'fixed'; month: number; day: number }
  /**
   * `offsetDays` from another observance; with `avoidLunarEclipse`, a day on which an umbral
   * lunar eclipse is seen at the place passes to the next (no festivities in its sutak)
   */
  | { type: 'relative'; to: string; offsetDays: number; avoidLunarEclipse?: boolean }
  /** the day with the nakshatra at sunrise while the Sun is in the rashi */
  | { type: 'nakshatra'; nakshatra: number; sunRashi: number }
  /** Purnima of the month in a bhadra-free pradosh, else the first night once bhadra ends */
  | { type: 'holika'; month: number };

export interface FestivalDefinition {
  /** snake_case key, e.g. 'maha_shivaratri' */
  id: string;
  name: Named;
  kind: 'festival' | 'vrat';
  holiday?: boolean;
  rule: FestivalRule;
  /** names the observance takes on particular weekdays (0 = Sunday), e.g. Soma Pradosh */
  weekdayNames?: Partial<Record<number, Named>>;
  /** what decides its day, where a reader could take it for a mistake (two observances on one day) */
  note?: Named;
  /** kept only on a day the observance of this id does not fall on (a second tradition's own day) */
  onlyApartFrom?: string;
}

export interface FestivalOccurrence {
  id: string;
  name: Named;
  kind: 'festival' | 'vrat';
  holiday: boolean;
  /** yyyy-MM-dd */
  date: string;
  lunarMonth?: Named;
  note?: Named;
}
