import type { Kysely } from 'kysely';
import type { Database } from './schema';

/**
 * Counters in fixed windows, kept in the database so that every server process counts the same
 * requests. Each step is one statement, so concurrent requests cannot both read a stale count.
 */
export function createRateLimitsRepository(db: Kysely<Database>) {
  return {
    /** Counts one more under `key` and answers the count and the end of its window. */
    async hit(key: string, now: number, windowMs: number): Promise<{ count: number; resetAt: number }> {
      const row = await db
        .insertInto('rate_limits')
        .values({ key, count: 1, reset_at: now + windowMs })
        .onConflict((oc) =>
          oc.column('key').doUpdateSet((eb) => ({
            count: eb
              .case()
              .when('rate_limits.reset_at', '<=', now)
              .then(1)
              .else(eb('rate_limits.count', '+', 1))
              .end(),
            reset_at: eb
              .case()
              .when('rate_limits.reset_at', '<=', now)
              .then(now + windowMs)
              .else(eb.ref('rate_limits.reset_at'))
              .end(),
          })),
        )
        .returning(['count', 'reset_at'])
        .executeTakeFirstOrThrow();
      return { count: Number(row.count), resetAt: Number(row.reset_at) };
    },
    /**
     * Takes one of `max` tries under `key` in its window, counting and deciding in one statement so that
     * parallel requests cannot all pass on the same reading. Answers the count: above `max` means refused
     * (the count then stays at `max + 1` until the window ends).
     */
    async take(key: string, now: number, windowMs: number, max: number): Promise<{ count: number; resetAt: number }> {
      const row = await db
        .insertInto('rate_limits')
        .values({ key, count: 1, reset_at: now + windowMs })
        .onConflict((oc) =>
          oc.column('key').doUpdateSet((eb) => ({
            count: eb
              .case()
              .when('rate_limits.reset_at', '<=', now)
              .then(1)
              .when('rate_limits.count', '<=', max)
              .then(eb('rate_limits.count', '+', 1))
              .else(eb.ref('rate_limits.count'))
              .end(),
            reset_at: eb
              .case()
              .when('rate_limits.reset_at', '<=', now)
              .then(now + windowMs)
              .else(eb.ref('rate_limits.reset_at'))
              .end(),
          })),
        )
        .returning(['count', 'reset_at'])
        .executeTakeFirstOrThrow();
      return { count: Number(row.count), resetAt: Number(row.reset_at) };
    },
    /** Gives back a try taken with `take`, unless the key is already refusing. */
    async giveBack(key: string, now: number, max: number): Promise<void> {
      await db
        .updateTable('rate_limits')
        .set((eb) => ({ count: eb('count', '-', 1) }))
        .where('key', '=', key)
        .where('count', '>', 0)
        .where('count', '<=', max)
        .where('reset_at', '>', now)
        .execute();
    },
    /** The count under `key` in its current window, without counting. */
    async peek(key: string, now: number): Promise<{ count: number; resetAt: number }> {
      const row = await db
        .selectFrom('rate_limits')
        .select(['count', 'reset_at'])
        .where('key', '=', key)
        .where('reset_at', '>', now)
        .executeTakeFirst();
      return row ? { count: Number(row.count), resetAt: Number(row.reset_at) } : { count: 0, resetAt: now };
    },
    async prune(now: number): Promise<void> {
      await db.deleteFrom('rate_limits').where('reset_at', '<=', now).execute();
    },
  };
}

export type RateLimitsRepository = ReturnType<typeof createRateLimitsRepository>;
