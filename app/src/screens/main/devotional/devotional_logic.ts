// Aarti, chalisa and pooja are built alike: a two-language grid of texts and a details page.
// What differs between them is the kind below.
import type { LanguageIndex } from '../../../common/components/language_tab_bar';
import { asObject, langCode } from '../../../common/list_reply';
import { toText } from '../../../common/reply_values';
import { sectionTexts } from '../../../common/i18n/catalogue';

/** One devotional text: `AartiModel`, `ChalisaModel` and `PoojaModel` alike. */
export class DevotionalModel {
  constructor(
    public id: string,
    public name: string,
    public description: string,
    public image: string,
  ) {}
}

export type DevotionalDetailsRoute = 'AartiDetailsPage' | 'ChalisaDetailsPage' | 'PoojaDetailsPage';

export interface DevotionalKind {
  /** The record cache's kind and the key of the web address. */
  kind: 'aarti' | 'chalisa' | 'pooja';
  /** The list path without its query; note the "s" of `aartislist` alone. */
  listPath: 'aartislist' | 'chalisalist' | 'poojalist';
  detailsRoute: DevotionalDetailsRoute;
  /** Chalisa crops its card pictures to cover the box; the others stretch them to fill it. */
  cardPictureFit: 'cover' | 'fill';
  /**
   * Aarti catches an unreadable reply in its own success path and logs it; the others let it
   * reach the request's failure path. The screen ends the same either way.
   */
  catchesReadErrors: boolean;
}

const emptyLists = sectionTexts('emptyLists');
export const devotionalEmptyTexts: readonly [string, string] = [emptyLists[0].devotional, emptyLists[1].devotional];

export function devotionalListPath(kind: DevotionalKind, lang: LanguageIndex): string {
  return `${kind.listPath}?lang=${langCode(lang)}`;
}

export function readDevotional(element: unknown): DevotionalModel {
  const obj = asObject(element, 'a text');
  return new DevotionalModel(toText(obj.id), toText(obj.name), toText(obj.description), toText(obj.image));
}
