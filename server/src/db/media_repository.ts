import type { Kysely } from 'kysely';
import type { Database, MediaTable } from './schema';

export type MediaHead = Pick<MediaTable, 'digest' | 'content_type' | 'size'>;

/** The pack's pictures in the database. */
export function createMediaRepository(db: Kysely<Database>) {
  return {
    /** Digest, type and size of a picture, without its bytes (enough to answer a revalidation). */
    head(path: string): Promise<MediaHead | undefined> {
      return db
        .selectFrom('media')
        .select(['digest', 'content_type', 'size'])
        .where('path', '=', path)
        .executeTakeFirst();
    },

    async body(path: string, digest: string): Promise<Buffer | undefined> {
      // The digest pins the version the head described, should an import land in between.
      const row = await db
        .selectFrom('media')
        .select('body')
        .where('path', '=', path)
        .where('digest', '=', digest)
        .executeTakeFirst();
      return row ? Buffer.from(row.body) : undefined;
    },
  };
}
