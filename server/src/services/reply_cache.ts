import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { Negotiator } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { LRUCache } from 'lru-cache';
import type { Database } from '../db/schema';

/** The marker every content import rewrites in the same transaction as the content itself. */
const CONTENT_MARKER = 'content_imported_at';

/**
 * Plain bytes of content replies kept: about 150 month replies (45 kB in English, 100 kB in Hindi)
 * with the lists. Each entry's compressed forms add about a quarter to its size. A month past it
 * is built again from the calendar's months in a millisecond or two.
 */
export const REPLY_CACHE_BYTES = 10_000_000;

/**
 * How old the content marker may be when a reply is served: an import made by another process
 * (the command line, another worker) shows in every process's replies within this time. Imports
 * made through this process's connection are seen at once.
 */
export const CONTENT_CHECK_MS = 1000;

/** Replies below this size go out as they are: compressing them saves less than the headers cost. */
const COMPRESS_MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export type Encoding = 'br' | 'gzip';

/**
 * One finished reply: its JSON bytes and, made once on first demand and then kept beside them,
 * its brotli and gzip forms. The first request for a form waits for it, so the settings are
 * middling ones (about 1.5 ms for a 100 kB month, 11 kB of brotli; the strongest take 100 ms
 * and much memory for a sixth less); the work runs on libuv's threads, off the event loop.
 */
export class CachedReply {
  private readonly made: Partial<Record<Encoding, Buffer>> = {};
  private readonly making: Partial<Record<Encoding, Promise<Buffer>>> = {};

  constructor(readonly plain: Buffer) {}

  get compressible(): boolean {
    return this.plain.length >= COMPRESS_MIN_BYTES;
  }

  /** The compressed form when it has been made already. */
  ready(encoding: Encoding): Buffer | undefined {
    return this.made[encoding];
  }

