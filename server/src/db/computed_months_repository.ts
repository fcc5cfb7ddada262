import type { ExpressionBuilder, Kysely } from 'kysely';
import type { Database } from './schema';

/** Rows of one place's months in a span of years, kept whatever pruning does. */
export interface KeptMonths {
  placeKey: string;
  firstYear: number;
  lastYear: number;
}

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

    /** Marks a month's rows as used at `now`, unless they were marked since `since`. */
    async touch(key: StoredMonthKey, now: number, since: number): Promise<void> {
      await db
        .updateTable('computed_months')
        .set({ used_at: now })
        .where('place_key', '=', key.placeKey)
        .where('year', '=', key.year)
        .where('month', '=', key.month)
        .where('engine', '=', key.engine)
        .where('used_at', '<', since)
        .execute();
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
        used_at: now,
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

    /**
     * Brings the table down to `keep` rows, dropping the least recently used first; the `kept` ones
     * are never dropped (and count towards `keep`).
     */
    async pruneTo(keep: number, kept: KeptMonths): Promise<void> {
      const others = (eb: ExpressionBuilder<Database, 'computed_months'>) =>
        eb.not(
          eb.and([
            eb('place_key', '=', kept.placeKey),
            eb('year', '>=', kept.firstYear),
            eb('year', '<=', kept.lastYear),
          ]),
        );
      const keptRows = await db
        .selectFrom('computed_months')
        .select((eb) => eb.fn.countAll<number | string>().as('n'))
        .where((eb) => eb.not(others(eb)))
        .executeTakeFirst();
      const edge = await db
        .selectFrom('computed_months')
        .select('used_at')
        .where(others)
        .orderBy('used_at', 'desc')
        .offset(Math.max(0, keep - Number(keptRows?.n ?? 0)))
        .limit(1)
        .executeTakeFirst();
      if (edge !== undefined)
        await db.deleteFrom('computed_months').where('used_at', '<=', edge.used_at).where(others).execute();
    },
  };
}

export type ComputedMonthsRepository = ReturnType<typeof createComputedMonthsRepository>;
