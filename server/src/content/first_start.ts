import { existsSync } from 'node:fs';
import type { Kysely } from 'kysely';
import type { Config } from '../config';
import type { Database } from '../db/schema';
import { contentImportedAt, importContentPack } from './import';
import { loadContentPack } from './pack';

/**
 * On the first start against a database, fill it from the pack in the repository. A broken pack is
 * reported but does not keep the accounts API down.
 */
export async function importPackIfEmpty(
  db: Kysely<Database>,
  config: Pick<Config, 'contentDir' | 'mediaDir'>,
  log: { info(obj: object, msg: string): void; error(obj: object, msg: string): void },
): Promise<void> {
  if ((await contentImportedAt(db)) !== null) return;
  if (!existsSync(config.contentDir)) {
    log.info({ dir: config.contentDir }, 'no content pack found; content lists stay empty');
    return;
  }
  try {
    const summary = await importContentPack(db, loadContentPack(config.contentDir), config.mediaDir);
    log.info({ rows: summary.rows }, 'content pack imported');
  } catch (err) {
    log.error({ err: (err as Error).message }, 'content pack could not be imported');
  }
}
