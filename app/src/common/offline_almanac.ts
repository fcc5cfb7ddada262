// With no server, the almanac's computed requests (the calendar's month, the day's periods, the
// muhurat lists) are answered on the device by the engine the server computes them with, through
// the same reply builders, so a screen reads what the server would have sent. The engine is
// fetched only when a request needs it: it stays out of the first screen's script.
import NetInfo from '@react-native-community/netinfo';
import { DEVICE_ENDPOINTS } from '@tarivela/almanac-replies/endpoints';

import { printLog } from '../app_constants';
import { defaultPlaceCoordinates, defaultPlaceTimeZone } from '../settings';
import { chosenPlace } from './chosen_place';
import { endpointOf } from './saved_replies';
import { currentScreenKey } from './saved_reply_notice';

type Replies = typeof import('@tarivela/almanac-replies');
type DevicePlace = Parameters<Replies['deviceReply']>[1];

/** Whether the device could answer `path` itself, without loading anything. */
export function isDeviceEndpoint(path: string): boolean {
  return DEVICE_ENDPOINTS.has(endpointOf(path));
}

/** The `place` a path names ("" for the server's own), or null when it names it twice. */
function placeParam(path: string): string | null {
  const q = path.indexOf('?');
  const values = (q < 0 ? [] : path.slice(q + 1).split('&'))
    .filter((pair) => pair.startsWith('place='))
    .map((pair) => decodeURIComponent(pair.slice('place='.length)));
  if (values.length > 1) return null;
  return values[0] ?? '';
}

/**
 * The place a path is computed for: the chosen place it names, with the coordinates and zone the
 * device keeps of it, or the server's own. Null for a place the device has no coordinates of.
 */
export function devicePlaceFor(path: string): DevicePlace | null {
  const id = placeParam(path);
  if (id === null) return null;
  if (id === '') {
    const { latitudeDeg, longitudeDeg } = defaultPlaceCoordinates();
    const timeZone = defaultPlaceTimeZone();
    // The server names its own place; the device knows only where it is.
    const summary = {
      id: '',
      name: '',
      region: '',
      country: '',
      timezone: timeZone,
      lat: latitudeDeg,
      lon: longitudeDeg,
    };
    return { latitudeDeg, longitudeDeg, timeZone, summary };
  }
  const place = chosenPlace();
  if (place === null || place.id !== id || !Number.isFinite(place.lat) || !Number.isFinite(place.lon)) return null;
  if (place.timezone === '') return null;
  return { latitudeDeg: place.lat, longitudeDeg: place.lon, timeZone: place.timezone, summary: place };
}

let replies: Promise<Replies> | null = null;
let answering = true;

/** The reply builders and the engine, fetched once on first need (a bundle of their own on the web). */
function loadReplies(): Promise<Replies> {
  replies ??= import('@tarivela/almanac-replies').catch((e: unknown) => {
    // A fetch that failed (the web build offline before the chunk was kept) may work later.
    replies = null;
    throw e;
  });
  return replies;
}

/**
 * The reply (the server's envelope as text) that the device computes for `path`, or null when it
 * cannot: a content request, a POST, a place it has no coordinates of, or a query the server
 * would refuse. A failure to load or run the engine is thrown.
 */
export async function deviceAnswer(path: string): Promise<string | null> {
  if (!answering || !isDeviceEndpoint(path)) return null;
  const place = devicePlaceFor(path);
  if (place === null) return null;
  const { deviceReply } = await loadReplies();
  return deviceReply(path, place);
}

// Requests answered on the device, asked again of the server once it answers: by path, the
// screen they were asked on, and how to ask again.
const pending = new Map<string, { screenKey: string; askAgain: () => void }>();
// Paths asked again and not answered by the server since.
const askedAgain = new Set<string>();
let watching = false;
let wasConnected = true;

/**
 * Asks `path` again with `askAgain` once the server is back (the device reconnects, or another
 * request is answered), while the screen it was asked on is still the one on display. A request
 * that was asked again already is not: while the server answers some requests and not this one,
 * each answer would ask it again, and each of its new replies may send those others again.
 */
export function askAgainWhenBack(path: string, askAgain: () => void): void {
  if (askedAgain.delete(path)) return;
  pending.set(path, { screenKey: currentScreenKey(), askAgain });
  if (watching) return;
  watching = true;
  NetInfo.addEventListener((state) => {
    const connected = state.isConnected !== false;
    // Only a change to connected: the first report of a device that is online but cannot reach
    // the server would ask again for nothing.
    if (connected && !wasConnected) serverIsBack();
    wasConnected = connected;
  });
}

/** The server answers again (`answered`, when it is a request's reply): what was computed here is asked of it. */
export function serverIsBack(answered?: string): void {
  if (answered !== undefined) askedAgain.delete(answered);
  if (pending.size === 0) return;
  const due = [...pending.entries()];
  pending.clear();
  const screen = currentScreenKey();
  for (const [path, p] of due) {
    if (p.screenKey !== screen) continue;
    askedAgain.add(path);
    try {
      p.askAgain();
    } catch (e) {
      printLog(`asking the server again failed: ${String(e)}`);
    }
  }
}

/**
 * For tests: nothing asked again, nothing loaded, and whether the device answers at all. The
 * suites of the screens' failure views run with it off, as a device that could not fetch the
 * engine; those of the answers here turn it on.
 */
export function resetOfflineAlmanacForTests(answer = true): void {
  pending.clear();
  askedAgain.clear();
  replies = null;
  answering = answer;
}
