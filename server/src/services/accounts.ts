import { createHash, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import {
  createDevicesRepository,
  createNotificationsRepository,
  createOtpRepository,
  createUsersRepository,
  isUniqueViolation,
  type User,
} from '../db/accounts_repository';
import { createReminderSettingsRepository } from '../db/reminders_repository';
import type { Database } from '../db/schema';
import { ApiError } from '../envelope';
import type { IdentityVerifier, Provider } from './identity';
import { OTP_MAX_TRIES, OTP_TTL_MS, ResendWaitError, type OtpHasher, type SendCaps } from './otp';
import type { OtpSender } from './otp_sender';
import { createOtpDelivery, type RequestContext } from './otp_delivery';
import { createSocialSignIn } from './social_signin';
import { randomId } from './ids';
import { reminderKindOf, storedReminderText } from './reminders';
import {
  deviceTypeField,
  fieldsOf,
  isEmail,
  isIsoDate,
  mobileField,
  optionalSwitchField,
  optionalTextField,
  textField,
  userIdField,
} from './validation';

// The server bench still takes the id helper from here.
export { randomId } from './ids';

export interface UserReply {
  id: string;
  name: string;
  email: string;
  mobile: string;
  dob: string | null;
}

export interface AccountsDeps {
  db: Kysely<Database>;
  hasher: OtpHasher;
  sender: OtpSender;
  verifiers: Partial<Record<Provider, IdentityVerifier>>;
  caps: SendCaps;
  /** The latest civil date anywhere on Earth (yyyy-MM-dd), for the date-of-birth check. */
  latestToday: () => string;
  now?: () => number;
  log?: { warn(obj: object, msg: string): void };
}

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function toReply(u: User): UserReply {
  return { id: u.id, name: u.name, email: u.email ?? '', mobile: u.mobile ?? '', dob: u.dob };
}

const UNKNOWN_USER = 'The user is not known. Please sign in again.';
const CODE_GONE = 'This OTP is no longer valid. Please ask for a new OTP.';
const LOGIN_HANDLE_LIFETIME_MS = 60 * 60_000;
/** Wrong codes a login code takes from all its handles together before it is closed. */
export const LOGIN_CODE_MAX_TRIES = 25;

export function createAccountsService(deps: AccountsDeps) {
  const { db, hasher, sender } = deps;
  const now = deps.now ?? Date.now;
  const users = createUsersRepository(db);
  const otps = createOtpRepository(db);
  const devices = createDevicesRepository(db);
  const notifications = createNotificationsRepository(db);
  const reminderSettings = createReminderSettingsRepository(db);

  const { deliver } = createOtpDelivery({ db, hasher, sender, caps: deps.caps, now, log: deps.log });

  async function saveDevice(userId: string, deviceType: string, token: string, executor: Kysely<Database> = db) {
    if (token === '') return;
    await devices.upsert(randomId(), userId, deviceType, token, now(), executor);
  }

  const socialSignIn = createSocialSignIn({ db, verifiers: deps.verifiers, now, log: deps.log, saveDevice });

  async function requireUser(userId: string): Promise<User> {
    const user = await users.findById(userId);
    if (!user) throw new ApiError(UNKNOWN_USER, 404);
    return user;
  }

  return {
    /** Starts a mobile sign-in: answers an opaque single-use handle, never the account itself. */
    async login(body: unknown, ctx: RequestContext) {
      const mobile = mobileField(fieldsOf(body));
      const user = await users.findByMobile(mobile);
      if (!user) throw new ApiError('This mobile number is not registered. Please register first.', 404);
      const handle = randomBytes(32).toString('base64url');
      const id = randomId();
      let codeHash: string;
      try {
        codeHash = await deliver(mobile, id, user.id, true, ctx);
      } catch (err) {
        // Asked again moments after a code went out (the user backed out of the OTP screen): that code
        // still works, so a new handle for it lets them type it instead of waiting for another.
        if (!(err instanceof ResendWaitError)) throw err;
        const pending = await otps.findUsableLogin(user.id, mobile, now(), LOGIN_CODE_MAX_TRIES);
        if (!pending || pending.created_at + LOGIN_HANDLE_LIFETIME_MS <= now()) throw err;
        await otps.addHandle(sha256(handle), pending.id, now());
        return {
          data: { id: handle, name: '', email: '' },
          message: 'An OTP was sent to your mobile number moments ago. Please enter that code.',
        };
      }
      const t = now();
      await db.transaction().execute(async (trx) => {
        await otps.insertChallenge(
          {
            id,
            handle_hash: null,
            user_id: user.id,
            mobile,
            purpose: 'login',
            code_hash: codeHash,
            expires_at: t + OTP_TTL_MS,
            attempts: 0,
            consumed_at: null,
            created_at: t,
          },
          trx,
        );
        await otps.addHandle(sha256(handle), id, t, trx);
      });
      return { data: { id: handle, name: '', email: '' }, message: 'OTP has been sent to your mobile number.' };
    },

    /** Sends (or re-sends) a code: for a login handle, or to bind a number to a new registration. */
    async sendOtp(body: unknown, ctx: RequestContext) {
      const f = fieldsOf(body);
      const userId = userIdField(f);
      const mobile = mobileField(f);
      const challenge = await otps.findByHandleHash(sha256(userId));
      if (challenge) {
        if (challenge.consumed_at !== null || challenge.created_at + LOGIN_HANDLE_LIFETIME_MS <= now()) {
          throw new ApiError('This sign-in has expired. Please log in again.', 410);
        }
        if (challenge.mobile !== mobile) throw new ApiError('The mobile number does not match this sign-in.');
        // The new code goes with this handle alone: others asked for the same code may be someone
        // else's, whose code must not change under them. The handle keeps its lifetime.
        const id = randomId();
        const codeHash = await deliver(mobile, id, challenge.user_id, true, ctx);
        await db.transaction().execute(async (trx) => {
          await otps.insertChallenge(
            {
              id,
              handle_hash: null,
              user_id: challenge.user_id,
              mobile,
              purpose: 'login',
              code_hash: codeHash,
              expires_at: now() + OTP_TTL_MS,
              attempts: 0,
              consumed_at: null,
              created_at: challenge.created_at,
            },
            trx,
          );
          await otps.moveHandle(sha256(userId), id, trx);
        });
        return { data: {}, message: 'A new OTP has been sent to your mobile number.' };
      }
      const user = await requireUser(userId);
      // A verified number is the account's sign-in: an id alone must not be enough to move it elsewhere.
      if (user.mobile !== null && user.mobile !== mobile) {
        throw new ApiError('This account already has a mobile number. Please log in with it.', 409);
      }
      const owner = await users.findByMobile(mobile);
      if (owner && owner.id !== user.id)
        throw new ApiError('This mobile number is already registered with another account.', 409);
      const id = randomId();
      const codeHash = await deliver(mobile, id, user.id, user.mobile === mobile, ctx);
      const t = now();
      await db.transaction().execute(async (trx) => {
        await otps.closeOpenRegistrations(user.id, t, trx);
        await otps.insertChallenge(
          {
            id,
            handle_hash: null,
            user_id: user.id,
            mobile,
            purpose: 'register',
            code_hash: codeHash,
            expires_at: t + OTP_TTL_MS,
            attempts: 0,
            consumed_at: null,
            created_at: t,
          },
          trx,
        );
      });
      return { data: {}, message: 'OTP has been sent to your mobile number.' };
    },

    async verifyOtp(body: unknown) {
      const f = fieldsOf(body);
      const key = userIdField(f);
      const mobile = mobileField(f);
      const otp = textField(f, 'otp', 'Enter OTP', 32).trim();
      if (otp === '') throw new ApiError('Enter OTP');
      const deviceType = deviceTypeField(f);
      const deviceToken = optionalTextField(f, 'deviceToken', 4096).trim();
      const handleHash = sha256(key);
      const byHandle = await otps.findByHandleHash(handleHash);
      const challenge = byHandle ?? (await otps.findOpenRegistration(key));
      if (!challenge || challenge.consumed_at !== null) throw new ApiError(CODE_GONE, 410);
      if (challenge.mobile !== mobile) throw new ApiError('The mobile number does not match this OTP.');
      if (challenge.expires_at <= now()) throw new ApiError('This OTP has expired. Please ask for a new OTP.', 410);
      // Every check spends a try first; the right code then only needs the try it spent. Anyone may ask
      // for a handle to a number's login code, so each handle has tries of its own: a stranger's wrong
      // guesses use up theirs, and the code itself closes only after many more in all.
      const codeMax = byHandle ? LOGIN_CODE_MAX_TRIES : OTP_MAX_TRIES;
      if (byHandle && !(await otps.spendHandleTry(handleHash, OTP_MAX_TRIES)))
        throw new ApiError('Too many wrong tries. Please ask for a new OTP.', 429);
      if (!(await otps.spendTry(challenge.id, codeMax)))
        throw new ApiError('Too many wrong tries. Please ask for a new OTP.', 429);
      if (!/^\d{6}$/.test(otp) || !hasher.matches(challenge.id, otp, challenge.code_hash)) {
        const codeLeft = codeMax - (await otps.attemptsOf(challenge.id));
        const left = byHandle
          ? Math.min(codeLeft, OTP_MAX_TRIES - (await otps.handleAttemptsOf(handleHash)))
          : codeLeft;
        throw new ApiError(
          left > 0
            ? `Wrong OTP. ${left} ${left === 1 ? 'try' : 'tries'} left.`
            : 'Wrong OTP. Please ask for a new OTP.',
        );
      }
      const user = await db.transaction().execute(async (trx) => {
        if (!(await otps.consume(challenge.id, now(), trx))) throw new ApiError(CODE_GONE, 410);
        if (challenge.purpose === 'register') {
          try {
            await users.update(challenge.user_id, { mobile }, trx);
          } catch (err) {
            if (isUniqueViolation(err))
              throw new ApiError('This mobile number is already registered with another account.', 409);
            throw err;
          }
        }
        await saveDevice(challenge.user_id, deviceType, deviceToken, trx);
        const u = await users.findById(challenge.user_id, trx);
        if (!u) throw new ApiError(UNKNOWN_USER, 404);
        return u;
      });
      return { data: toReply(user), message: 'Your mobile number is verified.' };
    },

    async register(body: unknown) {
      const f = fieldsOf(body);
      const name = textField(f, 'name', 'Enter Name', 200).trim().replace(/\s+/g, ' ');
      if (name === '') throw new ApiError('Enter Name');
      const email = textField(f, 'email', 'Enter Email Address', 254).trim();
      if (email === '') throw new ApiError('Enter Email Address');
      if (!isEmail(email)) throw new ApiError('Enter Valid Email Address');
      const emailKey = email.toLowerCase();
      const id = randomId();
      await db.transaction().execute(async (trx) => {
        const t = now();
        const existing = await users.findByEmailKey(emailKey, trx);
        if (existing) {
          const unbound = existing.mobile === null && existing.google_uid === null && existing.facebook_id === null;
          if (!unbound) throw new ApiError('This email address is already registered.', 409);
          // A registration that never verified a number holds no account, so starting over must not be
          // blocked by it forever; but while its code may still be on its way, it is someone's sign-up.
          const last = await otps.latestRegistration(existing.id, trx);
          const lapsesAt = last ? Number(last.expires_at) : Number(existing.created_at) + OTP_TTL_MS;
          if (lapsesAt > t) {
            const minutes = Math.max(1, Math.ceil((lapsesAt - t) / 60_000));
            throw new ApiError(
              `A registration with this email address is waiting for its OTP. Please try again in ${minutes} minutes.`,
              409,
            );
          }
          await trx.deleteFrom('users').where('id', '=', existing.id).execute();
        }
        try {
          await users.insert(
            {
              id,
              name,
              email,
              email_key: emailKey,
              email_proven: 0,
              mobile: null,
              dob: null,
              google_uid: null,
              facebook_id: null,
              created_at: t,
            },
            trx,
          );
        } catch (err) {
          if (isUniqueViolation(err)) throw new ApiError('This email address is already registered.', 409);
          throw err;
        }
      });
      return { data: { id, name, email }, message: 'You are registered. Please verify your mobile number.' };
    },

    async updateDob(body: unknown) {
      const f = fieldsOf(body);
      const userId = userIdField(f);
      const dob = textField(f, 'dob', 'Select Date of Birth', 32).trim();
      if (!isIsoDate(dob)) throw new ApiError('The date of birth must be a real date written yyyy-MM-dd.');
      if (dob < '1900-01-01') throw new ApiError('The date of birth cannot be before 1900.');
      // The phone offers its own today; east of the almanac's place that is already tomorrow here.
      if (dob > deps.latestToday()) throw new ApiError('The date of birth cannot be in the future.');
      const user = await requireUser(userId);
      await users.update(user.id, { dob });
      return { data: toReply({ ...user, dob }), message: 'Your date of birth is saved.' };
    },

    async socialSignup(provider: Provider, body: unknown) {
      const user = await socialSignIn(provider, body);
      return { data: toReply(user), message: 'You are signed in.' };
    },

    async logout(body: unknown) {
      const f = fieldsOf(body);
      const user = await requireUser(userIdField(f));
      const token = optionalTextField(f, 'deviceToken', 4096).trim();
      if (token !== '') await devices.remove(user.id, token);
      return { data: {}, message: 'You are logged out.' };
    },

    async notifications(body: unknown) {
      const user = await requireUser(userIdField(fieldsOf(body)));
      const [rows, wanted] = await Promise.all([notifications.listFor(user.id), reminderSettings.of(user.id)]);
      return {
        data: rows
          // A kind of reminder the user switched off is left out of the list as well as the pushes.
          .filter((r) => r.festival_id === null || wanted[reminderKindOf(r.festival_id)])
          .map((r) => {
            const text = storedReminderText(r);
            return {
              id: r.id,
              // Both languages, for readers that know no other key.
              notification: text ? `${text.eng}\n${text.hin}` : r.message,
              createdAt: new Date(Number(r.created_at)).toISOString(),
              text,
              festivalId: r.festival_id,
              festivalDate: r.festival_date,
            };
          }),
        message: 'Success',
      };
    },

    async reminderSettings(body: unknown) {
      const user = await requireUser(userIdField(fieldsOf(body)));
      return { data: await reminderSettings.of(user.id), message: 'Success' };
    },

    async updateReminderSettings(body: unknown) {
      const f = fieldsOf(body);
      const userId = userIdField(f);
      const changes = {
        festivals: optionalSwitchField(f, 'festivals'),
        ekadashis: optionalSwitchField(f, 'ekadashis'),
      };
      if (changes.festivals === undefined && changes.ekadashis === undefined) {
        throw new ApiError('Say which reminders to change: festivals, ekadashis or both.');
      }
      const user = await requireUser(userId);
      return {
        data: await reminderSettings.save(user.id, changes, now()),
        message: 'Your reminder settings are saved.',
      };
    },
  };
}

export type AccountsService = ReturnType<typeof createAccountsService>;
