import AsyncStorage from '@react-native-async-storage/async-storage';

import { printLog } from '../app_constants';

/**
 * The last good reply of each content request, kept on the device so what was read stays
 * readable when the server cannot be reached. Only the API client uses this.
 */

/** A kept reply: its text as the server sent it and when it arrived. */
export interface SavedReply {
  text: string;
  savedAtMs: number;
}

/**
 * The requests whose replies are kept, by the path before its query. "user" replies belong to
 * the signed-in user: kept under the user's id, and forgotten at logout.
 */
const keptEndpoints: Readonly<Record<string, 'shared' | 'user'>> = {
  aartislist: 'shared',
  chalisalist: 'shared',
  poojalist: 'shared',
  tiplist: 'shared',
  festivallist: 'shared',
  'festivals/month_year': 'shared',
  vrat: 'shared',
  vrat_details: 'shared',
  sunsigns_month_year: 'shared',
  anbujhemuhurats: 'shared',
  naamkaran: 'shared',
  // The home screen's slides and tiles, and the month and year choices of rashifal and muhurat.
  sliderslist: 'shared',
  dashboard: 'shared',
  monthyear: 'shared',
  notification: 'user',
};

/**
 * Bounds of what is kept. On the web the store is the origin's localStorage, a few megabytes
 * shared with the session, so the replies stay well below it.
 */
export const savedReplyLimits = {
  /** All kept replies together, in characters; the least recently kept go first. */
  totalChars: 1_500_000,
  /** A larger reply is not kept at all, so one list cannot push out every other. */
  oneReplyChars: 500_000,
};

const entryPrefix = 'savedReply:';
const indexKey = 'savedReplies';
const userPart = 'u:';

/** The path a request names, before its query: what decides whether its reply is kept. */
export function endpointOf(path: string): string {
  const q = path.indexOf('?');
  return q < 0 ? path : path.slice(0, q);
}

/**
 * The key a request's reply is kept under, or null when it is not kept: not a content request,
 * a whole URL, or the user's own reply while no user is known.
 */
export function savedReplyKey(path: string, userId: string | null): string | null {
  if (/^https?:\/\//.test(path)) return null;
  const kind = keptEndpoints[endpointOf(path)];
  if (kind === undefined) return null;
  if (kind === 'shared') return `s:${path}`;
  if (!userId) return null;
  return `${userPart}${userId}:${path}`;
}

interface IndexEntry {
  key: string;
  size: number;
  savedAtMs: number;
}

// Keeping and forgetting read and rewrite the index; one at a time, so two replies arriving
// together do not each drop the other's entry.
let queue: Promise<unknown> = Promise.resolve();
function serially<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

async function readIndex(): Promise<IndexEntry[]> {
  const text = await AsyncStorage.getItem(indexKey);
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (e): e is IndexEntry =>
        typeof e === 'object' &&
        e !== null &&
        typeof (e as IndexEntry).key === 'string' &&
        typeof (e as IndexEntry).size === 'number' &&
        typeof (e as IndexEntry).savedAtMs === 'number',
    );
  } catch {
    return [];
  }
}

/** Keeps `text` as the last good reply under `key`, dropping the oldest replies beyond the bound. */
export function keepReply(key: string, text: string, savedAtMs: number): Promise<void> {
  return serially(async () => {
    if (text.length > savedReplyLimits.oneReplyChars) {
      printLog(`reply for ${key} not kept: ${text.length} characters`);
      return;
    }
    const index = (await readIndex()).filter((e) => e.key !== key);
    index.push({ key, size: text.length, savedAtMs });
    let total = index.reduce((sum, e) => sum + e.size, 0);
    const dropped: string[] = [];
    while (total > savedReplyLimits.totalChars && index.length > 1) {
      const oldest = index.shift()!;
      total -= oldest.size;
      dropped.push(entryPrefix + oldest.key);
    }
    try {
      if (dropped.length > 0) await AsyncStorage.multiRemove(dropped);
      await AsyncStorage.multiSet([
        [entryPrefix + key, JSON.stringify({ text, savedAtMs } satisfies SavedReply)],
        [indexKey, JSON.stringify(index)],
      ]);
    } catch (e) {
      // A full store (the browser's quota) costs only the saved copy; the reply itself was shown.
      printLog(`reply for ${key} not kept: ${String(e)}`);
    }
  });
}

/** The last good reply kept under `key`, or null. */
export async function savedReply(key: string): Promise<SavedReply | null> {
  const text = await AsyncStorage.getItem(entryPrefix + key);
  if (text === null) return null;
  try {
    const parsed = JSON.parse(text) as Partial<SavedReply>;
    if (typeof parsed.text !== 'string' || typeof parsed.savedAtMs !== 'number') return null;
    return { text: parsed.text, savedAtMs: parsed.savedAtMs };
  } catch {
    return null;
  }
}

/** Every key of the store; a store that cannot list its keys (some test doubles) lists none. */
async function allKeys(): Promise<readonly string[]> {
  try {
    return (await AsyncStorage.getAllKeys()) ?? [];
  } catch {
    return [];
  }
}

async function writeIndex(index: IndexEntry[]): Promise<void> {
  if (index.length === 0) await AsyncStorage.removeItem(indexKey);
  else await AsyncStorage.setItem(indexKey, JSON.stringify(index));
}

/** Forgets every reply that belongs to a user (at logout), keeping the shared content. */
export function forgetUserReplies(): Promise<void> {
  return serially(async () => {
    const index = await readIndex();
    const mine = index.filter((e) => e.key.startsWith(userPart));
    // Entries the index lost track of (a write cut short) are found by their key.
    const stray = (await allKeys()).filter((k) => k.startsWith(entryPrefix + userPart));
    if (mine.length === 0 && stray.length === 0) return;
    await AsyncStorage.multiRemove([...new Set([...mine.map((e) => entryPrefix + e.key), ...stray])]);
    await writeIndex(index.filter((e) => !e.key.startsWith(userPart)));
  });
}

/** Forgets every kept reply (tests start from an empty device). */
export function forgetAllReplies(): Promise<void> {
  return serially(async () => {
    const keys = (await allKeys()).filter((k) => k.startsWith(entryPrefix) || k === indexKey);
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  });
}
