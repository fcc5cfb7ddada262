// One vrat's description and the list of its coming dates, in the selected language.
import type { LanguageIndex } from '../../../common/components/language_tab_bar';
import { withPlace } from '../../../common/chosen_place';
import { appLanguage } from '../../../common/app_language';
import { getDateFormat } from '../../../common/date_helper';
import { asObject, langCode } from '../../../common/list_reply';
import { parseData, requireString } from '../../../common/reply_values';
import { stringValue } from '../festival_and_vrat/festival_and_vrat_logic';

export interface VratDetailsState {
  languageIndex: LanguageIndex;
  description: string;
  dateLines: string[];
}

export const initialVratDetailsState = (): VratDetailsState => ({
  languageIndex: appLanguage(),
  description: '',
  dateLines: [],
});

/**
 * The details request. The id goes in as a query value, so an id holding "&", "#" or "=" cannot
 * add parameters or cut the request short.
 */
export function vratDetailsPath(lang: LanguageIndex, vratId: string): string {
  return withPlace(`vrat_details?lang=${langCode(lang)}&vrat_id=${encodeURIComponent(vratId)}`);
}

/**
 * "March 08, 2021 Monday Amalaki Ekadashi": month and weekday as sent, the day and year
 * re-formatted. A Hindi line is dated day first as Hindi readers write it, with the app's own
 * month name ("08 मार्च 2021 सोमवार आमलकी एकादशी"), so a month is spelt one way on every screen;
 * one whose date does not parse keeps the month as sent.
 */
export function dateLine(element: unknown, language: LanguageIndex = 0): string {
  const e = asObject(element, 'a date');
  const month = requireString(e, 'month');
  const day = requireString(e, 'day');
  const name = requireString(e, 'name');
  if (language === 1 && typeof e.date === 'string') {
    const hindiDate = getDateFormat(e.date, 'yyyy-MM-dd', 'dd MMMM yyyy', 1);
    if (hindiDate !== '') return `${hindiDate} ${day} ${name}`;
  }
  const date = typeof e.date === 'string' ? getDateFormat(e.date, 'yyyy-MM-dd', 'dd, yyyy') : '';
  return `${month} ${date} ${day} ${name}`;
}

/** The description and date lines of a reply; throws when any of it cannot be read. */
export function readVratDetails(
  replyText: string,
  language: LanguageIndex = 0,
): { description: string; dateLines: string[] } {
  const data = asObject(parseData(replyText), 'data');
  const description = stringValue(data, 'description');
  const list = data.list;
  if (!Array.isArray(list)) throw new Error("The server's reply could not be read: list is not a list.");
  return { description, dateLines: list.map((e) => dateLine(e, language)) };
}

/** A tap on a language half; its request goes out at once. */
export function selectVratLanguage(state: VratDetailsState, index: LanguageIndex): VratDetailsState {
  return { ...state, languageIndex: index };
}

/**
 * Both languages fill the same fields, so a reply counts only when it answers the tab that is
 * selected now: a slow English reply must not fill the Hindi tab.
 */
export function applyVratDetails(
  state: VratDetailsState,
  lang: LanguageIndex,
  read: { description: string; dateLines: string[] },
): VratDetailsState {
  if (state.languageIndex !== lang) return state;
  return { ...state, description: read.description, dateLines: read.dateLines };
}

/** A failed request for the selected tab leaves the area empty; one for the other tab changes nothing. */
export function applyVratDetailsFailure(state: VratDetailsState, lang: LanguageIndex): VratDetailsState {
  if (state.languageIndex !== lang) return state;
  return { ...state, description: '', dateLines: [] };
}
