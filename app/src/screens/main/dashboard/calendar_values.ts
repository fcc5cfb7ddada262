// What the calendar's rooms share: the day key, the language index, the pickers' month entry,
// the month names, and the reading of dates and times in the month reply.
import { toDateText, toTimeText } from '../../../common/reply_values';
import type { JsonObject } from '../../../common/list_reply';
import { englishMonthNames, hindiMonthNames } from '../../../common/month_names';

export const dayKeyPattern = 'MMM dd, yyyy';

export type LanguageIndex = 0 | 1;

export class MonthModel {
  title: string;
  monthNumber: string;

  constructor(title: string, monthNumber: string) {
    this.title = title;
    this.monthNumber = monthNumber;
  }
}

// Dates and times must be JSON strings or absent; any other type makes the
// reply unreadable rather than silently turning into "".
export function readDate(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (value !== undefined && value !== null && typeof value !== 'string') {
    throw new Error(`"${key}" is not a date text`);
  }
  return toDateText(value);
}

export function readTime(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (value !== undefined && value !== null && typeof value !== 'string') {
    throw new Error(`"${key}" is not a time text`);
  }
  return toTimeText(value);
}

export function getMonthFromIndex(monthNumber: number, languageIndex: LanguageIndex): string {
  if (!Number.isInteger(monthNumber) || monthNumber < 1 || monthNumber > 12) return '';
  return (languageIndex === 1 ? hindiMonthNames : englishMonthNames)[monthNumber - 1];
}
