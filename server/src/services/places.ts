// The places of requests: the `places` search, a request's place resolved to a computation's
// inputs, and a place described for the replies. The gazetteer itself is in gazetteer.ts.
import { LRUCache } from 'lru-cache';
import tzLookup from 'tz-lookup';
import type { Place } from '@tarivela/panchang';
import { ApiError } from '../envelope';
import { gazetteer, preloadGazetteer, type Gazetteer } from './gazetteer';
import { foldName } from './name_folding';
import { regionName } from './regions';

// The gazetteer's reading and search, for the callers that know places by this module.
export { gazetteer, loadGazetteer, preloadGazetteer, readGazetteerOnWorker, type Gazetteer } from './gazetteer';
export { foldName } from './name_folding';

/** A place a computation runs for: the gazetteer's, or the server's default when none is asked for. */
export interface ResolvedPlace extends Place {
  /** What keeps computed months and replies of different places apart: the inputs of the computation. */
  key: string;
  /** The GeoNames id, or null for the server's default place. */
  id: string | null;
}

export const QUERY_MIN_CHARS = 2;
export const QUERY_MAX_CHARS = 60;
export const SEARCH_LIMIT = 20;

/** The same place always gets the same key, whichever way it was asked for. */
export function placeKey(p: Place): string {
  return `${p.latitudeDeg.toFixed(5)},${p.longitudeDeg.toFixed(5)},${p.timeZone}`;
}

const countryNames = {
  eng: new Intl.DisplayNames(['en'], { type: 'region', fallback: 'code' }),
  hin: new Intl.DisplayNames(['hi'], { type: 'region', fallback: 'code' }),
};

/** One place as the `places` reply and the month reply describe it. */
export interface PlaceSummary {
  id: string;
  /** The place's name in the reply's language: in Hindi its Hindi name where one is known ("मुंबई"). */
  name: string;
  /** The first-order division's name in the reply's language ("Tamil Nadu", "तमिलनाडु"), or "" when unknown. */
  region: string;
  /** GeoNames' code of that division (e.g. "NY", "25"). */
  regionCode: string;
  country: string;
  countryCode: string;
  lat: number;
  lon: number;
  timezone: string;
}

/** A place the search found: `matched` is the other name it was found by ("Bombay" for Mumbai), if any. */
export interface FoundPlace extends PlaceSummary {
  matched?: string;
}

function summary(g: Gazetteer, i: number, lang: 'eng' | 'hin'): PlaceSummary {
  const e = g.entry(i);
  return {
    id: String(e.id),
    // In Hindi the town's Hindi name where one is known; the rest keep GeoNames' own.
    name: lang === 'hin' && e.hindiName !== '' ? e.hindiName : e.name,
    region: regionName(e.countryCode, e.regionCode, lang),
    regionCode: e.regionCode,
    country: e.countryCode === '' ? '' : (countryNames[lang].of(e.countryCode) ?? e.countryCode),
    countryCode: e.countryCode,
    lat: e.latitudeDeg,
    lon: e.longitudeDeg,
    timezone: tzLookup(e.latitudeDeg, e.longitudeDeg),
  };
}

/**
 * A search text as it is compared: checked, then folded. Texts that fold alike find the same places,
 * so this is also what keeps their replies apart.
 */
export function foldedPlaceQuery(q: string | undefined): string {
  const raw = (q ?? '').trim();
  if (raw === '') throw new ApiError('Please type the name of a place to search for.');
  if (raw.length > QUERY_MAX_CHARS)
    throw new ApiError(`A place name to search for has at most ${QUERY_MAX_CHARS} characters.`);
  const folded = foldName(raw);
  if ([...folded].length < QUERY_MIN_CHARS)
    throw new ApiError(`Please type at least ${QUERY_MIN_CHARS} letters of the place name.`);
  return folded;
}

/**
 * Places whose name, or one of their other names, starts with `q`, ignoring case and accents, the
 * most populous first.
 */
