import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { LRUCache } from 'lru-cache';

/** The marker every content import rewrites in the same transaction as the content itself. */
const CONTENT_MARKER = 'content_imported_at';

/** About 40 kB per month reply: a few hundred entries keep the cache within some megabytes. */
export const REPLY_CACHE_ENTRIES = 256;

interface Entry {
  version: string;
  body: Promise<Buffer>;
}

/**
 * Finished reply bodies built from database content, kept as bytes. Each lookup reads the content
 * marker (one primary-key read), so an import from any process — the command line included — is seen
 * by the next request; writes made through this process call `invalidate()`.
 */
export function createReplyCache(db: Kysely<Database>, capacity = REPLY_CACHE_ENTRIES) {
  const entries = new LRUCache<string, Entry>({ max: capacity });
  const lookups = new Map<string, Promise<Buffer>>();
  let generation = 0;

  // Built once: this read runs on every lookup, and compiling it each time would cost more than running it.
  const markerQuery = db.selectFrom('meta').select('value').where('key', '=', CONTENT_MARKER).compile();

  async function currentVersion(): Promise<string> {
    // Taken before the read: an invalidation that lands while the marker is read makes this entry stale.
    const gen = generation;
    const { rows } = await db.executeQuery(markerQuery);
    return `${gen}|${rows[0]?.value ?? ''}`;
  }

  return {
    /**
     * The bytes under `key`, built by `build` when missing or older than the content. Requests for a
     * key that arrive while one is being looked up share that lookup (its marker read and any build),
     * however long the read takes; a failed build is not kept.
     */
    get(key: string, build: () => Promise<string>): Promise<Buffer> {
      const joining = lookups.get(key);
      if (joining !== undefined) return joining;
      const lookup = (async () => {
        // The marker is read before the content, so an entry is never labelled newer than what it holds.
        const version = await currentVersion();
        const hit = entries.get(key);
        if (hit !== undefined && hit.version === version) return hit.body;
        const entry: Entry = { version, body: build().then((text) => Buffer.from(text, 'utf8')) };
        entries.set(key, entry);
        // Only this build's own entry goes: a newer one set meanwhile stays.
        entry.body.catch(() => {
          if (entries.peek(key) === entry) entries.delete(key);
        });
        return entry.body;
      })();
      lookups.set(key, lookup);
      const done = () => {
        if (lookups.get(key) === lookup) lookups.delete(key);
      };
      lookup.then(done, done);
      return lookup;
    },

    invalidate(): void {
      generation++;
      entries.clear();
      // Lookups begun before the write must not be joined by requests made after it.
      lookups.clear();
    },

    get size(): number {
      return entries.size;
    },
  };
}

export type ReplyCache = ReturnType<typeof createReplyCache>;

const byDatabase = new WeakMap<Kysely<Database>, ReplyCache>();

/** The one cache of a database's replies, shared by every route that reads or writes its content. */
export function replyCacheOf(db: Kysely<Database>): ReplyCache {
  let cache = byDatabase.get(db);
  if (cache === undefined) {
    cache = createReplyCache(db);
    byDatabase.set(db, cache);
  }
  return cache;
}
