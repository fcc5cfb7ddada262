import type { Kysely } from 'kysely';
import type { Database } from './schema';

export interface StoredMonthKey {
  placeKey: string;
  year: number;
  month: number;
  engine: string;
}

/** Computed months kept in the database; every value reaches SQL as a bound parameter. */
export function createComputedMonthsRepository(db: Kysely<Database>) {
  return {
    /** The stored bodies of a month by language (none, one or both). */
    async get(key: StoredMonthKey): Promise<Map<string, string>> {
      const rows = await db
        .selectFrom('computed_months')
        .select(['lang', 'body'])
        .where('place_key', '=', key.placeKey)
        .where('year', '=', key.year)
        .where('month', '=', key.month)
        .where('engine', '=', key.engine)
        .execute();
      return new Map(rows.map((r) => [r.lang, r.body]));
    },

    /** Stores a month's languages; a row another process stored first is left as it is (same inputs, same text). */
    async put(key: StoredMonthKey, bodies: Record<string, string>, now: number): Promise<void> {
      const rows = Object.entries(bodies).map(([lang, body]) => ({
        place_key: key.placeKey,
        year: key.year,
        month: key.month,
        lang,
        engine: key.engine,
        body,
        created_at: now,
      }));
      await db
        .insertInto('computed_months')
        .values(rows)
        .onConflict((oc) => oc.columns(['place_key', 'year', 'month', 'lang', 'engine']).doNothing())
        .execute();
    },

    async count(): Promise<number> {
      const row = await db
        .selectFrom('computed_months')
        .select((eb) => eb.fn.countAll<number | string>().as('n'))
        .executeTakeFirst();
      return Number(row?.n ?? 0);
    },

    /** Drops rows made by other engine versions: no process of this version will read them. */
    async dropOtherEngines(engine: string): Promise<void> {
      await db.deleteFrom('computed_months').where('engine', '<>', engine).execute();
    },

    /** Keeps the `keep` newest rows (by the time they were stored) and drops the rest. */
    async pruneTo(keep: number): Promise<void> {
      const edge = await db
        .selectFrom('computed_months')
        .select('created_at')
        .orderBy('created_at', 'desc')
        .offset(keep)
        .limit(1)
        .executeTakeFirst();
      if (edge !== undefined)
        await db.deleteFrom('computed_months').where('created_at', '<=', edge.created_at).execute();
    },
  };
}

export type ComputedMonthsRepository = ReturnType<typeof createComputedMonthsRepository>;
