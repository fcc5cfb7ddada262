import type { Kysely } from 'kysely';
import type { Database } from './schema';

/** Read side of the editors' muhurat corrections; every value reaches SQL as a bound parameter. */
export function createAlmanacRepository(db: Kysely<Database>) {
  return {
    /** Corrections dated within [from, to) ('yyyy-MM-dd'), by date and kind. */
    muhuratCorrections(from: string, to: string) {
      return db
        .selectFrom('muhurat_corrections')
        .select(['kind', 'date', 'action'])
        .where('date', '>=', from)
        .where('date', '<', to)
        .orderBy('date')
        .orderBy('kind')
        .execute();
    },
  };
}
