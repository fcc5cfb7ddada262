import { i18n } from '../../../common/i18n';
import { toText } from '../../../common/reply_values';
import { isValidEmail } from '../../../common/validation_helper';
import { dataObject } from '../sign_in_rules';

/**
 * The first failing rule's message in the app's language, or null when both fields are acceptable. Nothing is trimmed:
 * a name of spaces is not empty, and an address is tested (and sent) exactly as typed.
 */
export function registerError(name: string, email: string): string | null {
  if (name === '') return i18n.t('register.nameHint');
  if (email === '') return i18n.t('register.emailHint');
  if (isValidEmail(email)) return i18n.t('register.validEmail');
  return null;
}

/** The new user's id from a `clients/create` reply, in its text form (a number becomes its digits). */
export function parseRegisterReply(replyText: string): string {
  return toText(dataObject(replyText).id);
}
