// The sending of an OTP: the resend gap and the hourly and daily caps per number, per network and
// server-wide, checked and recorded in one transaction before the gateway is called.
import type { Kysely } from 'kysely';
import { createOtpRepository } from '../db/accounts_repository';
import type { Database } from '../db/schema';
import { ApiError } from '../envelope';
import { randomId } from './ids';
import { networkOf } from './network';
import {
  checkSendAllowed,
  checkSendCaps,
  generateOtp,
  otpMessage,
  RESEND_GAP_MS,
  ResendWaitError,
  type OtpHasher,
  type SendCaps,
} from './otp';
import type { OtpSender } from './otp_sender';

/** Who asked for a request: the client address its limits are counted by. */
export interface RequestContext {
  clientIp: string;
}

export interface OtpDeliveryDeps {
  db: Kysely<Database>;
  hasher: OtpHasher;
  sender: OtpSender;
  caps: SendCaps;
  now: () => number;
  log?: { warn(obj: object, msg: string): void };
}

const DAY_MS = 24 * 3600_000;

export function createOtpDelivery(deps: OtpDeliveryDeps) {
  const { db, hasher, sender, now } = deps;
  const otps = createOtpRepository(db);

  let lastPrune = 0;
  async function housekeeping(t: number) {
    // Send records matter for a day (the per-account cap) and challenges for their handle's lifetime;
    // older rows only grow the tables.
    if (t - lastPrune < 10 * 60_000) return;
    lastPrune = t;
    await otps.pruneSends(t - DAY_MS - 3600_000);
    await otps.pruneChallenges(t - 24 * 3600_000);
  }

  /**
   * Sends a code to `mobile` for `challengeId`. `known` says the number is an account's verified
   * number (a sign-in, or an account checking its own number again); anything else is a new number.
   */
  async function deliver(
    mobile: string,
    challengeId: string,
    userId: string,
    known: boolean,
    ctx: RequestContext,
  ): Promise<string> {
    const t = now();
    await housekeeping(t);
    // Claim, check and record in one transaction: parallel requests for a number take turns, so the
    // limits hold for them too. The send is recorded before delivery so a failing gateway cannot be
    // used to dodge the limits; the gateway itself is called outside, holding no lock.
    await db.transaction().execute(async (trx) => {
      if (!(await otps.claimSendSlot(mobile, t, RESEND_GAP_MS, trx))) {
        checkSendAllowed([await otps.lastSentAt(mobile, trx)], t);
        throw new ResendWaitError('Please wait a few seconds before asking for a new OTP.');
      }
      checkSendAllowed(await otps.sendsSince(mobile, t - 3600_000, trx), t);
      await otps.lockAllSends(trx);
      const clientNet = networkOf(ctx.clientIp);
      const hourAgo = t - 3600_000;
      checkSendCaps(deps.caps, { mobile, newNumber: !known }, t, {
        numbers: await otps.numbersOfUserSince(userId, t - DAY_MS, trx),
        networkSends: await otps.sendTimesSince(hourAgo, { clientNet }, trx),
        networkNewSends: known ? [] : await otps.sendTimesSince(hourAgo, { clientNet, newNumbers: true }, trx),
        allSends: await otps.countSendsSince(hourAgo, trx),
      });
      await otps.recordSend(
        { id: randomId(), mobile, sentAt: t, userId, clientIp: ctx.clientIp, clientNet, newNumber: !known },
        trx,
      );
    });
    const code = generateOtp();
    try {
      await sender.send(mobile, otpMessage(code));
    } catch (err) {
      deps.log?.warn({ err: (err as Error).message }, 'OTP delivery failed');
      throw new ApiError('We could not send the OTP just now. Please try again in a minute.', 502);
    }
    return hasher.hash(challengeId, code);
  }

  return { deliver };
}
