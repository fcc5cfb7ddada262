import { getBaseUrl } from '../src/common/api_calling_helper';

/** One canned reply. `json` is sent as the envelope text; `body` as raw text or bytes. */
export interface MockReply {
  status?: number;
  json?: unknown;
  body?: string | Uint8Array;
  headers?: Record<string, string>;
  /** Never answers (until aborted), to exercise the time limit. */
  hang?: boolean;
  /** Fails at the network level with this error. */
  error?: Error;
  /** Answers after this many milliseconds (fake timers advance it). */
  delayMs?: number;
}

export interface RecordedRequest {
  url: string;
  /** The URL without the base URL, query included. */
  path: string;
  method: string;
  headers: Record<string, string>;
  /** The raw body text; POST bodies are form-encoded. */
  body: string | null;
  /** The decoded form fields in their order. */
  form: [string, string][];
  /** Whether cookies were asked to go along (fetch's `credentials`, "same-origin" by default). */
  credentials: RequestCredentials;
}

export type MockRoute = MockReply | ((request: RecordedRequest) => MockReply);

/** A route that answers a Hindi request (its path ending in `lang=hin`) with `hin`, any other with `eng`. */
export const byLang =
  (eng: MockRoute, hin: MockRoute): MockRoute =>
  (r) => {
    const route = r.path.endsWith('lang=hin') ? hin : eng;
    return typeof route === 'function' ? route(r) : route;
  };

/** An envelope reply. */
export function envelope(status: unknown, message: unknown, data?: unknown): MockReply {
  return { json: { status, message, ...(data === undefined ? {} : { data }) } };
}

function decodeForm(body: string | null): [string, string][] {
  if (!body) return [];
  return body.split('&').map((pair) => {
    const [k, v = ''] = pair.split('=');
    const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return [dec(k), dec(v)];
  });
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  const h = init?.headers;
  if (h && typeof h === 'object' && !Array.isArray(h)) {
    for (const [k, v] of Object.entries(h as Record<string, string>)) out[k.toLowerCase()] = v;
  }
  return out;
}

function abortError(): Error {
  const e = new Error('The operation was aborted.');
  e.name = 'AbortError';
  return e;
}

/**
 * Replaces `fetch` with a double keyed by path (relative to the base URL, exact match with the
 * query first, then without it; whole URLs for outside requests). Unknown paths answer 404 HTML.
 * Requests are recorded in the order they were sent.
 */
export function mockFetch(routes: Record<string, MockRoute>) {
  const requests: RecordedRequest[] = [];
  const fetchMock = jest.fn(async (input: string | URL | Request, init?: RequestInit) => {
    const url = String(input instanceof Object && 'url' in input ? input.url : input);
    const base = getBaseUrl();
    const path = url.startsWith(base) ? url.slice(base.length) : url;
    const body = typeof init?.body === 'string' ? init.body : null;
    const request: RecordedRequest = {
      url,
      path,
      method: init?.method ?? 'GET',
      headers: headersOf(init),
      body,
      form: decodeForm(body),
      credentials: init?.credentials ?? 'same-origin',
    };
    requests.push(request);
    const route = routes[path] ?? routes[path.split('?')[0]];
    const reply: MockReply =
      route === undefined
        ? { status: 404, body: '<html><body>Not found</body></html>', headers: { 'content-type': 'text/html' } }
        : typeof route === 'function'
          ? route(request)
          : route;
    const signal = init?.signal;
    await new Promise<void>((resolve, reject) => {
      if (signal?.aborted) return reject(abortError());
      signal?.addEventListener('abort', () => reject(abortError()));
      if (reply.hang) return undefined;
      if (reply.delayMs) setTimeout(resolve, reply.delayMs);
      else resolve();
      return undefined;
    });
    if (reply.error) throw reply.error;
    const bytes =
      reply.body instanceof Uint8Array
        ? reply.body
        : new TextEncoder().encode(reply.body ?? (reply.json === undefined ? '' : JSON.stringify(reply.json)));
    const headers = Object.fromEntries(
      Object.entries(reply.headers ?? { 'content-type': 'application/json' }).map(([k, v]) => [k.toLowerCase(), v]),
    );
    return {
      status: reply.status ?? 200,
      ok: (reply.status ?? 200) < 400,
      headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
      arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
      text: async () => new TextDecoder().decode(bytes),
    };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { fetchMock, requests };
}

/**
 * Sets what the connectivity check reports from now on ("none" = offline). The NetInfo mock
 * keeps it until the next call; the shared setup restores "cellular" after every test.
 */
export function setConnection(
  type: 'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'bluetooth' | 'unknown' | 'none' | 'other',
): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module, to steer it
  const NetInfo = require('@react-native-community/netinfo').default ?? require('@react-native-community/netinfo');
  (NetInfo.fetch as jest.Mock).mockResolvedValue({
    type,
    isConnected: type !== 'none' && type !== 'unknown',
    isInternetReachable: type !== 'none' && type !== 'unknown',
    details: null,
  });
}
