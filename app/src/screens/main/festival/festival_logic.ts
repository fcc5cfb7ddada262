// The festival list in two languages.
import type { LanguageIndex } from '../../../common/components/language_tab_bar';
import { withPlace } from '../../../common/chosen_place';
import { asObject, langCode } from '../../../common/list_reply';
import { toDateText, toText } from '../../../common/reply_values';
import { FestivalModel } from '../dashboard/festival_model';
import { readFestivalTimes } from '../dashboard/timed_periods';
import { sectionTexts } from '../../../common/i18n/catalogue';

const emptyLists = sectionTexts('emptyLists');
export const festivalEmptyTexts: readonly [string, string] = [emptyLists[0].festivals, emptyLists[1].festivals];

/** The festival list: with a year, each festival's day in that year; without, its coming day. */
export function festivalListPath(lang: LanguageIndex, year?: number): string {
  return withPlace(`festivallist?lang=${langCode(lang)}${year === undefined ? '' : `&year=${year}`}`);
}

/** The years the engine computes the festivals for. */
export const festivalYears = { first: 1900, last: 2100 } as const;

/** Folded for matching: lower case, no accents, no nukta or other marks, spaces collapsed. */
export function foldName(name: string): string {
  return name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f\u093c]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The festivals of `shown` whose name holds the query, in this language or in the other
 * language's list (matched by id), so "holi" finds होली on the Hindi tab and the other way round.
 */
export function filterFestivals(
  shown: readonly FestivalModel[],
  other: readonly FestivalModel[],
  query: string,
): readonly FestivalModel[] {
  const q = foldName(query);
  if (q === '') return shown;
  const otherNames = new Map(other.map((f) => [f.id, foldName(f.name)]));
  return shown.filter((f) => foldName(f.name).includes(q) || (otherNames.get(f.id) ?? '').includes(q));
}

/** One festival of the list; the list marks no holidays. A date that is not a text is unreadable. */
export function readFestival(element: unknown): FestivalModel {
  const obj = asObject(element, 'a festival');
  const date = obj.date;
  if (date !== undefined && date !== null && typeof date !== 'string') {
    throw new Error(`The server's reply could not be read: "date" should be a text but is ${typeof date}.`);
  }
  const m = new FestivalModel();
  m.id = toText(obj.id);
  m.name = toText(obj.name);
  m.description = toText(obj.description);
  m.image = toText(obj.image);
  m.date = toDateText(date);
  m.holiday = '';
  m.times = readFestivalTimes(obj);
  return m;
}
