// The place chooser's requests, reply reading and state changes, free of React.
import { readPlaceRecord, type PlaceRecord } from '../../../common/chosen_place';
import { listData } from '../../../common/list_reply';
import { parseData } from '../../../common/reply_values';
import type { PositionOutcome } from '../../../platform/device_position_types';

/** The server looks names up from two letters on; shorter texts are not sent. */
export const minQueryLetters = 2;
export const maxQueryChars = 60;
/** Typing pauses this long before the search goes out, so each key press does not send one. */
export const searchPauseMs = 250;

export const placeTexts = {
  title: 'Choose your place',
  searchLabel: 'Search for a town or city',
  searchHint: 'Type a town or city',
  intro: 'Sunrise, muhurat and choghadia times, and some festival dates, depend on where you are.',
  typeMore: `Type at least ${minQueryLetters} letters of the place name.`,
  searching: 'Searching…',
  noMatch: 'No place of that name. Check the spelling, or try a nearby town.',
  failed: 'The places could not be loaded.',
  tryAgain: 'Try again',
  useLocation: 'Use my location',
  locating: 'Finding your position…',
  refused: 'Location permission was not given. Your place is unchanged.',
  unavailable: 'Your position could not be found. Your place is unchanged.',
  nearestFailed: 'No town near your position could be found. Your place is unchanged.',
  current: 'Your place',
  serverDefault: "None chosen yet: the times are for the almanac's own place.",
};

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
  locationNote: string;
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

/** The path of the search for `text`, or null when there is nothing to search for. */
export function searchPath(state: PlaceSearchState): string | null {
  if (state.status !== 'searching' || state.askedFor === '') return null;
  return `places?q=${encodeURIComponent(state.askedFor)}&lang=eng`;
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
export function nearestPath(latitudeDeg: number, longitudeDeg: number): string {
  return `places/nearest?lat=${latitudeDeg.toFixed(2)}&lon=${longitudeDeg.toFixed(2)}&lang=eng`;
}

/** What the position lookup gave: a path to ask for the nearest town, or the note to show. */
export function positionAnswered(
  state: PlaceSearchState,
  outcome: PositionOutcome,
): { state: PlaceSearchState; path: string | null } {
  if (outcome.kind === 'position') {
    return { state, path: nearestPath(outcome.latitudeDeg, outcome.longitudeDeg) };
  }
  const note = outcome.kind === 'refused' ? placeTexts.refused : placeTexts.unavailable;
  return { state: { ...state, locating: false, locationNote: note }, path: null };
}

/** The `places/nearest` reply's place; an unreadable one raises. */
export function readNearest(replyText: string): PlaceRecord {
  const place = readPlaceRecord(parseData(replyText));
  if (place === null) throw new Error("The server's reply could not be read: the place has no id or name.");
  return place;
}

export function nearestFailed(state: PlaceSearchState): PlaceSearchState {
  return { ...state, locating: false, locationNote: placeTexts.nearestFailed };
}

export function located(state: PlaceSearchState): PlaceSearchState {
  return { ...state, locating: false, locationNote: '' };
}

/** What the list area says beside (or instead of) the places. */
export function statusText(state: PlaceSearchState): string {
  switch (state.status) {
    case 'short':
      return placeTexts.typeMore;
    case 'searching':
      return placeTexts.searching;
    case 'none':
      return placeTexts.noMatch;
    case 'failed':
      return placeTexts.failed;
    default:
      return '';
  }
}
