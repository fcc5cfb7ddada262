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
