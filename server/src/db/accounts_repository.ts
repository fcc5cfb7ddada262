import { randomBytes } from 'node:crypto';
import type { Kysely, Selectable } from 'kysely';
import type { Database, OtpChallengesTable, UsersTable } from './schema';

export type User = Selectable<UsersTable>;
export type OtpChallenge = Selectable<OtpChallengesTable>;
type Db = Kysely<Database>;

/** Unique-key violations look different in each driver; both are recognised here so callers stay portable. */
export function isUniqueViolation(err: unknown): boolean {
  const e = err as { code?: string; message?: string } | null;
  return (
    e?.code === '23505' || e?.code === 'SQLITE_CONSTRAINT_UNIQUE' || /UNIQUE constraint failed/.test(e?.message ?? '')
  );
}

export function createUsersRepository(root: Db) {
  return {
    async findById(id: string, db: Db = root): Promise<User | undefined> {
      return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
    },
    async findByMobile(mobile: string, db: Db = root): Promise<User | undefined> {
      return db.selectFrom('users').selectAll().where('mobile', '=', mobile).executeTakeFirst();
    },
    async findByEmailKey(emailKey: string, db: Db = root): Promise<User | undefined> {
      return db.selectFrom('users').selectAll().where('email_key', '=', emailKey).executeTakeFirst();
    },
    async findByProvider(provider: 'google' | 'facebook', uid: string, db: Db = root): Promise<User | undefined> {
      const column = provider === 'google' ? 'google_uid' : 'facebook_id';
      return db.selectFrom('users').selectAll().where(column, '=', uid).executeTakeFirst();
    },
    async insert(user: User, db: Db = root): Promise<void> {
      await db.insertInto('users').values(user).execute();
    },
    async update(
      id: string,
      changes: Partial<
        Pick<User, 'name' | 'email' | 'email_key' | 'email_proven' | 'mobile' | 'dob' | 'google_uid' | 'facebook_id'>
      >,
      db: Db = root,
    ): Promise<void> {
      await db.updateTable('users').set(changes).where('id', '=', id).execute();
    },
    async count(db: Db = root): Promise<number> {
      const row = await db
        .selectFrom('users')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      return Number(row.n);
    },
  };
}

