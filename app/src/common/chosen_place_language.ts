// The chosen place named in the language a screen speaks. The choice is stored as the chooser
// listed it, in the language it was picked in; after the app's language changes, its name, region
// and country are asked for again in the new one (once per place and language per process), so
// the calendar, the profile and the chooser name it alike in the language on screen.
import { useEffect, useSyncExternalStore } from 'react';

import { printLog } from '../app_constants';
import { ApiCallingHelper } from './api_calling_helper';
import { readPlaceRecord, useChosenPlace, type PlaceRecord } from './chosen_place';
import { langCode } from './list_reply';
import { parseData } from './reply_values';

type LanguageIndex = 0 | 1;

/** How a place is named in one language. */
export type PlaceNames = Pick<PlaceRecord, 'name' | 'region' | 'country'>;

const named = new Map<string, PlaceNames>();
const asking = new Set<string>();
const listeners = new Set<() => void>();

const keyOf = (id: string, language: LanguageIndex) => `${id}|${language}`;

/**
 * The names in a `places/nearest` reply, when it is about place `id`: a position is asked for, and
 * another town at the very same spot must not rename the choice.
 */
export function readPlaceNames(replyText: string, id: string): PlaceNames | null {
  const place = readPlaceRecord(parseData(replyText));
  if (place === null || place.id !== id) return null;
  return { name: place.name, region: place.region, country: place.country };
}

/**
 * The language a stored record is named in: its country is always in the language of the reply
 * it came from (a Hindi reply's is Devanagari), even where the town has no Hindi name; null when
 * it names no country.
 */
export function recordLanguage(place: Pick<PlaceRecord, 'country'>): LanguageIndex | null {
  if (place.country === '') return null;
  return /[\u0900-\u097F]/.test(place.country) ? 1 : 0;
}

/** Asks the server how `place` is named in `language`, unless that is known or being asked. */
export function askPlaceNames(place: PlaceRecord, language: LanguageIndex, api = new ApiCallingHelper()): void {
  const key = keyOf(place.id, language);
  if (named.has(key) || asking.has(key) || !Number.isFinite(place.lat) || !Number.isFinite(place.lon)) return;
  asking.add(key);
  const done = () => {
    asking.delete(key);
  };
  void (async () => {
    // Only a naming: offline the stored names serve, without the offline alert.
    if (!(await api.check())) return done();
    api.callGetApiLoader(
      null,
      `places/nearest?lat=${place.lat}&lon=${place.lon}&lang=${langCode(language)}`,
      (replyText) => {
        done();
        const names = readPlaceNames(replyText, place.id);
        if (names === null) {
          printLog(`the chosen place ${place.id} could not be named again`);
          return;
        }
        named.set(key, names);
        for (const l of [...listeners]) l();
      },
      (message) => {
        done();
        printLog(`the chosen place could not be named: ${String(message)}`);
      },
      false,
      done,
    );
  })();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The chosen place (or null) named in `language`, redrawing the caller when its names arrive. */
export function useChosenPlaceIn(language: LanguageIndex): PlaceRecord | null {
  const chosen = useChosenPlace();
  const known = useSyncExternalStore(
    subscribe,
    () => (chosen === null ? undefined : named.get(keyOf(chosen.id, language))),
    () => (chosen === null ? undefined : named.get(keyOf(chosen.id, language))),
  );
  useEffect(() => {
    if (chosen !== null && recordLanguage(chosen) !== language) askPlaceNames(chosen, language);
  }, [chosen, language]);
  if (chosen === null) return null;
  return known === undefined ? chosen : { ...chosen, ...known };
}

/** For tests: forget the names asked for. */
export function resetPlaceNamesForTests(): void {
  named.clear();
  asking.clear();
}
