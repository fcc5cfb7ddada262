// The month-wise muhurat list: its records, request and state changes, free of React.
import { chosenPlace, withPlace, type PlaceRecord } from '../../../common/chosen_place';
import { hasSelection, initialMonthYear, type MonthYearState } from '../../../common/month_year';
import { appLanguage } from '../../../common/app_language';
import type { LanguageIndex } from '../../../common/components/language_tab_bar';
import { asObject } from '../../../common/list_reply';
import {
  readReasons,
  readWindows,
  type MuhuratReasons,
  type MuhuratWindowTimes,
} from '../../../common/muhurat_windows';
import { sectionTexts } from '../../../common/i18n/catalogue';
import { toDateText, toText } from '../../../common/reply_values';

export class MuhuratModel {
  id = '';
  date = '';
  pakash = '';
  tithi = '';
  day = '';
  windows: MuhuratWindowTimes[] = [];
  reasons: MuhuratReasons | null = null;

  static fromJson(value: unknown): MuhuratModel {
    const obj = asObject(value, 'a muhurat');
    if (typeof obj.date !== 'string') throw new Error("The server's reply could not be read: a date is no text.");
    const m = new MuhuratModel();
    m.id = toText(obj.id);
    m.date = toDateText(obj.date);
    m.pakash = toText(obj.pakash);
    m.tithi = toText(obj.tithi);
    m.day = toText(obj.day);
    m.windows = readWindows(obj.windows);
    m.reasons = readReasons(obj.reasons);
    return m;
  }
}

/** The list's labels and empty text, by language index. */
export const muhuratListTexts = sectionTexts('muhuratList');
const hindiTitles = sectionTexts('muhuratTitles')[1];

const paths: Readonly<Record<number, string>> = {
  1: 'vivahmuhurats_month_year?',
  2: 'gruharambhmuhurats_month_year?',
  3: 'ninvamuhurats_month_year?',
  4: 'puranemuhurats_month_year?',
  5: 'dukanmuhurats_month_year?',
  6: 'vahnadimuhurats_month_year?',
};

/**
 * Whether the kind has a month-wise list at all: every kind from 1 has (those past the six read
 * the marriage dates), while an address may name a word of no kind, read as 0.
 */
export function isListKind(muhuratType: number): boolean {
  return Number.isInteger(muhuratType) && muhuratType >= 1;
}

/** The kind's list path; kinds without one of their own read the marriage dates. */
export function kindPath(muhuratType: number): string {
  return paths[muhuratType] ?? 'vivahmuhurats_month_year?';
}

const titles: Readonly<Record<number, string>> = {
  1: "Vivah Muhurat's",
  2: "Naya Ghar Muhurat's",
  3: "Neenv Muhurat's",
  4: "Purana Ghar Muhurat's",
  5: "Vyapaar Muhurat's",
  6: "Vaahan Muhurat's",
};

/** The app-bar title when the opener gave none (a page opened from its address). */
export function titleFor(muhuratType: number, given?: string, languageIndex: LanguageIndex = 0): string {
  // The opener names the kind in English; in Hindi the kind's own Hindi title stands.
  if (languageIndex === 1) return (hindiTitles as Record<number, string>)[muhuratType] ?? hindiTitles[1];
  return given !== undefined && given !== '' ? given : (titles[muhuratType] ?? titles[1]);
}

export interface MuhuratListState extends MonthYearState {
  /** The screen's language tab: the server answers the dates' names in it. */
  languageIndex: LanguageIndex;
  emptyText: string;
  muhuratList: MuhuratModel[];
}

export function initialMuhuratListState(): MuhuratListState {
  return {
    ...initialMonthYear,
    monthList: [],
    yearList: [],
    languageIndex: appLanguage(),
    emptyText: '',
    muhuratList: [],
  };
}

export function muhuratPath(muhuratType: number, state: MuhuratListState): string | null {
  if (!hasSelection(state)) return null;
  return withPlace(
    kindPath(muhuratType) +
      'month=' +
      encodeURIComponent(state.selectedMonth.monthNumber) +
      '&year=' +
      encodeURIComponent(state.selectedYear) +
      // English is the server's own language: its request stays as it always was.
      (state.languageIndex === 1 ? '&lang=hin' : ''),
  );
}

/**
 * What a reply answers: the month, the year, the language and the place the dates are for. One for another
 * choice than the screen's now is dropped.
 */
export function requestKey(state: MuhuratListState, place: Pick<PlaceRecord, 'id'> | null = chosenPlace()): string {
  return `${state.selectedMonth.monthNumber}|${state.selectedYear}|${state.languageIndex}|${place?.id ?? ''}`;
}
