/** The JSON object every reply carries; the app looks at nothing else. */
export interface Envelope<T = unknown> {
  status: 0 | 1;
  message: string;
  data: T | null;
}

export function ok<T>(data: T, message = 'Success'): Envelope<T> {
  return { status: 1, message, data };
}

export function failure(message: string): Envelope<null> {
  return { status: 0, message, data: null };
}

/** A refusal whose message is meant for the user; anything else thrown counts as an internal error. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly statusCode = 400,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}