export function searchPlaces(q: string | undefined, lang: 'eng' | 'hin' = 'eng', g = gazetteer()): FoundPlace[] {
  const folded = foldedPlaceQuery(q);
  return g.search(folded, SEARCH_LIMIT).map((i) => {
    const s: FoundPlace = summary(g, i, lang);
    if (!foldName(s.name).startsWith(folded)) {
      // A Hindi reply names the town in Hindi: found by its GeoNames name ("Surat"), it says so.
      const own = g.entry(i).name;
      const matched = foldName(own).startsWith(folded)
        ? own
        : g.otherNames(i).find((o) => foldName(o).startsWith(folded));
      if (matched !== undefined) s.matched = matched;
    }
    return s;
  });
}

export const UNKNOWN_PLACE = 'The place is not known. Please choose it again from the list.';

/**
 * The place a computed request is for: the gazetteer place with GeoNames id `id`, or `fallback`
 * (the server's default) when no id is given. An id the gazetteer lacks is refused.
 */
export function resolvePlace(id: string | undefined, fallback: Place, g?: Gazetteer): ResolvedPlace {
  if (id === undefined || id === '') return defaultOf(fallback);
  if (!/^\d{1,9}$/.test(id)) throw new ApiError(UNKNOWN_PLACE);
  const gaz = g ?? gazetteer();
  const i = gaz.indexOfId(Number(id));
  if (i < 0) throw new ApiError(UNKNOWN_PLACE, 404);
  const e = gaz.entry(i);
  const place: Place = {
    latitudeDeg: e.latitudeDeg,
    longitudeDeg: e.longitudeDeg,
    timeZone: tzLookup(e.latitudeDeg, e.longitudeDeg),
  };
  return { ...place, key: placeKey(place), id: String(e.id) };
}

// Most requests name no place: the server's default is resolved once, not per request.
const defaults = new WeakMap<Place, ResolvedPlace>();

function defaultOf(fallback: Place): ResolvedPlace {
  let resolved = defaults.get(fallback);
  if (resolved === undefined) {
    resolved = Object.freeze({ ...pick(fallback), key: placeKey(fallback), id: null });
    defaults.set(fallback, resolved);
  }
  return resolved;
}

function pick(p: Place): Place {
  return { latitudeDeg: p.latitudeDeg, longitudeDeg: p.longitudeDeg, timeZone: p.timeZone };
}

// A description costs a zone lookup and the country's name: each place is described once per language.
const described = new LRUCache<string, PlaceSummary>({ max: 2000 });

/** What the month reply says about its place: the gazetteer's record, or for the default the nearest town. */
export function describePlace(place: ResolvedPlace, lang: 'eng' | 'hin' = 'eng', g = gazetteer()): PlaceSummary {
  const key = `${place.id ?? `default ${place.key}`}|${lang}`;
  let d = described.get(key);
  if (d === undefined) {
    d = describeUncached(place, lang, g);
    described.set(key, d);
  }
  return d;
}

function describeUncached(place: ResolvedPlace, lang: 'eng' | 'hin', g: Gazetteer): PlaceSummary {
  const i = place.id === null ? g.nearest(place.latitudeDeg, place.longitudeDeg) : g.indexOfId(Number(place.id));
  const s = summary(g, i, lang);
  // The default place is computed at its own coordinates and zone, which the reply reports as they are.
  // Its id stays empty: the nearest town only names it, and choosing that town would move the place a little.
  return place.id === null
    ? { ...s, id: '', lat: place.latitudeDeg, lon: place.longitudeDeg, timezone: place.timeZone }
    : s;
}

/** The `place` of a computed request's query: absent or empty for the server's default place. */
export function placeFromQuery(query: Record<string, unknown>, fallback: Place): ResolvedPlace {
  const v = query.place;
  if (v !== undefined && typeof v !== 'string') throw new ApiError('The parameter place is given more than once.');
  return resolvePlace(v, fallback);
}

/** `placeFromQuery`, waiting for the gazetteer (read off the event loop) when a place is named. */
export async function placeFromQueryReady(query: Record<string, unknown>, fallback: Place): Promise<ResolvedPlace> {
  if (typeof query.place === 'string' && query.place !== '') await preloadGazetteer().catch(() => undefined);
  return placeFromQuery(query, fallback);
}
