import { i18n } from '../../common/i18n';
import { parseData, toText } from '../../common/reply_values';

/** Digits only: every other character, typed or pasted, is dropped. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * The validation message for a mobile number, in the app's language, or null when it is
 * acceptable (ten digits).
 */
export function mobileNoError(mobileNo: string): string | null {
  if (mobileNo === '') return i18n.t('signIn.mobileHint');
  if (mobileNo.length !== 10) return i18n.t('signIn.validMobile');
  return null;
}

/** The reply's `data` as an object; throws a clear error when it is none. */
export function dataObject(replyText: string): Record<string, unknown> {
  const data = parseData(replyText);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error(i18n.t('signIn.unreadable'));
  }
  return data as Record<string, unknown>;
}

/** The text forms of the named members of `data`, in the conversion every sign-in reply uses. */
export function textsOf<K extends string>(data: Record<string, unknown>, keys: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const k of keys) out[k] = toText(data[k]);
  return out;
}
