// Sign-in with Google or Facebook: the provider's identity token verified, then the account found
// by the provider's id (or a former one), by a proven e-mail address, or made anew.
import type { Kysely } from 'kysely';
import { createUsersRepository, isUniqueViolation, type User } from '../db/accounts_repository';
import type { Database } from '../db/schema';
import { ApiError } from '../envelope';
import { randomId } from './ids';
import type { IdentityVerifier, Provider } from './identity';
import { deviceTypeField, fieldsOf, optionalTextField } from './validation';

export const NOT_VERIFIED = 'Your sign-in could not be verified. Please try again.';

export interface SocialSignInDeps {
  db: Kysely<Database>;
  verifiers: Partial<Record<Provider, IdentityVerifier>>;
  now: () => number;
  log?: { warn(obj: object, msg: string): void };
  /** Keeps the device's push token for the user, inside the sign-in's transaction. */
  saveDevice(userId: string, deviceType: string, token: string, executor: Kysely<Database>): Promise<void>;
}

export function createSocialSignIn({ db, verifiers, now, log, saveDevice }: SocialSignInDeps) {
  const users = createUsersRepository(db);

  /** The signed-in user of a `googlesignup` or `facebooksignup` request. */
  return async function socialSignIn(provider: Provider, body: unknown): Promise<User> {
    const f = fieldsOf(body);
    const idToken = optionalTextField(f, 'idToken', 8192).trim();
    const claimedUid = optionalTextField(f, 'accessToken', 256).trim();
    optionalTextField(f, 'name', 200);
    optionalTextField(f, 'email', 254);
    const deviceType = deviceTypeField(f);
    const deviceToken = optionalTextField(f, 'deviceToken', 4096).trim();
    const verifier = verifiers[provider];
    if (idToken === '' || !verifier) throw new ApiError(NOT_VERIFIED, 401);
    let identity;
    try {
      identity = await verifier.verify(idToken);
    } catch (err) {
      log?.warn({ provider, reason: (err as Error).message }, 'identity token refused');
      throw new ApiError(NOT_VERIFIED, 401);
    }
    // accessToken only names the user; it must agree with the token, never stand in for it.
    if (claimedUid !== '' && claimedUid !== identity.uid) throw new ApiError(NOT_VERIFIED, 401);
    const column = provider === 'google' ? 'google_uid' : 'facebook_id';
    const key = identity.key ?? identity.uid;
    const signIn = () =>
      db.transaction().execute(async (trx) => {
        let u = await users.findByProvider(provider, key, trx);
        for (const former of identity.formerKeys ?? []) {
          if (u) break;
          u = await users.findByProvider(provider, former, trx);
          // Kept under the id the browser's sign-in knows from now on.
          if (u) {
            await users.update(u.id, { [column]: key }, trx);
            u = { ...u, [column]: key };
          }
        }
        if (!u && identity.email) {
          const byEmail = await users.findByEmailKey(identity.email.toLowerCase(), trx);
          if (byEmail) {
            if (!identity.emailVerified || (byEmail.email_proven === 1 && byEmail[column] !== null)) {
              throw new ApiError(
                'This email address is already registered. Please sign in with your mobile number.',
                409,
              );
            }
            if (byEmail.email_proven === 1) {
              await users.update(byEmail.id, { [column]: key }, trx);
              u = { ...byEmail, [column]: key };
            } else {
              // Typing an address proves nothing: whoever typed it must not receive the sign-ins of the
              // address's owner. The owner gets an account of their own and the unproven claim lapses.
              await users.update(byEmail.id, { email_key: null }, trx);
            }
          }
        }
        if (!u) {
          u = {
            id: randomId(),
            name: identity.name.trim() || 'Tarivela user',
            email: identity.email,
            email_key: identity.email?.toLowerCase() ?? null,
            email_proven: identity.email !== null && identity.emailVerified ? 1 : 0,
            mobile: null,
            dob: null,
            google_uid: provider === 'google' ? key : null,
            facebook_id: provider === 'facebook' ? key : null,
            created_at: now(),
          };
          await users.insert(u, trx);
        }
        await saveDevice(u.id, deviceType, deviceToken, trx);
        return u;
      });
    let user: User;
    try {
      user = await signIn();
    } catch (err) {
      // The sign-in buttons can be tapped twice: the request that loses the insert finds the winner's account.
      if (!isUniqueViolation(err)) throw err;
      user = await signIn();
    }
    return user;
  };
}
