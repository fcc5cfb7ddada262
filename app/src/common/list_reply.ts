// The reading of list replies that many content screens share: `data` must be a list, and the
// records are read one by one, so a record that cannot be read keeps the ones before it.
import type { LanguageIndex } from './components/language_tab_bar';
import { appLanguage } from './app_language';
import { parseData } from './reply_values';

/** What a list reply gave: `items` is null when `data` was no list (nothing to replace). */
export interface ListRead<T> {
  items: T[] | null;
  /** Why reading stopped early, or null when every record was read. */
  error: unknown;
}

/**
 * Appends one record per element of `list`, in order. An element `readElement` cannot read
 * stops the reading: its fault is thrown, and the records before it stay in `into`. A reader
 * may give null for an element that is to be left out.
 */
export function readElements<T>(
  list: readonly unknown[],
  readElement: (element: unknown) => T | null,
  into: T[],
): void {
  for (const element of list) {
    const record = readElement(element);
    if (record !== null) into.push(record);
  }
}

/** `data` of a reply, which must be a list. */
export function listData(replyText: string): unknown[] {
  const data = parseData(replyText);
  if (!Array.isArray(data)) throw new Error("The server's reply could not be read: data is not a list.");
  return data;
}

/** Appends the records of a list reply to `into`; an unreadable reply throws after the good ones. */
export function readListInto<T>(replyText: string, readElement: (element: unknown) => T, into: T[]): void {
  readElements(listData(replyText), readElement, into);
}

/** Reads `data` of a reply as a list, record by record, stopping at the first unreadable one. */
export function readList<T>(replyText: string, readElement: (element: unknown) => T): ListRead<T> {
  let list: unknown[];
  try {
    list = listData(replyText);
  } catch (error) {
    return { items: null, error };
  }
  const items: T[] = [];
  try {
    readElements(list, readElement, items);
  } catch (error) {
    return { items, error };
  }
  return { items, error: null };
}

export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown, what: string): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`The server's reply could not be read: ${what} is not an object.`);
  }
  return value as JsonObject;
}

/** A two-language list screen: each language has its own list, the empty text is shared. */
export interface BilingualListState<T> {
  languageIndex: LanguageIndex;
  englishList: T[];
  hindiList: T[];
  emptyText: string;
}

export function initialBilingualList<T>(): BilingualListState<T> {
  return { languageIndex: appLanguage(), englishList: [], hindiList: [], emptyText: '' };
}

/** A tap on a language half: that language is selected and the empty text cleared until its reply. */
export function selectLanguage<T>(state: BilingualListState<T>, index: LanguageIndex): BilingualListState<T> {
  return { ...state, languageIndex: index, emptyText: '' };
}

/**
 * A reply for `lang` arrived: the empty text becomes that language's text, and the list of the
 * reply's own language (whichever tab is selected now) is replaced by what could be read.
 */
export function applyListRead<T>(
  state: BilingualListState<T>,
  lang: LanguageIndex,
  emptyText: string,
  read: ListRead<T>,
): BilingualListState<T> {
  const next = { ...state, emptyText };
  if (read.items === null) return next;
  return lang === 0 ? { ...next, englishList: read.items } : { ...next, hindiList: read.items };
}

/** A failed request for `lang`: only the empty text changes. */
export function applyListFailure<T>(state: BilingualListState<T>, emptyText: string): BilingualListState<T> {
  return { ...state, emptyText };
}

/** The list the selected tab shows; an index other than 0 or 1 shows nothing. */
export function selectedList<T>(state: BilingualListState<T>): readonly T[] {
  return state.languageIndex === 0 ? state.englishList : state.hindiList;
}

export const langCode = (index: LanguageIndex): 'eng' | 'hin' => (index === 0 ? 'eng' : 'hin');

/**
 * The success callback of a list request: what could be read is applied, then the reason reading
 * stopped is thrown on, so the request helper reports it as it reports any unreadable reply.
 */
export function applyListReply<T, S>(
  readElement: (element: unknown) => T,
  update: (change: (s: S) => S) => void,
  apply: (state: S, read: ListRead<T>) => S,
): (replyText: string) => void {
  return (replyText) => {
    const read = readList(replyText, readElement);
    update((s) => apply(s, read));
    if (read.error !== null) throw read.error;
  };
}

/**
 * The record of `id` in a list reply read by `readList`: null when the list holds none, and the
 * reading's fault thrown when the list could not be read as far as such a record.
 */
export function pickById<T extends { id: string }>(read: ListRead<T>, id: string): T | null {
  const found = read.items?.find((r) => r.id === id) ?? null;
  if (found === null && read.error !== null) throw read.error;
  return found;
}
