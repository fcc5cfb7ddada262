import { i18n } from '../../../common/i18n';
import { isPresentDob } from '../../../common/reply_values';
import { getDeviceType, getFirebaseToken } from '../../../main/push_token';
import { dataObject, textsOf } from '../sign_in_rules';

/** What the login screen takes from a `dologin` reply, each value in its text form. */
export interface LoginReply {
  id: string;
  name: string;
  email: string;
}

export function parseLoginReply(replyText: string): LoginReply {
  return textsOf(dataObject(replyText), ['id', 'name', 'email'] as const);
}

/**
 * What a social sign-up reply gives. `dob` is null when the server has no date of birth
 * (missing, null or empty); the others are text forms, so a missing one is the text "null".
 */
export interface SocialReply {
  dob: string | null;
  id: string;
  name: string;
  email: string;
  mobile: string;
}

export function parseSocialReply(replyText: string): SocialReply {
  const data = dataObject(replyText);
  const { id, name, email, mobile } = textsOf(data, ['id', 'name', 'email', 'mobile'] as const);
  return { dob: isPresentDob(data.dob) ? data.dob : null, id, name, email, mobile };
}

export type SocialProvider = 'Google' | 'Facebook';

function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(what);
  return value;
}

/**
 * The body of `signupgmail` / `signupfacebook`, keys in the order the server reads them.
 * `accessToken` carries the user's id at the provider (the Firebase uid or the Facebook user
 * id); `idToken` is the token the server verifies that id with. A profile without a name or an
 * e-mail address cannot sign up, so it throws before anything is sent, with a message in the
 * app's language.
 */
export function socialSignUpBody(
  provider: SocialProvider,
  name: unknown,
  email: unknown,
  accessToken: unknown,
  idToken: string,
): Record<string, string> {
  const named = { provider: i18n.t(provider === 'Google' ? 'signIn.google' : 'signIn.facebook') };
  return {
    name: requireText(name, i18n.t('signIn.noName', named)),
    email: requireText(email, i18n.t('signIn.noEmail', named)),
    accessToken: requireText(accessToken, i18n.t('signIn.noId', named)),
    deviceType: getDeviceType(),
    deviceToken: getFirebaseToken(),
    idToken,
  };
}

/** The profile members the Facebook route reads from the Graph `me` reply. */
export interface GraphProfile {
  name: unknown;
  email: unknown;
  id: unknown;
}

/** The Graph reply as an object; throws when it is not one (the profile request then failed). */
export function parseGraphProfile(replyText: string): GraphProfile {
  const parsed: unknown = JSON.parse(replyText);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('The Facebook profile could not be read.');
  }
  const { name, email, id } = parsed as Record<string, unknown>;
  return { name, email, id };
}