export function createOtpRepository(root: Db) {
  return {
    async insertChallenge(challenge: OtpChallenge, db: Db = root): Promise<void> {
      await db.insertInto('otp_challenges').values(challenge).execute();
    },
    /** The challenge a login handle stands for now. */
    async findByHandleHash(handleHash: string, db: Db = root): Promise<OtpChallenge | undefined> {
      const handled = await db
        .selectFrom('otp_challenges')
        .innerJoin('login_handles', 'login_handles.challenge_id', 'otp_challenges.id')
        .selectAll('otp_challenges')
        .where('login_handles.handle_hash', '=', handleHash)
        .executeTakeFirst();
      if (handled) return handled;
      // Rows from before every handle had its own row.
      return db.selectFrom('otp_challenges').selectAll().where('handle_hash', '=', handleHash).executeTakeFirst();
    },
    async addHandle(handleHash: string, challengeId: string, now: number, db: Db = root): Promise<void> {
      await db
        .insertInto('login_handles')
        .values({ handle_hash: handleHash, challenge_id: challengeId, created_at: now })
        .execute();
    },
    /** The newest login challenge of the user and number whose code can still be entered. */
    async findUsableLogin(
      userId: string,
      mobile: string,
      now: number,
      maxTries: number,
      db: Db = root,
    ): Promise<OtpChallenge | undefined> {
      return db
        .selectFrom('otp_challenges')
        .selectAll()
        .where('user_id', '=', userId)
        .where('mobile', '=', mobile)
        .where('purpose', '=', 'login')
        .where('consumed_at', 'is', null)
        .where('expires_at', '>', now)
        .where('attempts', '<', maxTries)
        .orderBy('created_at', 'desc')
        .executeTakeFirst();
    },
    /** The newest registration challenge of a user, used or not. */
    async latestRegistration(userId: string, db: Db = root): Promise<OtpChallenge | undefined> {
      return db
        .selectFrom('otp_challenges')
        .selectAll()
        .where('user_id', '=', userId)
        .where('purpose', '=', 'register')
        .orderBy('created_at', 'desc')
        .executeTakeFirst();
    },
    /** The newest open registration challenge of a user. */
    async findOpenRegistration(userId: string, db: Db = root): Promise<OtpChallenge | undefined> {
      return db
        .selectFrom('otp_challenges')
        .selectAll()
        .where('user_id', '=', userId)
        .where('purpose', '=', 'register')
        .where('consumed_at', 'is', null)
        .orderBy('created_at', 'desc')
        .executeTakeFirst();
    },
    /** Points a login handle at another challenge, with fresh tries. */
    async moveHandle(handleHash: string, challengeId: string, db: Db = root): Promise<void> {
      await db
        .updateTable('login_handles')
        .set({ challenge_id: challengeId, attempts: 0 })
        .where('handle_hash', '=', handleHash)
        .execute();
    },
    /** Spends one of a login handle's own tries, atomically and only while some remain; false when none is left. */
    async spendHandleTry(handleHash: string, maxTries: number, db: Db = root): Promise<boolean> {
      const res = await db
        .updateTable('login_handles')
        .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
        .where('handle_hash', '=', handleHash)
        .where('attempts', '<', maxTries)
        .executeTakeFirst();
      return Number(res.numUpdatedRows) === 1;
    },
    async handleAttemptsOf(handleHash: string, db: Db = root): Promise<number> {
      const row = await db
        .selectFrom('login_handles')
        .select('attempts')
        .where('handle_hash', '=', handleHash)
        .executeTakeFirst();
      return Number(row?.attempts ?? 0);
    },
    /**
     * Spends one try, atomically and only while tries remain, so concurrent guesses can never get past
     * the limit; false when none is left.
     */
    async spendTry(id: string, maxTries: number, db: Db = root): Promise<boolean> {
      const res = await db
        .updateTable('otp_challenges')
        .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
        .where('id', '=', id)
        .where('attempts', '<', maxTries)
        .where('consumed_at', 'is', null)
        .executeTakeFirst();
      return Number(res.numUpdatedRows) === 1;
    },
    async attemptsOf(id: string, db: Db = root): Promise<number> {
      const row = await db
        .selectFrom('otp_challenges')
        .select('attempts')
        .where('id', '=', id)
        .executeTakeFirstOrThrow();
      return Number(row.attempts);
    },
    /** Marks the challenge used; false when someone else used it first. */
    async consume(id: string, now: number, db: Db = root): Promise<boolean> {
      const res = await db
        .updateTable('otp_challenges')
        .set({ consumed_at: now })
        .where('id', '=', id)
        .where('consumed_at', 'is', null)
        .executeTakeFirst();
      return Number(res.numUpdatedRows) === 1;
    },
    async closeOpenRegistrations(userId: string, now: number, db: Db = root): Promise<void> {
      await db
        .updateTable('otp_challenges')
        .set({ consumed_at: now })
        .where('user_id', '=', userId)
        .where('purpose', '=', 'register')
        .where('consumed_at', 'is', null)
        .execute();
    },
    /**
     * Claims the number's send slot: true, with the row held until the transaction ends, when its last
     * send is at least `gapMs` old. A concurrent claim waits for that transaction and then fails.
     */
    async claimSendSlot(mobile: string, now: number, gapMs: number, db: Db = root): Promise<boolean> {
      await db
        .insertInto('otp_numbers')
        .values({ mobile, last_sent_at: 0 })
        .onConflict((oc) => oc.column('mobile').doNothing())
        .execute();
      const res = await db
        .updateTable('otp_numbers')
        .set({ last_sent_at: now })
        .where('mobile', '=', mobile)
        .where('last_sent_at', '<=', now - gapMs)
        .executeTakeFirst();
      return Number(res.numUpdatedRows) === 1;
    },
    async lastSentAt(mobile: string, db: Db = root): Promise<number> {
      const row = await db
        .selectFrom('otp_numbers')
        .select('last_sent_at')
        .where('mobile', '=', mobile)
        .executeTakeFirst();
      return Number(row?.last_sent_at ?? 0);
    },
    /**
     * Holds the server-wide send row until the transaction ends, so the per-account, per-address and
     * server-wide counts of concurrent sends cannot all pass on the same reading. Taken after the
     * number's own row, in the same order by everyone.
     */
    async lockAllSends(db: Db = root): Promise<void> {
      await db
        .insertInto('otp_numbers')
        .values({ mobile: '*', last_sent_at: 0 })
        .onConflict((oc) => oc.column('mobile').doNothing())
        .execute();
      await db
        .updateTable('otp_numbers')
        .set((eb) => ({ last_sent_at: eb.ref('last_sent_at') }))
        .where('mobile', '=', '*')
        .execute();
    },
    async recordSend(
      send: {
        id: string;
        mobile: string;
        sentAt: number;
        userId: string | null;
        clientIp: string | null;
        clientNet: string | null;
        newNumber: boolean;
      },
      db: Db = root,
    ): Promise<void> {
      await db
        .insertInto('otp_sends')
        .values({
          id: send.id,
          mobile: send.mobile,
          sent_at: send.sentAt,
          user_id: send.userId,
          client_ip: send.clientIp,
          client_net: send.clientNet,
          new_number: send.newNumber ? 1 : 0,
        })
        .execute();
    },
    /** The distinct numbers an account had codes sent to since `since`. */
    async numbersOfUserSince(userId: string, since: number, db: Db = root): Promise<string[]> {
      const rows = await db
        .selectFrom('otp_sends')
        .select('mobile')
        .distinct()
        .where('user_id', '=', userId)
        .where('sent_at', '>', since)
        .execute();
      return rows.map((r) => r.mobile);
    },
    /** Send times since `since`, oldest first: from one client network or from everyone, to any or to new numbers. */
    async sendTimesSince(
      since: number,
      only: { clientNet?: string; newNumbers?: boolean } = {},
      db: Db = root,
    ): Promise<number[]> {
      let q = db.selectFrom('otp_sends').select('sent_at').where('sent_at', '>', since);
      if (only.clientNet !== undefined) q = q.where('client_net', '=', only.clientNet);
      if (only.newNumbers) q = q.where('new_number', '=', 1);
      const rows = await q.orderBy('sent_at', 'asc').execute();
      return rows.map((r) => Number(r.sent_at));
    },
    /** Sends of the whole server since `since`. */
    async countSendsSince(since: number, db: Db = root): Promise<number> {
      const row = await db
        .selectFrom('otp_sends')
        .select((eb) => eb.fn.countAll<number | string>().as('n'))
        .where('sent_at', '>', since)
        .executeTakeFirstOrThrow();
      return Number(row.n);
    },
    async sendsSince(mobile: string, since: number, db: Db = root): Promise<number[]> {
      const rows = await db
        .selectFrom('otp_sends')
        .select('sent_at')
        .where('mobile', '=', mobile)
        .where('sent_at', '>', since)
        .orderBy('sent_at', 'desc')
        .execute();
      return rows.map((r) => Number(r.sent_at));
    },
    async pruneSends(before: number, db: Db = root): Promise<void> {
      await db.deleteFrom('otp_sends').where('sent_at', '<', before).execute();
      await db.deleteFrom('otp_numbers').where('last_sent_at', '<', before).execute();
    },
    /** Drops challenges that can no longer be used by anyone. */
    async pruneChallenges(before: number, db: Db = root): Promise<void> {
      await db.deleteFrom('otp_challenges').where('created_at', '<', before).execute();
    },
  };
}

