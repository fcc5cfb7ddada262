import { i18n } from './i18n';

type FailureKind = 'timeout' | 'cannotConnect' | 'badData' | 'unknown';

const inAppLanguage = (kind: FailureKind) => (): string => i18n.t(`apiErrors.${kind}`);

/**
 * The texts a user sees when a request fails below the envelope. Every transport or reading
 * failure of the API client is mapped here, and only here. Each is read when it is shown, so it
 * is in the app's language of that moment.
 */
export const failureTexts: { readonly [K in FailureKind]: string } = Object.defineProperties(
  {} as { [K in FailureKind]: string },
  {
    timeout: { get: inAppLanguage('timeout'), enumerable: true },
    cannotConnect: { get: inAppLanguage('cannotConnect'), enumerable: true },
    badData: { get: inAppLanguage('badData'), enumerable: true },
    unknown: { get: inAppLanguage('unknown'), enumerable: true },
  },
);

/** The API client's alert for a device without a connection, in the app's language. */
export function offlineMessage(): string {
  return i18n.t('failure.connection');
}

/** Whether `message` is the offline alert, in either language (the language may change while it is open). */
export function isOfflineMessage(message: string): boolean {
  return (['en', 'hi'] as const).some((lng) => message === i18n.getFixedT(lng)('failure.connection'));
}

/** Raised when the time limit of a request ran out. */
export class RequestTimeoutError extends Error {
  constructor() {
    super(failureTexts.timeout);
    this.name = 'RequestTimeoutError';
  }
}

/** Raised when a reply cannot be decoded or is not a JSON object. */
export class BadReplyError extends Error {
  constructor(detail: string) {
    super(failureTexts.badData);
    this.name = 'BadReplyError';
    this.detail = detail;
  }
  readonly detail: string;
}

/**
 * The user text for an error met while sending, reading or handling a request. Errors raised
 * by the app's own callbacks keep their message: screens raise them with texts meant for the user.
 */
export function failureText(error: unknown): string {
  if (error instanceof RequestTimeoutError || error instanceof BadReplyError) return error.message;
  if (error instanceof Error) {
    if (error.name === 'AbortError' || error.name === 'TimeoutError') return failureTexts.timeout;
    // fetch rejects with a TypeError ("Network request failed", "Failed to fetch") when the
    // server cannot be reached or the connection drops.
    if (error instanceof TypeError && /network|fetch|load failed|connection/i.test(error.message)) {
      return failureTexts.cannotConnect;
    }
    if (error instanceof SyntaxError) return failureTexts.badData;
    return error.message !== '' ? error.message : failureTexts.unknown;
  }
  if (typeof error === 'string' && error !== '') return error;
  return failureTexts.unknown;
}
