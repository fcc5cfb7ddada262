import { toText } from '../../../common/reply_values';
import { isValidEmail } from '../../../common/validation_helper';
import { dataObject } from '../sign_in_rules';

/**
 * The first failing rule's message, or null when both fields are acceptable. Nothing is trimmed:
 * a name of spaces is not empty, and an address is tested (and sent) exactly as typed.
 */
export function registerError(name: string, email: string): string | null {
  if (name === '') return 'Enter Name';
  if (email === '') return 'Enter Email Address';
  if (isValidEmail(email)) return 'Enter Valid Email Address';
  return null;
}

/** The new user's id from a `clients/create` reply, in its text form (a number becomes its digits). */
export function parseRegisterReply(replyText: string): string {
  return toText(dataObject(replyText).id);
}