export function createDevicesRepository(root: Db) {
  return {
    async upsert(
      id: string,
      userId: string,
      deviceType: string,
      token: string,
      now: number,
      db: Db = root,
    ): Promise<void> {
      // A token names one app install: it belongs to whoever signed in on it last, so the previous
      // account's private messages stop reaching that phone.
      await db
        .insertInto('devices')
        .values({ id, user_id: userId, device_type: deviceType, token, updated_at: now })
        .onConflict((oc) =>
          oc.column('token').doUpdateSet({ user_id: userId, device_type: deviceType, updated_at: now }),
        )
        .execute();
    },
    async remove(userId: string, token: string, db: Db = root): Promise<void> {
      await db.deleteFrom('devices').where('user_id', '=', userId).where('token', '=', token).execute();
    },
    async forgetToken(token: string, db: Db = root): Promise<void> {
      await db.deleteFrom('devices').where('token', '=', token).execute();
    },
    async tokensOf(userId: string | null, db: Db = root): Promise<{ token: string; deviceType: string }[]> {
      let q = db.selectFrom('devices').select(['token', 'device_type']);
      if (userId !== null) q = q.where('user_id', '=', userId);
      const rows = await q.execute();
      return rows.map((r) => ({ token: r.token, deviceType: r.device_type }));
    },
    async listForUser(userId: string, db: Db = root) {
      return db.selectFrom('devices').selectAll().where('user_id', '=', userId).execute();
    },
  };
}

export function createNotificationsRepository(root: Db) {
  return {
    async insert(
      row: {
        id: string;
        user_id: string | null;
        message: string;
        created_at: number;
        festival_id?: string | null;
        festival_date?: string | null;
      },
      db: Db = root,
    ): Promise<void> {
      await db.insertInto('notifications').values(row).execute();
    },
    async listFor(userId: string, limit = 200, db: Db = root) {
      return db
        .selectFrom('notifications')
        .select(['id', 'message', 'created_at', 'festival_id', 'festival_date'])
        .where((eb) => eb.or([eb('user_id', '=', userId), eb('user_id', 'is', null)]))
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .execute();
    },
  };
}

/** Values the server makes once and keeps in the database, so every process and restart agrees on them. */
export function createSettingsRepository(root: Db) {
  return {
    /** The stored value of `key`; the first caller stores `make()`, concurrent callers all read the winner's. */
    async getOrCreate(key: string, make: () => string, db: Db = root): Promise<string> {
      await db
        .insertInto('meta')
        .values({ key, value: make() })
        .onConflict((oc) => oc.column('key').doNothing())
        .execute();
      const row = await db.selectFrom('meta').select('value').where('key', '=', key).executeTakeFirstOrThrow();
      return row.value;
    },
  };
}

/** A random 256-bit secret as text. */
export function randomSecret(): string {
  return randomBytes(32).toString('base64url');
}

export type UsersRepository = ReturnType<typeof createUsersRepository>;
export type OtpRepository = ReturnType<typeof createOtpRepository>;
export type DevicesRepository = ReturnType<typeof createDevicesRepository>;
export type NotificationsRepository = ReturnType<typeof createNotificationsRepository>;
