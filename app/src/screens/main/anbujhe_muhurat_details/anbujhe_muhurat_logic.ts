// The anbujhe muhurat page's reply reading, free of React.
import { parseData, requireString } from '../../../common/reply_values';

export interface AnbujheContent {
  description: string;
  nameList: string[];
}

export const emptyAnbujhe: AnbujheContent = Object.freeze({ description: '', nameList: [] }) as AnbujheContent;

export function anbujhePath(languageIndex: 0 | 1): string {
  return 'anbujhemuhurats?lang=' + (languageIndex === 0 ? 'eng' : 'hin');
}

/** Reads the whole reply or nothing: a failed reply leaves the page as it was. */
export function readAnbujhe(replyText: string): AnbujheContent {
  const data = parseData(replyText);
  const description = requireString(data, 'description');
  const list = (data as Record<string, unknown>).list;
  if (!Array.isArray(list)) throw new Error('The server\'s reply could not be read: "list" is no list.');
  return { description, nameList: list.map((entry) => requireString(entry, 'name')) };
}
