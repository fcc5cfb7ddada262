// Run by bench.ts in a process of its own: the server as deployed (the JavaScript build, plain Node,
// no loader in its threads) on a fresh SQLite database, so its resident memory is the server's alone.
// Prints {"port":…} once it listens; ends on SIGTERM.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildServer } from '../scripts/build.mjs';

const dist = await buildServer({ quiet: true });
const load = (file) => import(pathToFileURL(join(dist, file)).href);
const { buildApp } = await load('app.js');
const { loadConfig } = await load('config.js');
const dir = mkdtempSync(join(tmpdir(), 'tarivela-resident-'));
const config = loadConfig({
  TARIVELA_ENV: 'development',
  DATABASE_URL: `sqlite:${join(dir, 'bench.sqlite')}`,
  WEB_DIR: join(dir, 'web'),
  MEDIA_DIR: join(dir, 'media'),
  LOG_LEVEL: 'silent',
  RATE_LIMIT_PER_MINUTE: '0',
  ...(process.env.CALENDAR_THREADS ? { CALENDAR_THREADS: process.env.CALENDAR_THREADS } : {}),
});
const app = await buildApp(config, { logger: false });
await app.listen({ port: 0, host: '127.0.0.1' });
app.warmCalendar();
console.log(JSON.stringify({ port: app.server.address().port }));
process.on('SIGTERM', async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
  process.exit(0);
});
