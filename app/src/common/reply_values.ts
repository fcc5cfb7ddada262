import { getDateFormat } from './date_helper';

/**
 * The text form of a reply value: a string unchanged, a number its digits, any other value its
 * JSON text, and a missing key or null the four letters "null".
 */
export function toText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** "yyyy-MM-dd" re-formatted as "MMM dd, yyyy"; "" for a missing or unreadable value. */
export function toDateText(value: unknown): string {
  return typeof value === 'string' ? getDateFormat(value, 'yyyy-MM-dd', 'MMM dd, yyyy') : '';
}

/** "hh:mm:ss" re-formatted as "hh:mm:ss a"; "" for a missing or unreadable value. */
export function toTimeText(value: unknown): string {
  return typeof value === 'string' ? getDateFormat(value, 'hh:mm:ss', 'hh:mm:ss a') : '';
}

/** Reads a member that must be a JSON string; anything else makes the reply unreadable. */
export function requireString(obj: unknown, key: string): string {
  if (obj === null || typeof obj !== 'object' || Array.isArray(obj)) {
    throw new Error(`The server's reply could not be read: expected an object holding "${key}".`);
  }
  const value = (obj as Record<string, unknown>)[key];
  if (typeof value !== 'string') {
    const found = value === undefined ? 'nothing' : value === null ? 'null' : typeof value;
    throw new Error(`The server's reply could not be read: "${key}" should be a text but is ${found}.`);
  }
  return value;
}

/** The `data` member of a reply text; throws a clear error when the reply has none. */
export function parseData(replyText: string): unknown {
  let parsed: unknown;
  try {
    parsed = JSON.parse(replyText);
  } catch {
    throw new Error("The server's reply could not be read.");
  }
  if (parsed === null || typeof parsed !== 'object' || !('data' in parsed)) {
    throw new Error("The server's reply has no data.");
  }
  const data = (parsed as { data: unknown }).data;
  if (data === undefined || data === null) throw new Error("The server's reply has no data.");
  return data;
}

/** True when a reply's date of birth is really there (not null, "", or the text "null"). */
export function isPresentDob(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && value.trim().toLowerCase() !== 'null';
}
