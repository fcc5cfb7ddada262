import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Kysely } from 'kysely';
import type { Config } from '../config';
import type { Database } from '../db/schema';
import { importContentPack } from './import';
import { loadContentPack } from './pack';

/** A digest of every file of the pack, pictures included: it changes when the pack does. */
export function packFingerprint(dir: string): string {
  const hash = createHash('sha256');
  const walk = (d: string) => {
    for (const name of readdirSync(d).sort()) {
      const p = join(d, name);
      const st = statSync(p);
      const rel = relative(dir, p);
      if (st.isDirectory()) walk(p);
      else hash.update(`${rel}\0`).update(readFileSync(p)).update('\0');
    }
  };
  walk(dir);
  return hash.digest('hex');
}

async function storedFingerprint(db: Kysely<Database>): Promise<string | null> {
  const row = await db.selectFrom('meta').select('value').where('key', '=', 'content_fingerprint').executeTakeFirst();
  return row?.value ?? null;
}

/**
 * At start, bring the content tables in line with the pack in the repository: imported into an
 * empty database, and again whenever the pack has changed since. A broken pack is reported but does
 * not keep the accounts API down.
 */
export async function syncContentPack(
  db: Kysely<Database>,
  config: Pick<Config, 'contentDir'>,
  log: { info(obj: object, msg: string): void; error(obj: object, msg: string): void },
): Promise<void> {
  if (!existsSync(config.contentDir)) {
    log.info({ dir: config.contentDir }, 'no content pack found; content lists stay empty');
    return;
  }
  try {
    const fingerprint = packFingerprint(config.contentDir);
    if ((await storedFingerprint(db)) === fingerprint) return;
    const summary = await importContentPack(db, loadContentPack(config.contentDir));
    await db.transaction().execute(async (trx) => {
      await trx.deleteFrom('meta').where('key', '=', 'content_fingerprint').execute();
      await trx.insertInto('meta').values({ key: 'content_fingerprint', value: fingerprint }).execute();
    });
    log.info({ rows: summary.rows }, 'content pack imported');
  } catch (err) {
    log.error({ err: (err as Error).message }, 'content pack could not be imported');
  }
}
