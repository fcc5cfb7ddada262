// The naamkaran page's reply reading and labels, free of React.
import { listData } from '../../../common/list_reply';
import { requireString } from '../../../common/reply_values';
import { sectionTexts } from '../../../common/i18n/catalogue';

export interface NaamkaranContent {
  id: string;
  description: string;
  date: string;
  day: string;
  nakshatra: string;
  lagna: string;
}

export function naamkaranPath(languageIndex: 0 | 1): string {
  return 'naamkaran?lang=' + (languageIndex === 0 ? 'eng' : 'hin');
}

/** The first element of the reply, or null when the list is empty (the page then stays). */
export function readNaamkaran(replyText: string): NaamkaranContent | null {
  const data = listData(replyText);
  if (data.length === 0) return null;
  const first: unknown = data[0];
  const id = (first as Record<string, unknown> | null)?.id;
  return {
    id: typeof id === 'string' || typeof id === 'number' ? String(id) : '',
    description: requireString(first, 'description'),
    date: requireString(first, 'date'),
    day: requireString(first, 'day'),
    nakshatra: requireString(first, 'nakshatra'),
    lagna: requireString(first, 'lagna'),
  };
}

export const naamkaranLabels = sectionTexts('naamkaran');
