import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { ApiError } from '../envelope';

export const OTP_TTL_MS = 10 * 60_000;
export const OTP_MAX_TRIES = 5;
export const RESEND_GAP_MS = 30_000;
export const SENDS_PER_HOUR = 5;

/** Six digits from the CSPRNG, zero-padded. */
export function generateOtp(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, '0');
}

/**
 * Codes are stored as a keyed hash bound to their challenge: a leaked table gives neither the codes
 * nor a cheap dictionary, since six digits alone would fall to a million guesses.
 */
export class OtpHasher {
  private readonly key: Buffer;
  constructor(key?: string | Buffer) {
    this.key = key === undefined ? randomBytes(32) : Buffer.from(key);
  }

  hash(challengeId: string, code: string): string {
    return createHmac('sha256', this.key).update(`${challengeId}:${code}`).digest('base64url');
  }

  matches(challengeId: string, code: string, storedHash: string): boolean {
    const a = Buffer.from(this.hash(challengeId, code));
    const b = Buffer.from(storedHash);
    return a.length === b.length && timingSafeEqual(a, b);
  }
}

/** The number had a code moments ago: the caller may point the user at that code instead. */
export class ResendWaitError extends ApiError {
  constructor(message: string) {
    super(message, 429);
  }
}

/** Caps on sends beyond each number's own: they stop one account or client from texting many numbers. */
export interface SendCaps {
  /** Distinct numbers one account may have codes sent to in 24 hours; 0 = no cap. */
  numbersPerAccountPerDay: number;
  /** Codes asked for from one client address in an hour; 0 = no cap. */
  sendsPerAddressPerHour: number;
  /** Codes the whole server sends in an hour; 0 = no cap. */
  sendsPerHour: number;
}

function minutesUntil(t: number, now: number): number {
  return Math.max(1, Math.ceil((t - now) / 60_000));
}

/**
 * Refuses a send past the account, client-address or server-wide caps. `numbers` are the account's
 * numbers of the last day, `addressSends` and `allSends` the send times of the last hour, oldest first.
 */
export function checkSendCaps(
  caps: SendCaps,
  mobile: string,
  now: number,
  history: { numbers: string[]; addressSends: number[]; allSends: number[] },
): void {
  const { numbers, addressSends, allSends } = history;
  if (caps.numbersPerAccountPerDay > 0 && !numbers.includes(mobile) && numbers.length >= caps.numbersPerAccountPerDay) {
    throw new ApiError(
      'OTPs were sent to too many mobile numbers for this account today. Please try again tomorrow.',
      429,
    );
  }
  if (caps.sendsPerAddressPerHour > 0 && addressSends.length >= caps.sendsPerAddressPerHour) {
    const oldest = addressSends[addressSends.length - caps.sendsPerAddressPerHour];
    throw new ApiError(
      `Too many OTPs were asked for from your network. Please try again in ${minutesUntil(oldest + 3600_000, now)} minutes.`,
      429,
    );
  }
  if (caps.sendsPerHour > 0 && allSends.length >= caps.sendsPerHour) {
    throw new ApiError('We cannot send more OTPs just now. Please try again in a little while.', 503);
  }
}

/** Refuses a new code when the number had one within 30 s or five within the hour. */
export function checkSendAllowed(recentSends: number[], now: number): void {
  const lastHour = recentSends.filter((t) => t > now - 3600_000).sort((a, b) => b - a);
  if (lastHour.length > 0 && now - lastHour[0] < RESEND_GAP_MS) {
    const wait = Math.ceil((RESEND_GAP_MS - (now - lastHour[0])) / 1000);
    throw new ResendWaitError(`Please wait ${wait} seconds before asking for a new OTP.`);
  }
  if (lastHour.length >= SENDS_PER_HOUR) {
    const oldest = lastHour[lastHour.length - 1];
    const minutes = Math.max(1, Math.ceil((oldest + 3600_000 - now) / 60_000));
    throw new ApiError(`Too many OTPs were sent to this number. Please try again in ${minutes} minutes.`, 429);
  }
}

export function otpMessage(code: string): string {
  return `${code} is your Tarivela verification code. It is valid for 10 minutes. Do not share it with anyone.`;
}
