import cluster from 'node:cluster';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app';
import { ConfigError, loadConfig, type Config } from './config';
import { syncContentPack } from './content/first_start';
import { openDatabase } from './db/database';
import { createSupervisor } from './supervisor';

/** The supervising process's few lines, in the servers' own log format and at their level. */
const primaryLog = {
  info: (obj: object, msg: string) => {
    if (['trace', 'debug', 'info'].includes(process.env.LOG_LEVEL?.trim() || 'info')) {
      console.log(JSON.stringify({ level: 30, time: Date.now(), pid: process.pid, ...obj, msg }));
    }
  },
  error: (obj: object, msg: string) =>
    console.error(JSON.stringify({ level: 50, time: Date.now(), pid: process.pid, ...obj, msg })),
};

/**
 * WORKERS > 1: this process only prepares the database and keeps N server processes running on one
 * port. The schema and the content pack are brought up to date here first, so the workers never race
 * each other for them.
 */
async function runPrimary(config: Config): Promise<void> {
  const database = await openDatabase(config.databaseUrl);
  try {
    await syncContentPack(database.db, config, primaryLog);
  } finally {
    await database.close();
  }
  cluster.setupPrimary({ exec: fileURLToPath(import.meta.url) });
  let stopping = false;
  const startedAt = new Map<number, number>();
  cluster.on('fork', (worker) => startedAt.set(worker.id, Date.now()));
  const supervisor = createSupervisor({
    fork: () => cluster.fork(),
    now: Date.now,
    later: (fn, ms) => void setTimeout(fn, ms),
  });
  for (let i = 0; i < config.workers; i++) cluster.fork();
  cluster.on('exit', (worker, code, signal) => {
    const started = startedAt.get(worker.id) ?? Date.now();
    startedAt.delete(worker.id);
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    // Only this process's own end stops the service: the others keep serving while one is replaced.
    const wait = supervisor.exited(started);
    primaryLog.error(
      { worker: worker.process.pid, code, signal, restartInMs: wait },
      'server process ended; starting another',
    );
  });
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    supervisor.stop();
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill(signal);
    setTimeout(() => process.exit(1), 12_000).unref();
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  primaryLog.info({ workers: config.workers, port: config.port }, 'Tarivela server processes starting');
}

async function main(): Promise<void> {
  let config;
  try {
    config = loadConfig();
  } catch (err) {
    if (err instanceof ConfigError) {
      console.error(err.message);
      process.exit(1);
    }
    throw err;
  }
  if (config.workers > 1 && cluster.isPrimary) return runPrimary(config);
  const app = await buildApp(config, cluster.isWorker ? { importContent: false } : {});
  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    // In-flight requests finish; a hung one must not keep the process alive for ever.
    const force = setTimeout(() => process.exit(1), 10_000);
    force.unref();
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        app.log.error({ err }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  await app.listen({ port: config.port, host: config.host });
  if (config.festivalReminders.enabled) app.reminders.start();
  setTimeout(() => {
    try {
      app.warmCalendar();
    } catch (err) {
      app.log.warn({ err: (err as Error).message }, 'could not precompute the current month');
    }
  }, 100).unref();
  app.log.info(
    { env: config.env, database: config.databaseUrl.startsWith('sqlite:') ? 'sqlite' : 'postgres' },
    'Tarivela server ready',
  );
}

main().catch((err: unknown) => {
  console.error(`The server could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
