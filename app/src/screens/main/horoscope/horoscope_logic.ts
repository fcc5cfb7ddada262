// The rashifal screen's records, request and state changes, free of React.
import { hasSelection, initialMonthYear, MonthModel, type MonthYearState } from '../../../common/month_year';
import { asObject } from '../../../common/list_reply';
import { appLanguage } from '../../../common/app_language';
import { toText } from '../../../common/reply_values';
import { catalogue, sectionTexts, type CatalogueEntry } from '../../../common/i18n/catalogue';

export type LanguageIndex = 0 | 1;

export class RashifalModel {
  name = '';
  sunsign = '';
  description = '';
  luckyNumber = '';
  luckyColor = '';
  luckyWeekend = '';
  tileImage = '';
  detailImage = '';

  static fromJson(value: unknown): RashifalModel {
    const obj = asObject(value, 'a sign');
    const m = new RashifalModel();
    m.name = toText(obj.name);
    m.sunsign = toText(obj.sunsign);
    m.description = toText(obj.description);
    m.luckyNumber = toText(obj.luckyNumber);
    m.luckyColor = toText(obj.luckyColor);
    m.luckyWeekend = toText(obj.luckyWeekend);
    const pictures = signPictures(m.name);
    m.tileImage = pictures.tileImage;
    m.detailImage = pictures.detailImage;
    return m;
  }
}

type SignFile = keyof (typeof catalogue)['rashifalSigns'];

// The server's English names spell Taurus "Tauras"; that spelling is what a name is matched
// against, while the files use "taurus".
const serverEnglish: Partial<Record<SignFile, string>> = { taurus: 'Tauras' };

const signTable: readonly [english: string, hindi: string, file: SignFile][] = (
  Object.entries(catalogue.rashifalSigns) as [SignFile, CatalogueEntry][]
).map(([file, names]) => [serverEnglish[file] ?? names.en, names.hi, file]);

/** The grid and detail pictures of a sign name, matched exactly after trimming; "" for none. */
export function signPictures(name: string): { tileImage: string; detailImage: string } {
  const trimmed = name.trim();
  const row = signTable.find(([english, hindi]) => trimmed === english || trimmed === hindi);
  if (!row) return { tileImage: '', detailImage: '' };
  return {
    tileImage: `assets/image/horoscope/${row[2]}1.jpg`,
    detailImage: `assets/image/horoscope/${row[2]}2.jpg`,
  };
}

const emptyLists = sectionTexts('emptyLists');
export const noRashifalTexts: Readonly<Record<LanguageIndex, string>> = {
  0: emptyLists[0].rashifal,
  1: emptyLists[1].rashifal,
};

export interface RashifalState extends MonthYearState {
  languageIndex: LanguageIndex;
  emptyText: string;
  rashifalList: RashifalModel[];
}

export function initialRashifalState(): RashifalState {
  return {
    ...initialMonthYear,
    monthList: [],
    yearList: [],
    languageIndex: appLanguage(),
    emptyText: '',
    rashifalList: [],
  };
}

/** The server's content for 2019 starts at January 2020, so a 2019 preselection moves there. */
export function applyYear2019Rule(state: RashifalState): RashifalState {
  if (state.selectedYear !== '2019') return state;
  return { ...state, selectedYear: '2020', selectedMonth: new MonthModel('Jan', '1'), selectedMonthName: 'January' };
}

export function langCode(languageIndex: LanguageIndex): 'eng' | 'hin' {
  return languageIndex === 0 ? 'eng' : 'hin';
}

/** The rashifal request for the selection, or null while a month or a year is missing. */
export function horoscopePath(state: RashifalState): string | null {
  if (!hasSelection(state)) return null;
  return (
    'sunsigns_month_year?month=' +
    encodeURIComponent(state.selectedMonth.monthNumber) +
    '&year=' +
    encodeURIComponent(state.selectedYear) +
    '&lang=' +
    langCode(state.languageIndex)
  );
}

/**
 * What a reply answers: month, year and language. A reply is applied only while the screen
 * still shows what it answers, so a slow earlier reply cannot overwrite a newer choice.
 */
export function requestKey(state: RashifalState): string {
  return `${state.selectedMonth.monthNumber}|${state.selectedYear}|${state.languageIndex}`;
}
