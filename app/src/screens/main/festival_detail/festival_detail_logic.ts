import { withPlace } from '../../../common/chosen_place';
import { parseData } from '../../../common/reply_values';
import { FestivalModel } from '../dashboard/festival_model';
import { readFestival, festivalListPath } from '../festival/festival_logic';
import { asObject } from '../../../common/list_reply';

export interface FestivalDetailsParams {
  id: string;
  lang?: 'eng' | 'hin';
  year?: number;
  month?: number;
}

/**
 * Where a page opened from its address finds its festival again: the calendar month it came
 * from when that is known, otherwise the festival list.
 */
export function festivalSourcePath(p: FestivalDetailsParams): string {
  const lang = p.lang === 'hin' ? 'hin' : 'eng';
  if (p.year && p.month) return withPlace(`festivals/month_year?month=${p.month}&year=${p.year}&lang=${lang}`);
  return festivalListPath(lang === 'hin' ? 1 : 0);
}

/** The festival with `id` in a month reply or a festival list reply; null when it is not there. */
export function findFestival(replyText: string, p: FestivalDetailsParams): FestivalModel | null {
  const data = parseData(replyText);
  if (p.year && p.month) {
    const list = asObject(data, 'data').festivalVrat;
    if (!Array.isArray(list)) throw new Error("The server's reply could not be read: festivalVrat is not a list.");
    for (const element of list) {
      const f = FestivalModel.fromJson(element);
      if (f.id === p.id) return f;
    }
    return null;
  }
  if (!Array.isArray(data)) throw new Error("The server's reply could not be read: data is not a list.");
  for (const element of data) {
    const f = readFestival(element);
    if (f.id === p.id) return f;
  }
  return null;
}
