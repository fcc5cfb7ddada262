import { resolve } from 'node:path';
import { loadConfig, ConfigError } from '../config';
import { importContentPack } from '../content/import';
import { DEFAULT_PACK_DIR, loadContentPack } from '../content/pack';
import { openDatabase } from '../db/database';

// `npm run content:import -- <dir>`: validate a pack and write it into the configured database.
async function main(): Promise<void> {
  // `npm run … -w server` runs in server/; a path is meant from where the command was typed (INIT_CWD).
  const dir = process.argv[2] ? resolve(process.env.INIT_CWD ?? process.cwd(), process.argv[2]) : DEFAULT_PACK_DIR;
  // Only the database setting matters here, so production-only requirements are not enforced.
  const config = loadConfig({ ...process.env, TARIVELA_ENV: 'development' });
  const pack = loadContentPack(dir);
  const database = await openDatabase(config.databaseUrl);
  try {
    const summary = await importContentPack(database.db, pack);
    for (const [table, n] of Object.entries(summary.rows)) console.log(`${table.padEnd(22)} ${n}`);
    console.log(`Imported ${pack.dir} into ${config.databaseUrl.replace(/\/\/[^@]*@/, '//***@')}`);
  } finally {
    await database.close();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof ConfigError ? err.message : `content import failed: ${(err as Error).message}`);
  process.exit(1);
});