  encoded(encoding: Encoding): Promise<Buffer> {
    const ready = this.made[encoding];
    if (ready !== undefined) return Promise.resolve(ready);
    let making = this.making[encoding];
    if (making === undefined) {
      making = (
        encoding === 'br'
          ? brotli(this.plain, {
              params: {
                [zlib.BROTLI_PARAM_QUALITY]: 5,
                [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
                [zlib.BROTLI_PARAM_SIZE_HINT]: this.plain.length,
              },
            })
          : gzipped(this.plain, { level: 6 })
      ).then(
        (bytes) => {
          this.made[encoding] = bytes;
          delete this.making[encoding];
          return bytes;
        },
        (err: unknown) => {
          delete this.making[encoding];
          throw err;
        },
      );
      this.making[encoding] = making;
    }
    return making;
  }
}

// The same choice the compression plugin makes for live replies: brotli first, `*` and x-gzip as gzip.
// Clients send few distinct headers, so the answers are kept, within a bound a stranger cannot grow.
const negotiator = new Negotiator<Encoding>({
  supportedValues: ['br', 'gzip'],
  cache: new LRUCache<string, string>({ max: 200 }),
});

export function acceptedEncoding(header: string | undefined): Encoding | null {
  if (header === undefined || header === '') return null;
  return negotiator.negotiate(header.toLowerCase().replace(/\*|x-gzip/g, 'gzip'));
}

/** Sends a cached reply as JSON, compressed when the client takes brotli or gzip. */
export function sendCached(
  request: FastifyRequest,
  reply: FastifyReply,
  cached: CachedReply,
): FastifyReply | Promise<FastifyReply> {
  reply.type('application/json; charset=utf-8');
  if (!cached.compressible) return reply.send(cached.plain);
  // The bytes depend on Accept-Encoding whichever form goes out, so caches on the way must know.
  reply.header('vary', 'accept-encoding');
  const encoding = acceptedEncoding(request.headers['accept-encoding']);
  if (encoding === null) return reply.send(cached.plain);
  const ready = cached.ready(encoding);
  if (ready !== undefined) return reply.header('content-encoding', encoding).send(ready);
  return cached.encoded(encoding).then((bytes) => reply.header('content-encoding', encoding).send(bytes));
}

interface Entry {
  version: string;
  reply: CachedReply;
}

export interface ReplyCacheOptions {
  /** Plain bytes kept (default REPLY_CACHE_BYTES). */
  maxBytes?: number;
  /** How long a read of the content marker serves (default CONTENT_CHECK_MS). */
  contentCheckMs?: number;
  /** A clock for that interval; tests hand in their own. */
  clockMs?: () => number;
}

/**
 * Finished reply bodies built from database content, kept as bytes. The content marker is read at
 * most once per `contentCheckMs`, that read shared by every request meanwhile, so an import from any
 * process — the command line included — is seen within that time; writes made through this process
 * call `invalidate()` and are seen by the next request. Without a database the replies depend on no
 * content (computed ones) and are kept until the least recently used go.
 */
export function createReplyCache(db: Kysely<Database> | null, options: ReplyCacheOptions = {}) {
  const checkMs = options.contentCheckMs ?? CONTENT_CHECK_MS;
  const clock = options.clockMs ?? (() => performance.now());
  const entries = new LRUCache<string, Entry>({
    maxSize: options.maxBytes ?? REPLY_CACHE_BYTES,
    sizeCalculation: (e) => Math.max(1, e.reply.plain.length),
  });
  const lookups = new Map<string, Promise<CachedReply>>();
  let generation = 0;

  const markerQuery = db?.selectFrom('meta').select('value').where('key', '=', CONTENT_MARKER).compile();
  /** The last marker read: its value, the generation it was read in, and when the read began. */
  let marker: { version: string; gen: number; startedMs: number } | null = null;
  let reading: Promise<string> | null = null;

  /** The content's version now: at once while the last marker read is fresh, else after one shared read. */
  function currentVersion(): string | Promise<string> {
    if (db === null || markerQuery === undefined) return String(generation);
    const t = clock();
    if (marker !== null && marker.gen === generation && t - marker.startedMs < checkMs) return marker.version;
    if (reading !== null) return reading;
    // Taken before the read: an invalidation that lands while the marker is read makes this read stale.
    const gen = generation;
    const read = db.executeQuery(markerQuery).then(
      ({ rows }) => {
        const version = `${gen}|${(rows[0] as { value?: string } | undefined)?.value ?? ''}`;
        // Timed from the read's start, so a marker older than `checkMs` is never served.
        if (gen === generation) marker = { version, gen, startedMs: t };
        if (reading === read) reading = null;
        return version;
      },
      (err: unknown) => {
        if (reading === read) reading = null;
        throw err;
      },
    );
    reading = read;
    return read;
  }

  function build(key: string, version: string, make: () => Promise<string>): Promise<CachedReply> {
    const gen = generation;
    return make().then((text) => {
      const reply = new CachedReply(Buffer.from(text, 'utf8'));
      // Built from content read before an invalidation: served to the requests that asked, not kept.
      if (gen === generation) entries.set(key, { version, reply });
      return reply;
    });
  }

  return {
    /**
     * The reply under `key`, built by `make` when missing or older than the content. Requests for a
     * key that arrive while one is being looked up share that lookup (its marker read and any
     * build), however long it takes; a failed build is not kept.
     */
    get(key: string, make: () => Promise<string>): CachedReply | Promise<CachedReply> {
      const joining = lookups.get(key);
      if (joining !== undefined) return joining;
      const now = currentVersion();
      if (typeof now === 'string') {
        const hit = entries.get(key);
        if (hit !== undefined && hit.version === now) return hit.reply;
      }
      // The marker is read before the content, so an entry is never labelled newer than what it holds.
      const lookup = Promise.resolve(now).then((version) => {
        const hit = entries.get(key);
        return hit !== undefined && hit.version === version ? hit.reply : build(key, version, make);
      });
      lookups.set(key, lookup);
      const done = () => {
        if (lookups.get(key) === lookup) lookups.delete(key);
      };
      lookup.then(done, done);
      return lookup;
    },

    invalidate(): void {
      generation++;
      marker = null;
      reading = null;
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

/**
 * The one cache of a database's replies, shared by every route that reads or writes its content.
 * `options` apply to the first call for a database, which creates the cache.
 */
export function replyCacheOf(db: Kysely<Database>, options?: ReplyCacheOptions): ReplyCache {
  let cache = byDatabase.get(db);
  if (cache === undefined) {
    cache = createReplyCache(db, options);
    byDatabase.set(db, cache);
  }
  return cache;
}
