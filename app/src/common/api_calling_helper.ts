import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { printLog, type ScreenContext } from '../app_constants';
import { apiBaseUrl } from '../settings';
import { BadReplyError, failureText, isOfflineMessage, offlineMessage, RequestTimeoutError } from './api_errors';
import { appLanguage } from './app_language';
import { Dialogs } from './dialogs';
import { askAgainWhenBack, deviceAnswer, isDeviceEndpoint, serverIsBack } from './offline_almanac';
import { ProgressBar } from './progress_bar';
import { endpointOf, keepReply, savedReply, savedReplyKey } from './saved_replies';
import { currentScreenKey, noteReplySource } from './saved_reply_notice';
import { decodeBody } from './text_decoding';
import { userManagementData } from './user_management';

export type OnSuccess = (replyText: string, message: unknown) => void | Promise<void>;
export type OnFailure = (message: unknown) => void | Promise<void>;
/** Told that the request was not sent because the device is offline (neither callback runs then). */
export type OnOffline = () => void;

/** Every request gives up after this long, so the touch-blocking overlay never stays forever. */
export const requestTimeLimitMs = 30_000;

/** The offline alert as the English reader sees it. */
export const offlineText = 'Please check your internet connection or try again later';

/** Body keys whose values never reach the log. */
const secretKeys = new Set(['otp', 'accessToken', 'idToken', 'deviceToken']);

/** The configured base URL of the content server. */
export function getBaseUrl(): string {
  return apiBaseUrl();
}

/** Only a path that starts with a scheme is a whole URL; everything else follows the base URL. */
export function formUrl(path: string): string {
  return /^https?:\/\//.test(path) ? path : getBaseUrl() + path;
}

function formEncodeComponent(text: string): string {
  // application/x-www-form-urlencoded: space becomes "+", and !'()~ are escaped as well.
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The form body, pairs in the caller's key order. */
export function encodeForm(body: Record<string, string>): string {
  return Object.keys(body)
    .map((k) => `${formEncodeComponent(k)}=${formEncodeComponent(String(body[k]))}`)
    .join('&');
}

/** The body as it may be logged: secrets replaced, order kept. */
export function maskBody(body: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of Object.keys(body)) out[k] = secretKeys.has(k) && body[k] !== '' ? '***' : body[k];
  return out;
}

export interface EnvelopeOutcome {
  success: boolean;
  message: unknown;
}

/** Reads the envelope: success exactly for `status` 1 or "1"; a reply that is no JSON object raises. */
export function readEnvelope(replyText: string): EnvelopeOutcome {
  let parsed: unknown;
  try {
    parsed = JSON.parse(replyText);
  } catch (e) {
    throw new BadReplyError(`not JSON: ${String(e)}`);
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new BadReplyError('not a JSON object');
  }
  const { status, message } = parsed as { status?: unknown; message?: unknown };
  return { success: status === 1 || status === '1', message };
}

interface ReplyLike {
  headers: { get(name: string): string | null };
  arrayBuffer?: () => Promise<ArrayBuffer>;
  clone?: () => ReplyLike;
  text(): Promise<string>;
}

async function readReply(reply: ReplyLike): Promise<string> {
  const contentType = reply.headers.get('content-type');
  if (typeof reply.arrayBuffer !== 'function') return reply.text();
  // A body can be read once; the copy serves a fetch that cannot hand out bytes, whose text()
  // then decodes as UTF-8 itself.
  const copy = typeof reply.clone === 'function' ? reply.clone() : null;
  let bytes: ArrayBuffer;
  try {
    bytes = await reply.arrayBuffer();
  } catch (e) {
    if (!copy || (e instanceof Error && e.name === 'AbortError')) throw e;
    return copy.text();
  }
  try {
    return decodeBody(new Uint8Array(bytes), contentType);
  } catch (e) {
    throw new BadReplyError(`undecodable body: ${String(e)}`);
  }
}

/**
 * The language the server writes its own messages in (content keeps its `lang=`): the app's, so
 * a toast reads like the screen under it. The server also keeps it for the pushes it sends.
 */
export function messageLanguage(): 'en' | 'hi' {
  return appLanguage() === 1 ? 'hi' : 'en';
}

