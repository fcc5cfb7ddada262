import { i18n } from '../../../common/i18n';
import { isPresentDob } from '../../../common/reply_values';
import { getDeviceType, getFirebaseToken } from '../../../main/push_token';
import { dataObject } from '../sign_in_rules';

/** The four texts the OTP screen is created with. */
export interface OtpPageValues {
  userId: string;
  mobileNo: string;
  name: string;
  email: string;
}

/** The body of `clients/verifyotp`; the push token is read now, when the body is built. */
export function verifyOtpBody(userId: string, mobileNo: string, otp: string): Record<string, string> {
  return { userId, mobileNo, otp, deviceType: getDeviceType(), deviceToken: getFirebaseToken() };
}

/** The body of `clients/sendotp`: the user and the number only, no device fields. */
export function sendOtpBody(userId: string, mobileNo: string): Record<string, string> {
  return { userId, mobileNo };
}

/** The verified user: `dob` null when the server has none yet. */
export interface VerifiedUser {
  id: string;
  name: string;
  email: string;
  mobile: string;
  dob: string | null;
}

/** A reply value in its text form when it is a text or a number; otherwise the screen's own value. */
function replyTextOr(value: unknown, own: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return own;
}

/**
 * Reads a `clients/verifyotp` reply. The login route knows the account only from the server's
 * answer to a checked OTP, so the user's id, name, e-mail and mobile come from the reply when it
 * carries them, and from the values the screen was created with otherwise. `dob` must be a text
 * or null; any other value makes the reply unreadable.
 */
export function parseVerifyReply(replyText: string, own: OtpPageValues): VerifiedUser {
  const data = dataObject(replyText);
  const dob = data.dob;
  if (dob !== undefined && dob !== null && typeof dob !== 'string') {
    throw new Error(i18n.t('otp.badDob', { type: typeof dob }));
  }
  return {
    id: replyTextOr(data.id, own.userId),
    name: replyTextOr(data.name, own.name),
    email: replyTextOr(data.email, own.email),
    mobile: replyTextOr(data.mobile, own.mobileNo),
    dob: isPresentDob(dob) ? dob : null,
  };
}

/** How long the server makes a number wait between two codes; a code was sent just before this screen. */
export const resendWaitSeconds = 30;

/** The wait a refused resend names ("Please wait 26 seconds before asking for a new OTP."), or null. */
export function waitFromMessage(message: unknown): number | null {
  if (typeof message !== 'string') return null;
  const m = /wait (\d+) seconds?/i.exec(message);
  if (!m) return null;
  const seconds = Number(m[1]);
  return seconds > 0 && seconds <= 3600 ? seconds : null;
}

/** The line under the resend button while it waits: the wait counted down; "" once it may be pressed. */
export function resendWaitText(secondsLeft: number): string {
  return secondsLeft > 0 ? i18n.t('otp.wait', { seconds: secondsLeft }) : '';
}

/** Whole seconds left until `deadlineMs`, never below 0. */
export function secondsUntil(deadlineMs: number, nowMs: number): number {
  return Math.max(0, Math.ceil((deadlineMs - nowMs) / 1000));
}
