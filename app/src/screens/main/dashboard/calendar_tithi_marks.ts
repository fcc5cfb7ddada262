// What the month grid shows of each day's tithi: its number in the paksha and a mark for
// Purnima, Amavasya and Ekadashi.
import { getDateFormat } from '../../../common/date_helper';
import { sectionTexts } from '../../../common/i18n/catalogue';
import type { PanchangModel } from './calendar_day_panchang_logic';
import { dayKeyPattern, type LanguageIndex } from './calendar_values';

export type TithiMarkKind = 'purnima' | 'amavasya' | 'ekadashi';

export interface TithiMark {
  /** "yyyy-MM-dd" */
  key: string;
  /** 1..15 within the paksha */
  number: number;
  kind: TithiMarkKind | null;
  /** the tithi's name as the reply gives it, for the spoken label */
  name: string;
}

/** Tithi 1..30 at sunrise (16..30 krishna) to what a cell shows; null for an unreadable number. */
export function tithiMarkOf(key: string, tithiNumber: number, name: string): TithiMark | null {
  if (!Number.isInteger(tithiNumber) || tithiNumber < 1 || tithiNumber > 30) return null;
  const kind =
    tithiNumber === 15 ? 'purnima' : tithiNumber === 30 ? 'amavasya' : tithiNumber % 15 === 11 ? 'ekadashi' : null;
  return { key, number: ((tithiNumber - 1) % 15) + 1, kind, name };
}

/** The month's days that say their tithi number (an older reply without it marks nothing). */
export function buildTithiMarks(days: readonly PanchangModel[]): TithiMark[] {
  const out: TithiMark[] = [];
  for (const d of days) {
    const key = getDateFormat(d.date, dayKeyPattern, 'yyyy-MM-dd');
    const mark = key === '' ? null : tithiMarkOf(key, d.tithiNumber, d.tithiName.trim());
    if (mark) out.push(mark);
  }
  return out;
}

const markTexts = sectionTexts('tithiMarks');

/** The words a screen reader adds to a day: "tithi 11, Ekadashi". */
export function tithiSpoken(mark: TithiMark, languageIndex: LanguageIndex): string {
  const t = markTexts[languageIndex];
  const named = mark.kind ? t[mark.kind] : mark.name;
  return `${t.tithi.replace('{{number}}', String(mark.number))}${named ? `, ${named}` : ''}`;
}
