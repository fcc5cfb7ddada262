import type { MessageLanguage } from '../messages';
import type { Kysely } from 'kysely';
import type { Database } from './schema';

type Db = Kysely<Database>;

export function createRemindersRepository(root: Db) {
  return {
    /**
     * Claims the reminder of one festival on one date. True for exactly one caller, however many
     * processes try at once: the row's primary key decides.
     */
    async claim(
      row: { festivalDate: string; festivalId: string; notificationId: string; claimedAt: number },
      db: Db = root,
    ): Promise<boolean> {
      const res = await db
        .insertInto('festival_reminders')
        .values({
          festival_date: row.festivalDate,
          festival_id: row.festivalId,
          notification_id: row.notificationId,
          claimed_at: row.claimedAt,
        })
        .onConflict((oc) => oc.columns(['festival_date', 'festival_id']).doNothing())
        .executeTakeFirst();
      return Number(res.numInsertedOrUpdatedRows ?? 0) === 1;
    },
    async listSince(fromDate: string, db: Db = root) {
      return db
        .selectFrom('festival_reminders')
        .selectAll()
        .where('festival_date', '>=', fromDate)
        .orderBy('festival_date')
        .orderBy('festival_id')
        .execute();
    },
  };
}

export type RemindersRepository = ReturnType<typeof createRemindersRepository>;

/** The two kinds of reminder a user can switch off. */
export type ReminderKind = 'festivals' | 'ekadashis';

export interface ReminderSettings {
  festivals: boolean;
  ekadashis: boolean;
}

function languageOrNull(value: string | null | undefined): MessageLanguage | null {
  return value === 'hi' || value === 'en' ? value : null;
}

export function createReminderSettingsRepository(root: Db) {
  const repo = {
    /** A user's settings; without a row of their own, every reminder is on. */
    async of(userId: string, db: Db = root): Promise<ReminderSettings> {
      const row = await db
        .selectFrom('reminder_settings')
        .select(['festivals', 'ekadashis'])
        .where('user_id', '=', userId)
        .executeTakeFirst();
      return { festivals: Number(row?.festivals ?? 1) === 1, ekadashis: Number(row?.ekadashis ?? 1) === 1 };
    },
    /** Changes the kinds named in `changes` and leaves the other as it was. */
    async save(userId: string, changes: Partial<ReminderSettings>, now: number, db: Db = root) {
      const set: { festivals?: number; ekadashis?: number; updated_at: number } = { updated_at: now };
      if (changes.festivals !== undefined) set.festivals = changes.festivals ? 1 : 0;
      if (changes.ekadashis !== undefined) set.ekadashis = changes.ekadashis ? 1 : 0;
      await db
        .insertInto('reminder_settings')
        .values({ user_id: userId, festivals: 1, ekadashis: 1, ...set })
        .onConflict((oc) => oc.column('user_id').doUpdateSet(set))
        .execute();
      return repo.of(userId, db);
    },
    /**
     * Keeps the language the user's app reads. A user without settings of their own gets a row
     * with every reminder on, as they had.
     */
    async saveLanguage(userId: string, language: MessageLanguage, now: number, db: Db = root): Promise<void> {
      await db
        .insertInto('reminder_settings')
        .values({ user_id: userId, festivals: 1, ekadashis: 1, language, updated_at: now })
        .onConflict((oc) => oc.column('user_id').doUpdateSet({ language }))
        .execute();
    },
    /** The language the user's app reads, or null while it has not said. */
    async languageOf(userId: string, db: Db = root): Promise<MessageLanguage | null> {
      const row = await db
        .selectFrom('reminder_settings')
        .select('language')
        .where('user_id', '=', userId)
        .executeTakeFirst();
      return languageOrNull(row?.language);
    },
    /** The devices whose users want reminders of `kind`, each with the language its user reads (null: not known). */
    async recipientsWanting(
      kind: ReminderKind,
      db: Db = root,
    ): Promise<{ token: string; language: MessageLanguage | null }[]> {
      const column = kind === 'festivals' ? 's.festivals' : 's.ekadashis';
      const rows = await db
        .selectFrom('devices')
        .leftJoin('reminder_settings as s', 's.user_id', 'devices.user_id')
        .select(['devices.token', 's.language'])
        .where((eb) => eb.or([eb(column, 'is', null), eb(column, '=', 1)]))
        .orderBy('devices.id')
        .execute();
      return rows.map((r) => ({ token: r.token, language: languageOrNull(r.language) }));
    },
    /** The push tokens of the devices whose users want reminders of `kind`. */
    async tokensWanting(kind: ReminderKind, db: Db = root): Promise<string[]> {
      const column = kind === 'festivals' ? 's.festivals' : 's.ekadashis';
      const rows = await db
        .selectFrom('devices')
        .leftJoin('reminder_settings as s', 's.user_id', 'devices.user_id')
        .select('devices.token')
        .where((eb) => eb.or([eb(column, 'is', null), eb(column, '=', 1)]))
        .orderBy('devices.id')
        .execute();
      return rows.map((r) => r.token);
    },
  };
  return repo;
}

export type ReminderSettingsRepository = ReturnType<typeof createReminderSettingsRepository>;
