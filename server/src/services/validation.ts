import { ApiError } from '../envelope';

export type Fields = Record<string, unknown>;

/** The fields of a form or JSON body; anything else (no body, an array, a string) is an empty set. */
export function fieldsOf(body: unknown): Fields {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : {};
}

// Control characters have no business in names or codes and confuse logs and SMS gateways.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/;

/** A text field: present, a string, not longer than `max`, free of control characters. */
export function textField(fields: Fields, key: string, missingMessage: string, max = 500): string {
  const v = fields[key];
  if (v === undefined || v === null) throw new ApiError(missingMessage);
  if (typeof v !== 'string') throw new ApiError(`The field ${key} must be text.`);
  if (v.length > max) throw new ApiError(`The field ${key} is too long.`);
  if (CONTROL.test(v) || /[\uD800-\uDFFF]/.test(v.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g, ''))) {
    throw new ApiError(`The field ${key} contains characters that are not allowed.`);
  }
  return v;
}

export function optionalTextField(fields: Fields, key: string, max = 500): string {
  return fields[key] === undefined ? '' : textField(fields, key, '', max);
}

export function mobileField(fields: Fields): string {
  const mobile = textField(fields, 'mobileNo', 'Enter Mobile Number', 32).trim();
  if (mobile === '') throw new ApiError('Enter Mobile Number');
  if (!/^\d{10}$/.test(mobile)) throw new ApiError('Enter Valid Mobile Number');
  return mobile;
}

export function userIdField(fields: Fields): string {
  const id = textField(fields, 'userId', 'The user is not known. Please sign in again.', 128).trim();
  if (id === '') throw new ApiError('The user is not known. Please sign in again.');
  return id;
}

export function deviceTypeField(fields: Fields): string {
  const t = optionalTextField(fields, 'deviceType', 16).trim().toLowerCase();
  if (t === '') return 'android';
  if (t !== 'android' && t !== 'ios') throw new ApiError('The device type must be android or ios.');
  return t;
}

// Deliberately plain: one @, a dot in the domain, no spaces. Deliverability is what the OTP proves.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}

/** Whether `text` is a real calendar date written yyyy-MM-dd. */
export function isIsoDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** An on/off field, absent (undefined) or given as 1/0, true/false or on/off, as text or as JSON. */
export function optionalSwitchField(fields: Fields, key: string): boolean | undefined {
  const v = fields[key];
  if (v === undefined) return undefined;
  const text = typeof v === 'string' ? v.trim().toLowerCase() : v;
  if (text === true || text === 1 || text === '1' || text === 'true' || text === 'on') return true;
  if (text === false || text === 0 || text === '0' || text === 'false' || text === 'off') return false;
  throw new ApiError(`The field ${key} must be 1 (on) or 0 (off).`);
}
