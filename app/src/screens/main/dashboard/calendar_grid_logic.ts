// The month grid's days: the weeks that show a month, a day's key and spoken name, and the
// keyboard's moves between days.
import { getDateInFormat, type DateLanguage } from '../../../common/date_helper';
import { sectionTexts } from '../../../common/i18n/catalogue';
import { weekdayNames } from '../../../common/month_names';

const calendarTexts = sectionTexts('calendar');

/** "yyyy-MM-dd" of a local date, the key form of the month grid. */
export function gridDateKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** One cell of the month grid. */
export interface GridCell {
  /** "yyyy-MM-dd". */
  key: string;
  day: number;
  /** A day of a neighbouring month that completes the first or the last week. */
  outside: boolean;
}

export const weekdayShortNames = weekdayNames.map((n) => n.slice(0, 3));

const gridCache = new Map<string, GridCell[][]>();

/** The weeks (Sunday first) that show a month, each of seven cells; the same arrays for the same month. */
export function monthWeeks(year: number, monthIndex: number): GridCell[][] {
  const cacheKey = `${year}-${monthIndex}`;
  const cached = gridCache.get(cacheKey);
  if (cached) return cached;
  const first = new Date(year, monthIndex, 1, 12);
  const start = new Date(year, monthIndex, 1 - first.getDay(), 12);
  const last = new Date(year, monthIndex + 1, 0, 12);
  const weeks: GridCell[][] = [];
  const day = new Date(start.getTime());
  while (day <= last || weeks.length === 0) {
    const week: GridCell[] = [];
    for (let i = 0; i < 7; i++) {
      week.push({ key: gridDateKey(day), day: day.getDate(), outside: day.getMonth() !== monthIndex });
      day.setDate(day.getDate() + 1);
    }
    weeks.push(week);
  }
  gridCache.set(cacheKey, weeks);
  return weeks;
}

/**
 * The spoken name of a grid day: its full date and what it is, in the reader's language
 * ("Saturday, 20 December 2026, selected, today, holiday"; "शनिवार, 20 दिसंबर 2026, चुना हुआ, आज").
 */
export function dayCellLabel(
  key: string,
  flags: { selected: boolean; today: boolean; holiday: boolean },
  language: DateLanguage = 0,
): string {
  const [y, m, d] = key.split('-').map(Number);
  const texts = calendarTexts[language];
  const parts = [getDateInFormat('EEEE, d MMMM yyyy', new Date(y, m - 1, d, 12), language)];
  if (flags.selected) parts.push(texts.daySelected);
  if (flags.today) parts.push(texts.dayToday);
  if (flags.holiday) parts.push(texts.dayHoliday);
  return parts.join(', ');
}

/**
 * The day a key moves to from a grid day, within the shown month: the arrows by a day or a week,
 * Home and End to the week's Sunday and Saturday. null for another key, or a move out of the
 * month (the month changes through its picker).
 */
export function movedDayKey(key: string, keyName: string): string | null {
  const [y, m, d] = key.split('-').map(Number);
  const day = new Date(y, m - 1, d, 12);
  const weekday = day.getDay();
  const by: Record<string, number> = {
    ArrowLeft: -1,
    ArrowRight: 1,
    ArrowUp: -7,
    ArrowDown: 7,
    Home: -weekday,
    End: 6 - weekday,
  };
  const step = by[keyName];
  if (step === undefined) return null;
  const moved = new Date(y, m - 1, d + step, 12);
  if (moved.getMonth() !== m - 1) return null;
  return gridDateKey(moved);
}

/**
 * The month PageUp (-1) and PageDown (+1) turn the grid to from `month` (1–12) of `year`, the
 * year wrapping at either end; null when that month's year is not among the offered years.
 */
export function pagedMonth(
  year: number,
  month: number,
  step: -1 | 1,
  offeredYears: readonly string[],
): { year: number; month: number } | null {
  const index = year * 12 + (month - 1) + step;
  const to = { year: Math.floor(index / 12), month: (index % 12) + 1 };
  return offeredYears.includes(String(to.year)) ? to : null;
}
