// The festival and vrat body screen: the banner to the festival list and the vrat tiles.
import { appLanguage } from '../../../common/app_language';
import type { LanguageIndex } from '../../../common/components/language_tab_bar';
import { asObject, langCode, type JsonObject } from '../../../common/list_reply';
import { parseData, toText } from '../../../common/reply_values';

export class FestivalVratModel {
  constructor(
    public name: string,
    public image: string,
    public id: string,
  ) {}
}

export interface FestivalVratState {
  vratList: FestivalVratModel[];
  festivalName: string;
  festivalImage: string;
}

export const initialFestivalVratState = (): FestivalVratState => ({
  vratList: [],
  festivalName: '',
  festivalImage: '',
});

/** The page's one request; its content is always English. */
/** The tiles' request: the screen has no language tab, so the names come in the app's language. */
export const vratPath = (language: LanguageIndex = appLanguage()): string => `vrat?lang=${langCode(language)}`;

/** The vrat tile that stands for the whole festival list rather than a vrat of its own. */
export const festivalListTileId = '20';

/**
 * A value that must be a JSON string. A null or missing one reads as "" (nothing to show);
 * any other kind of value makes the reply unreadable.
 */
export function stringValue(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    throw new Error(`The server's reply could not be read: "${key}" should be a text but is ${typeof value}.`);
  }
  return value;
}

/**
 * Reads the vrat reply into `state`. Reading stops at the first value that cannot be read; what
 * was taken before it (banner texts, earlier tiles) is kept in the returned state, and the
 * error is handed back for the failure path. Tiles are appended: the page fills them once.
 */
export function readVratReply(
  state: FestivalVratState,
  replyText: string,
): { state: FestivalVratState; error: unknown } {
  let next = state;
  try {
    const data = asObject(parseData(replyText), 'data');
    const vrat = data.vrat;
    if (!Array.isArray(vrat)) throw new Error("The server's reply could not be read: vrat is not a list.");
    const festival = asObject(data.festival, 'festival');
    next = { ...next, festivalName: stringValue(festival, 'name') };
    next = { ...next, festivalImage: stringValue(festival, 'image') };
    for (const element of vrat) {
      const obj = asObject(element, 'a vrat');
      const tile = new FestivalVratModel(stringValue(obj, 'name'), stringValue(obj, 'image'), toText(obj.id));
      next = { ...next, vratList: [...next.vratList, tile] };
    }
    return { state: next, error: null };
  } catch (error) {
    return { state: next, error };
  }
}

export type VratTarget =
  { name: 'FestivalPage' } | { name: 'FestivalVratDetailsPage'; params: { vratId: string; title: string } };

/** `onClickItem`: the tile "20" opens the festival list, every other tile its own dates. */
export function targetForTile(model: FestivalVratModel): VratTarget {
  if (model.id === festivalListTileId) return { name: 'FestivalPage' };
  return { name: 'FestivalVratDetailsPage', params: { vratId: model.id, title: model.name } };
}
