// The place chooser's requests, reply reading and state changes, free of React.
import { readPlaceRecord, type PlaceRecord } from '../../../common/chosen_place';
import type { LanguageIndex } from '../../../common/components/language_tab_bar';
import { sectionTexts } from '../../../common/i18n/catalogue';
import { langCode, listData } from '../../../common/list_reply';
import { parseData } from '../../../common/reply_values';
import type { PositionOutcome } from '../../../platform/device_position_types';

/** The server looks names up from two letters on; shorter texts are not sent. */
export const minQueryLetters = 2;
export const maxQueryChars = 60;
/** Typing pauses this long before the search goes out, so each key press does not send one. */
export const searchPauseMs = 250;

/** The chooser's texts, by language index. */
export const placeTexts = sectionTexts('placeChooser');

/** What the last "Use my location" left to say: nothing, or why the place stayed as it was. */
export type LocationNote = '' | 'refused' | 'unavailable' | 'nearestFailed';

export type SearchStatus = 'idle' | 'short' | 'searching' | 'results' | 'none' | 'failed';

export interface PlaceSearchState {
  query: string;
  status: SearchStatus;
  results: PlaceRecord[];
  /** The text whose reply is awaited (or was last answered); replies for older texts are dropped. */
  askedFor: string;
  /** A position or its nearest town is being looked up. */
  locating: boolean;
  /** A short note on the last "Use my location"; "" when there is none. */
  locationNote: LocationNote;
}

export const initialPlaceSearch: PlaceSearchState = {
  query: '',
  status: 'idle',
  results: [],
  askedFor: '',
  locating: false,
  locationNote: '',
};

/** Letters and digits, as the server folds names (case, accents and punctuation ignored). */
function letterCount(text: string): number {
  return [
    ...text
      .normalize('NFD')
      .replace(/\p{M}/gu, '')
      .replace(/[^\p{L}\p{N}]/gu, ''),
  ].length;
}

/** The text as it will be searched for: trimmed and cut to the server's length. */
export function searchText(query: string): string {
  return query.trim().slice(0, maxQueryChars);
}

/** A new text in the field: nothing to send while it is too short, otherwise a search is due. */
export function typed(state: PlaceSearchState, query: string): PlaceSearchState {
  const text = searchText(query);
  if (text === '') return { ...state, query, status: 'idle', results: [], askedFor: '' };
  if (letterCount(text) < minQueryLetters) return { ...state, query, status: 'short', results: [], askedFor: '' };
  if (text === state.askedFor && state.status !== 'failed') return { ...state, query };
  return { ...state, query, status: 'searching', askedFor: text };
}

/**
 * The path of the search for `text`, or null when there is nothing to search for. The places
 * come named in the reader's language ("मुंबई, महाराष्ट्र, भारत" in Hindi).
 */
export function searchPath(state: PlaceSearchState, language: LanguageIndex = 0): string | null {
  if (state.status !== 'searching' || state.askedFor === '') return null;
  return `places?q=${encodeURIComponent(state.askedFor)}&lang=${langCode(language)}`;
}

/** The places in a `places` reply; an element without an id or a name makes the reply unreadable. */
export function readPlaces(replyText: string): PlaceRecord[] {
  return listData(replyText).map((element) => {
    const place = readPlaceRecord(element);
    if (place === null) throw new Error("The server's reply could not be read: a place has no id or name.");
    return place;
  });
}

export function searchAnswered(state: PlaceSearchState, askedFor: string, places: PlaceRecord[]): PlaceSearchState {
  if (askedFor !== state.askedFor || state.status !== 'searching') return state;
  return { ...state, status: places.length === 0 ? 'none' : 'results', results: places };
}

export function searchFailed(state: PlaceSearchState, askedFor: string): PlaceSearchState {
  if (askedFor !== state.askedFor || state.status !== 'searching') return state;
  return { ...state, status: 'failed', results: [] };
}

/** "Try again" after a failed search: the same text once more. */
export function retried(state: PlaceSearchState): PlaceSearchState {
  return state.status === 'failed' && state.askedFor !== '' ? { ...state, status: 'searching' } : state;
}

export function locating(state: PlaceSearchState): PlaceSearchState {
  return { ...state, locating: true, locationNote: '' };
}

/**
 * The nearest-town path for a position. Two decimals (about a kilometre) find the same town and
 * keep the device's exact position off the server and its logs.
 */
export function nearestPath(latitudeDeg: number, longitudeDeg: number, language: LanguageIndex = 0): string {
  return `places/nearest?lat=${latitudeDeg.toFixed(2)}&lon=${longitudeDeg.toFixed(2)}&lang=${langCode(language)}`;
}

/** What the position lookup gave: a path to ask for the nearest town, or the note to show. */
export function positionAnswered(
  state: PlaceSearchState,
  outcome: PositionOutcome,
  language: LanguageIndex = 0,
): { state: PlaceSearchState; path: string | null } {
  if (outcome.kind === 'position') {
    return { state, path: nearestPath(outcome.latitudeDeg, outcome.longitudeDeg, language) };
  }
  const note = outcome.kind === 'refused' ? 'refused' : 'unavailable';
  return { state: { ...state, locating: false, locationNote: note }, path: null };
}

/** The `places/nearest` reply's place; an unreadable one raises. */
export function readNearest(replyText: string): PlaceRecord {
  const place = readPlaceRecord(parseData(replyText));
  if (place === null) throw new Error("The server's reply could not be read: the place has no id or name.");
  return place;
}

export function nearestFailed(state: PlaceSearchState): PlaceSearchState {
  return { ...state, locating: false, locationNote: 'nearestFailed' };
}

export function located(state: PlaceSearchState): PlaceSearchState {
  return { ...state, locating: false, locationNote: '' };
}

/** The note of the last "Use my location" in `language`; "" when there is none. */
export function locationNoteText(state: PlaceSearchState, language: LanguageIndex = 0): string {
  return state.locationNote === '' ? '' : placeTexts[language][state.locationNote];
}

/** What the list area says beside (or instead of) the places. */
export function statusText(state: PlaceSearchState, language: LanguageIndex = 0): string {
  const t = placeTexts[language];
  switch (state.status) {
    case 'short':
      return t.typeMore.replace('{{count}}', String(minQueryLetters));
    case 'searching':
      return t.searching;
    case 'none':
      return t.noMatch;
    case 'failed':
      return t.failed;
    default:
      return '';
  }
}
