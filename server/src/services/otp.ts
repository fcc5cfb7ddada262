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

/** Caps on sends beyond each number's own: they stop one account or network from texting many numbers. */
export interface SendCaps {
  /** Distinct numbers one account may have codes sent to in 24 hours; 0 = no cap. */
  numbersPerAccountPerDay: number;
  /** Codes asked for from one client network (IPv4 /24, IPv6 /64) in an hour; 0 = no cap. */
  sendsPerNetworkPerHour: number;
  /** Of those, codes to numbers no account has verified; 0 = no cap. */
  newNumberSendsPerNetworkPerHour: number;
  /** Codes the whole server sends in an hour; 0 = no cap. */
  sendsPerHour: number;
}

/**
 * The share of the server-wide cap that only numbers already verified may use: once sends near the
 * cap, people signing in still get their codes while new numbers wait.
 */
export const KNOWN_NUMBERS_RESERVE = 0.2;

function minutesUntil(t: number, now: number): number {
  return Math.max(1, Math.ceil((t - now) / 60_000));
}

const FROM_NETWORK = (minutes: number) =>
  `Too many OTPs were asked for from your network. Please try again in ${minutes} minutes.`;

/**
 * Refuses a send past the account, network or server-wide caps. `numbers` are the account's numbers of
 * the last day; `networkSends` and `networkNewSends` the send times of the last hour from the client's
 * network (all, and those to new numbers), oldest first; `allSends` the server's sends of the last hour.
 */
export function checkSendCaps(
  caps: SendCaps,
  send: { mobile: string; newNumber: boolean },
  now: number,
  history: { numbers: string[]; networkSends: number[]; networkNewSends: number[]; allSends: number },
): void {
  const { numbers, networkSends, networkNewSends, allSends } = history;
  const { mobile, newNumber } = send;
  if (caps.numbersPerAccountPerDay > 0 && !numbers.includes(mobile) && numbers.length >= caps.numbersPerAccountPerDay) {
    throw new ApiError(
      'OTPs were sent to too many mobile numbers for this account today. Please try again tomorrow.',
      429,
    );
  }
  const capped = (times: number[], cap: number) => {
    if (cap > 0 && times.length >= cap)
      throw new ApiError(FROM_NETWORK(minutesUntil(times[times.length - cap] + 3600_000, now)), 429);
  };
  capped(networkSends, caps.sendsPerNetworkPerHour);
  if (newNumber) capped(networkNewSends, caps.newNumberSendsPerNetworkPerHour);
  if (caps.sendsPerHour > 0) {
    const limit = newNumber ? Math.floor(caps.sendsPerHour * (1 - KNOWN_NUMBERS_RESERVE)) : caps.sendsPerHour;
    if (allSends >= limit)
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