/** Sends one request and reads the reply text, within the time limit. */
async function send(url: string, init: RequestInit): Promise<string> {
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeoutError());
      controller?.abort();
    }, requestTimeLimitMs);
    // The limit alone must not keep a process alive (Node's test workers, a server-side render).
    (timer as { unref?: () => void } | undefined)?.unref?.();
  });
  try {
    // The race also covers a fetch that ignores the abort signal.
    return await Promise.race([
      (async () => readReply((await fetch(url, { ...init, signal: controller?.signal })) as ReplyLike))(),
      limit,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The offline alert, once: requests that find the device offline at the same time (a screen
 * sends several) would otherwise stack identical alerts, and the first "OK" would seem to do
 * nothing. A new alert opens only when none is open.
 */
function showOfflineAlert(context: ScreenContext): void {
  const dialogs = Dialogs.getInstance();
  if (dialogs.openDialogs().some((d) => isOfflineMessage(d.message))) return;
  dialogs.showErrorAlert(context, '', offlineMessage());
}

/**
 * The one road to the content server. Requests return at once; results reach the caller only
 * through the callbacks. Create one per request.
 */
export class ApiCallingHelper {
  callGetApi(
    context: ScreenContext,
    path: string,
    onSuccess: OnSuccess,
    onFailure: OnFailure,
    onOffline?: OnOffline,
  ): void {
    this.callGetApiLoader(context, path, onSuccess, onFailure, true, onOffline);
  }

  callGetApiLoader(
    context: ScreenContext,
    path: string,
    onSuccess: OnSuccess,
    onFailure: OnFailure,
    showLoader: boolean,
    onOffline?: OnOffline,
  ): void {
    void this.run(context, path, null, onSuccess, onFailure, showLoader, onOffline);
  }

  /**
   * A request the user did not ask for, such as data fetched ahead for a screen not yet shown:
   * no overlay, no offline alert, and never a saved reply in place of the server's, so what
   * reaches `onSuccess` is the server's answer of now. Offline, `onFailure` is told so.
   */
  callGetApiQuietly(path: string, onSuccess: OnSuccess, onFailure: OnFailure): void {
    void this.run(null, path, null, onSuccess, onFailure, false, () => void onFailure(offlineText), true);
  }

  /** A POST the user did not ask for (telling the server something in passing): no overlay, no alert. */
  callPostApiQuietly(path: string, body: Record<string, string>, onSuccess: OnSuccess, onFailure: OnFailure): void {
    void this.run(null, path, body, onSuccess, onFailure, false, () => void onFailure(offlineText), true);
  }

  callPostApi(
    context: ScreenContext,
    path: string,
    body: Record<string, string>,
    onSuccess: OnSuccess,
    onFailure: OnFailure,
    onOffline?: OnOffline,
  ): void {
    this.callPostApiLoader(context, path, body, onSuccess, onFailure, true, onOffline);
  }

  callPostApiLoader(
    context: ScreenContext,
    path: string,
    body: Record<string, string>,
    onSuccess: OnSuccess,
    onFailure: OnFailure,
    showLoader: boolean,
    onOffline?: OnOffline,
  ): void {
    void this.run(context, path, body, onSuccess, onFailure, showLoader, onOffline);
  }

  /**
   * True when the device has a connection: mobile data, Wi-Fi, a cable, or a VPN (any, on the
   * web). Android reports a VPN that names no underlying network as "vpn" alone, and such a
   * phone is online.
   */
  async check(): Promise<boolean> {
    try {
      const state = await NetInfo.fetch();
      if (Platform.OS === 'web') {
        const browserOnline = typeof navigator === 'undefined' || navigator.onLine !== false;
        return state.isConnected !== false && state.type !== NetInfoStateType.none && browserOnline;
      }
      const typeOk =
        state.type === NetInfoStateType.wifi ||
        state.type === NetInfoStateType.cellular ||
        state.type === NetInfoStateType.ethernet ||
        state.type === NetInfoStateType.vpn;
      return typeOk && state.isConnected !== false;
    } catch (e) {
      printLog(`connectivity check failed: ${String(e)}`);
      return false;
    }
  }

  private async run(
    context: ScreenContext,
    path: string,
    body: Record<string, string> | null,
    onSuccess: OnSuccess,
    onFailure: OnFailure,
    showLoader: boolean,
    onOffline?: OnOffline,
    quiet = false,
  ): Promise<void> {
    const keptAs = savedReplyKey(path, userManagementData.id);
    // A quiet request answers for no screen on display: a saved reply would pass for a new one.
    const fallback = quiet ? null : keptAs;
    if (!(await this.check())) {
      if (fallback !== null && (await this.answerFromSaved(fallback, path, onSuccess, onFailure))) return;
      // With no reply of its own kept, a computed request is computed here: something beats nothing.
      if (!quiet && body === null && (await this.answerOnDevice(context, path, onSuccess, onFailure, onOffline)))
        return;
      if (!quiet) showOfflineAlert(context);
      onOffline?.();
      return;
    }
    const overlay = ProgressBar.getInstance();
    // Whether this request still owes the dismiss of the overlay it showed. Once its reply has
    // removed it, an error from a callback must not take down an overlay that a request the
    // callback started has put up since.
    let overlayOwed = false;
    let replyText: string;
    let envelope: EnvelopeOutcome;
    try {
      const url = formUrl(path);
      if (showLoader) {
        overlay.showOverlay(context);
        overlayOwed = true;
      }
      printLog(`${body ? 'POST' : 'GET'} ${url}`);
      if (body) printLog(JSON.stringify(maskBody(body)));
      // The server keeps no session, so no cookie goes along, not even to the web build's own origin.
      replyText = await send(
        url,
        body
          ? {
              method: 'POST',
              headers: {
                'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
                'Accept-Language': messageLanguage(),
              },
              body: encodeForm(body),
              credentials: 'omit',
            }
          : { method: 'GET', headers: { 'Accept-Language': messageLanguage() }, credentials: 'omit' },
      );
      if (overlayOwed) {
        overlayOwed = false;
        overlay.dismissOverlay();
      }
      printLog(replyText);
      envelope = readEnvelope(replyText);
    } catch (error) {
      if (overlayOwed) overlay.dismissOverlay();
      printLog(error);
      // No readable answer (unreachable, timed out, a proxy's error page): the last good reply
      // serves. A server that answers with a failure is believed instead.
      if (fallback !== null && (await this.answerFromSaved(fallback, path, onSuccess, onFailure))) return;
      if (!quiet && body === null && (await this.answerOnDevice(context, path, onSuccess, onFailure, onOffline)))
        return;
      await failSafely(onFailure, failureText(error));
      return;
    }
    if (fallback !== null || (!quiet && isDeviceEndpoint(path)))
      noteReplySource(currentScreenKey(), endpointOf(path), null);
    // The server answers again: what the device computed meanwhile is asked of it.
    serverIsBack(path);
    try {
      // Awaited, so an error inside an asynchronous callback reaches onFailure as well.
      if (envelope.success) {
        await onSuccess(replyText, envelope.message);
        // Only a reply the screen could read is worth showing again.
        if (keptAs !== null) {
          keepReply(keptAs, replyText, Date.now()).catch((e: unknown) => printLog(`reply not kept: ${String(e)}`));
        }
      } else await onFailure(envelope.message);
    } catch (error) {
      printLog(error);
      await failSafely(onFailure, failureText(error));
    }
  }

  /**
   * Feeds the reply the device computes for the request to its callbacks, and has the request
   * asked of the server again once it answers; false when the device cannot compute it.
   */
  private async answerOnDevice(
    context: ScreenContext,
    path: string,
    onSuccess: OnSuccess,
    onFailure: OnFailure,
    onOffline?: OnOffline,
  ): Promise<boolean> {
    let text: string | null;
    try {
      text = await deviceAnswer(path);
    } catch (e) {
      // The engine's script could not be fetched (never loaded before, offline): the usual failure.
      printLog(`${path} could not be computed on the device: ${String(e)}`);
      return false;
    }
    if (text === null) return false;
    printLog(`${path}: computed on the device`);
    noteReplySource(currentScreenKey(), endpointOf(path), 'device');
    askAgainWhenBack(path, () => void this.run(context, path, null, onSuccess, onFailure, false, onOffline));
    try {
      const envelope = readEnvelope(text);
      if (envelope.success) await onSuccess(text, envelope.message);
      else await onFailure(envelope.message);
    } catch (error) {
      printLog(error);
      await failSafely(onFailure, failureText(error));
    }
    return true;
  }

  /** Feeds the last good reply kept for the request to `onSuccess`; false when there is none. */
  private async answerFromSaved(
    key: string,
    path: string,
    onSuccess: OnSuccess,
    onFailure: OnFailure,
  ): Promise<boolean> {
    let saved;
    try {
      saved = await savedReply(key);
    } catch (e) {
      printLog(`saved reply for ${path} unreadable: ${String(e)}`);
      saved = null;
    }
    const screenKey = currentScreenKey();
    if (saved === null) {
      noteReplySource(screenKey, endpointOf(path), null);
      return false;
    }
    printLog(`${path}: the reply saved at ${new Date(saved.savedAtMs).toISOString()}`);
    noteReplySource(screenKey, endpointOf(path), saved.savedAtMs);
    try {
      await onSuccess(saved.text, readEnvelope(saved.text).message);
    } catch (error) {
      printLog(error);
      await failSafely(onFailure, failureText(error));
    }
    return true;
  }
}

async function failSafely(onFailure: OnFailure, message: string): Promise<void> {
  try {
    await onFailure(message);
  } catch (again) {
    printLog(`onFailure raised while handling a failure: ${String(again)}`);
  }
}
