// The festival list in two languages.
import type { LanguageIndex } from '../../../common/components/language_tab_bar';
import { withPlace } from '../../../common/chosen_place';
import { asObject, langCode } from '../../../common/list_reply';
import { toDateText, toText } from '../../../common/reply_values';
import { FestivalModel } from '../dashboard/festival_model';

export const festivalEmptyTexts: readonly [string, string] = ['No festivals', 'कोई त्योहार नहीं।'];

export function festivalListPath(lang: LanguageIndex): string {
  return withPlace(`festivallist?lang=${langCode(lang)}`);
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
  return m;
}
