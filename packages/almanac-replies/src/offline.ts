import * as panchang from '@tarivela/panchang';
import type { Place } from '@tarivela/panchang';

import { choghadiaReply } from './choghadia_reply';
import {
  computeMonth,
  computeYear,
  MONTHS_SHORT,
  type ComputedMonthData,
  type Lang,
  type YearData,
} from './month_compute';
import { festivalVratEntry, monthReplyData, spliceMonthBulk } from './month_reply';
import { MUHURAT_KINDS } from './endpoints';
import { ENGINE_KIND, muhuratLists, muhuratRows } from './muhurat_lists';

// The requests the device can answer itself while the server cannot be reached: everything of
// them is computed, so the same engine gives the same reply. The editors' muhurat corrections
// and the pack's festival texts live in the server's database: a list computed here is the
// rules' alone, and a festival has the short page the server gives one it has no text for.

/** The place a request is answered for, and the description the month reply names it by. */
export interface DevicePlace extends Place {
  /** The month reply's `place`, as the server describes it. */
  summary: unknown;
}

const YEARS_KEPT = 4;
const MONTHS_KEPT = 4;
const years = new Map<string, YearData>();
const months = new Map<string, ComputedMonthData>();

/** `map`'s value for `key`, made and kept among the newest `max`. */
function kept<T>(map: Map<string, T>, key: string, max: number, make: () => T): T {
  let v = map.get(key);
  if (v === undefined) v = make();
  map.delete(key);
  map.set(key, v);
  while (map.size > max) map.delete(map.keys().next().value as string);
  return v;
}

const placeKey = (p: Place) => `${p.latitudeDeg},${p.longitudeDeg},${p.timeZone}`;
const yearAt = (place: Place) => (year: number) =>
  kept(years, `${placeKey(place)}|${year}`, YEARS_KEPT, () => computeYear(panchang, year, place));

function monthAt(year: number, month: number, place: Place): ComputedMonthData {
  return kept(months, `${placeKey(place)}|${year}-${month}`, MONTHS_KEPT, () =>
    computeMonth(panchang, year, month, place, yearAt(place)),
  );
}

/** The query's fields; a key given twice is left out, as the server refuses it. */
function queryOf(path: string): Map<string, string> {
  const q = path.indexOf('?');
  const out = new Map<string, string>();
  const twice = new Set<string>();
  if (q < 0) return out;
  for (const pair of path.slice(q + 1).split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const decode = (t: string) => decodeURIComponent(t.replace(/\+/g, ' '));
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    if (out.has(key)) twice.add(key);
    out.set(key, eq < 0 ? '' : decode(pair.slice(eq + 1)));
  }
  for (const key of twice) out.delete(key);
  return out;
}

function monthOf(q: Map<string, string>): number | null {
  const v = q.get('month') ?? '';
  return /^(0?[1-9]|1[0-2])$/.test(v) ? Number(v) : null;
}

function yearOf(q: Map<string, string>): number | null {
  const v = q.get('year') ?? '';
  return /^\d{4}$/.test(v) && Number(v) >= 1900 && Number(v) <= 2100 ? Number(v) : null;
}

function langOf(q: Map<string, string>, fallback?: Lang): Lang | null {
  const v = q.get('lang');
  if (v === undefined && fallback) return fallback;
  return v === 'eng' || v === 'hin' ? v : null;
}

function dateOf(q: Map<string, string>): string | null {
  const v = q.get('date') ?? '';
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(Date.UTC(y, mo - 1, d));
  return y >= 1900 && y <= 2100 && t.getUTCMonth() === mo - 1 && t.getUTCDate() === d ? v : null;
}

const success = (data: unknown) => JSON.stringify({ status: 1, message: 'Success', data });
const refusal = (message: string) => JSON.stringify({ status: 0, message, data: null });
const yearMonth = (year: number, month: number) => `${year}-${String(month).padStart(2, '0')}`;

/** The engine's place, without the description. */
function bare(place: DevicePlace): Place {
  return { latitudeDeg: place.latitudeDeg, longitudeDeg: place.longitudeDeg, timeZone: place.timeZone };
}

function monthReply(year: number, month: number, lang: Lang, place: DevicePlace): string {
  const at = bare(place);
  const computed = monthAt(year, month, at);
  const text = computed.text[lang];
  const muhurats = muhuratLists(yearMonth(year, month), computed.muhurats, [], lang, at);
  const festivalVrat = computed.occurrences.map((o) =>
    festivalVratEntry(o, lang, at, text.lunarMonthByDate[o.date], undefined),
  );
  return spliceMonthBulk(success(monthReplyData(muhurats, place.summary, festivalVrat)), text);
}

function choghadia(date: string, lang: Lang, place: DevicePlace): string {
  const at = bare(place);
  try {
    return success(choghadiaReply(date, lang, at.timeZone, panchang.dayPeriods(date, at), panchang.dayTimes(date, at)));
  } catch (e) {
    // the date is valid, so the engine refuses only a date the zone's clocks skipped
    if (e instanceof RangeError) return refusal(`${e.message}.`);
    throw e;
  }
}

/**
 * The reply text (the server's envelope) of a request the device answers itself, or null for one
 * it cannot: a request of content, or one whose query the server would refuse.
 */
export function deviceReply(path: string, place: DevicePlace): string | null {
  const q = path.indexOf('?');
  const endpoint = q < 0 ? path : path.slice(0, q);
  const query = queryOf(path);
  if (endpoint === 'monthyear') {
    const year: string[] = [];
    for (let y = 1900; y <= 2100; y++) year.push(String(y));
    return success({ month: MONTHS_SHORT, year });
  }
  if (endpoint === 'festivals/month_year') {
    const [month, year, lang] = [monthOf(query), yearOf(query), langOf(query)];
    return month === null || year === null || lang === null ? null : monthReply(year, month, lang, place);
  }
  if (endpoint === 'choghadia') {
    const [date, lang] = [dateOf(query), langOf(query, 'eng')];
    return date === null || lang === null ? null : choghadia(date, lang, place);
  }
  const kind = MUHURAT_KINDS.find((k) => k.path === endpoint);
  if (kind !== undefined) {
    const [month, year, lang] = [monthOf(query), yearOf(query), langOf(query, 'eng')];
    if (month === null || year === null || lang === null) return null;
    const at = bare(place);
    // A month already made for the calendar has its muhurats; a list alone needs only those.
    const month0 = months.get(`${placeKey(at)}|${year}-${month}`)?.muhurats ?? panchang.monthMuhurats(year, month, at);
    const computed = month0[ENGINE_KIND[kind.kind]];
    return success(muhuratRows(kind.kind, yearMonth(year, month), computed, [], lang, at));
  }
  return null;
}

/** Forgets the months and years kept (tests start from nothing). */
export function forgetDeviceMonths(): void {
  years.clear();
  months.clear();
}
