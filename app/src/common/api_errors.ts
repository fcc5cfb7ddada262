/**
 * The texts a user sees when a request fails below the envelope. Every transport or reading
 * failure of the API client is mapped here, and only here.
 */
export const failureTexts = {
  timeout: 'The server did not answer in time. Please try again later.',
  cannotConnect: 'Could not reach the server. Please check your connection and try again.',
  badData: "The server's reply could not be read. Please try again later.",
  unknown: 'Something went wrong. Please try again later.',
} as const;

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
