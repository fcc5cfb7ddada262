// Loopback benchmark: requests per second and p99 latency of three typical requests, each measured
// against the real server and, in the same run, against a bare node:http server that answers the
// same bytes. The ratio shows what routing, validation, the database and JSON cost on top of HTTP.
import { execFileSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import autocannon from 'autocannon';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { openDatabase } from '../src/db/database';
import { randomId } from '../src/services/accounts';
import { foldName, gazetteer, preloadGazetteer, searchPlaces } from '../src/services/places';

const run = autocannon;

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 10;
const USERS = 3000;
/** `BENCH_ONLY=warm` measures the warm replies and the log level only, without the sweeps and place search. */
const ONLY_WARM = process.env.BENCH_ONLY === 'warm';

/**
 * The server's logger as deployed (level info) writing to /dev/null: what logging costs a request
 * is part of the figure, the terminal's speed is not.
 */
const discardingLogger = (level: string) => ({ level, file: '/dev/null' });

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tarivela-bench-'));
  const config = loadConfig({
    TARIVELA_ENV: 'development',
    DATABASE_URL: `sqlite:${join(dir, 'bench.sqlite')}`,
    WEB_DIR: join(dir, 'web'),
    MEDIA_DIR: join(dir, 'media'),
    LOG_LEVEL: 'silent',
    RATE_LIMIT_PER_MINUTE: '0',
  });
  const database = await openDatabase(config.databaseUrl);
  const app = await buildApp(config, { database, logger: discardingLogger('info') });
  // Registered numbers for dologin: each gets one real send, repeats within 30 s are throttle refusals.
  const users = Array.from({ length: USERS }, (_, i) => ({
    id: randomId(),
    name: `Bench ${i}`,
    email: null,
    email_key: null,
    mobile: String(7000000000 + i),
    dob: null,
    google_uid: null,
    facebook_id: null,
    created_at: Date.now(),
  }));
  for (let i = 0; i < users.length; i += 200)
    await database.db
      .insertInto('users')
      .values(users.slice(i, i + 200))
      .execute();
  await app.listen({ port: 0, host: '127.0.0.1' });
  app.warmCalendar();
  const appUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  const cases = [
    { name: 'festivals/month_year', method: 'GET', path: '/api/v1/festivals/month_year?month=3&year=2026&lang=hin' },
    { name: 'aartislist?lang=hin', method: 'GET', path: '/api/v1/aartislist?lang=hin' },
    { name: 'dologin', method: 'POST', path: '/api/v1/dologin' },
  ] as const;

  // Warm the month cache and capture each reply's bytes for the bare server.
  const replies = new Map<string, { type: string; body: Buffer }>();
  for (const c of cases) {
    const res = await fetch(appUrl + c.path, {
      method: c.method,
      headers: c.method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
      body: c.method === 'POST' ? 'mobileNo=6999999999' : undefined,
    });
    replies.set(c.path, {
      type: res.headers.get('content-type') ?? 'application/json',
      body: Buffer.from(await res.arrayBuffer()),
    });
  }
  const bare: Server = createServer((req, res) => {
    const reply = replies.get(req.url ?? '');
    req.resume();
    req.on('end', () => {
      res.writeHead(reply ? 200 : 404, {
        'content-type': reply?.type ?? 'text/plain',
        'content-length': reply?.body.length ?? 0,
      });
      res.end(reply?.body);
    });
  });
  await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
  const bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}`;

  let next = 0;
  const measure = (base: string, c: (typeof cases)[number], duration = DURATION_S) =>
    run({
      url: base + c.path,
      method: c.method,
      connections: CONNECTIONS,
      duration,
      headers: c.method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
      requests:
        c.method === 'POST'
          ? [
              {
                setupRequest: (r: Record<string, unknown>) => ({
                  ...r,
                  body: `mobileNo=${7000000000 + (next++ % USERS)}`,
                }),
              },
            ]
          : undefined,
    });

  console.log(`loopback, ${CONNECTIONS} connections, ${DURATION_S} s per measurement\n`);
  console.log('request                  server req/s  bare req/s  ratio   server p99  bare p99  ratio');
  const served = new Map<string, { rps: number; p99: number }>();
  // Nothing is timed while the start-up work (the current month on the worker threads, the
  // gazetteer) still runs, and each server answers for a second first so that both are compiled:
  // otherwise the ratio holds the server's warm-up, which the bare server barely has.
  await preloadGazetteer();
  const today = new Date(Date.now() + 5.5 * 3600_000);
  await (
    await fetch(
      `${appUrl}/api/v1/festivals/month_year?month=${today.getUTCMonth() + 1}&year=${today.getUTCFullYear()}&lang=eng`,
    )
  ).arrayBuffer();
  for (const c of cases) {
    if (c.method === 'GET') {
      await measure(appUrl, c, 1);
      await measure(bareUrl, c, 1);
    }
    const server = await measure(appUrl, c);
    served.set(c.name, { rps: server.requests.average, p99: server.latency.p99 });
    const plain = await measure(bareUrl, c);
    const line = [
      c.name.padEnd(24),
      server.requests.average.toFixed(0).padStart(12),
      plain.requests.average.toFixed(0).padStart(11),
      (server.requests.average / plain.requests.average).toFixed(2).padStart(6),
      `${server.latency.p99} ms`.padStart(12),
      `${plain.latency.p99} ms`.padStart(9),
      (server.latency.p99 / Math.max(plain.latency.p99, 1)).toFixed(2).padStart(6),
    ];
    console.log(line.join(' '));
  }
  console.log('\nratio = server / bare (req/s: higher is better; p99: lower is better).');
  // A warm month is served from finished bytes, so it should cost no more than a plain database read.
  const month = served.get('festivals/month_year');
  const list = served.get('aartislist?lang=hin');
  const bytes = (name: string) => replies.get(cases.find((c) => c.name === name)?.path ?? '')?.body.length ?? 0;
  if (month && list) {
    console.log(
      `warm month / aartislist: req/s ${(month.rps / list.rps).toFixed(2)}, p99 ${(month.p99 / Math.max(list.p99, 1)).toFixed(2)}` +
        ` (replies of ${bytes('festivals/month_year')} and ${bytes('aartislist?lang=hin')} bytes).`,
    );
  }
  console.log(
    'dologin rotates over registered numbers: first requests send an OTP, repeats inside 30 s are throttle refusals.',
  );

  await logLevelCost(config, database, served.get('aartislist?lang=hin')?.rps ?? NaN, (base) =>
    measure(base, cases[1]),
  );
  if (ONLY_WARM) {
    await new Promise<void>((resolve) => bare.close(() => resolve()));
    await app.close();
    await database.close();
    rmSync(dir, { recursive: true, force: true });
    return;
  }

  await coldSweep(appUrl, database.db);
  // A restart (or a second process) over the same database: every month of the sweep is read, none computed.
  const restarted = await buildApp(config, { database: await openDatabase(config.databaseUrl), logger: false });
  await restarted.listen({ port: 0, host: '127.0.0.1' });
  await sweep(
    `http://127.0.0.1:${(restarted.server.address() as AddressInfo).port}`,
    'after a restart (stored months)',
  );
  await restarted.close();
  await restarted.database.close();

  await placeSearch(appUrl);

  await new Promise<void>((resolve) => bare.close(() => resolve()));
  await app.close();
  await database.close();
  rmSync(dir, { recursive: true, force: true });
}

/**
 * The same request on a server at debug level, where every request writes a line (as every
 * request did at info before, then with two lines): the difference is what the quiet default saves.
 */
async function logLevelCost(
  config: ReturnType<typeof loadConfig>,
  database: Awaited<ReturnType<typeof openDatabase>>,
  infoRps: number,
  measureAt: (base: string) => Promise<{ requests: { average: number } }>,
): Promise<void> {
  const verbose = await buildApp(config, { database, logger: discardingLogger('debug'), importContent: false });
  await verbose.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(verbose.server.address() as AddressInfo).port}`;
  await (await fetch(`${base}/api/v1/aartislist?lang=hin`)).arrayBuffer();
  const debug = await measureAt(base);
  await verbose.close();
  console.log(
    `\nrequest logging, aartislist: ${infoRps.toFixed(0)} req/s at level info (errors, slow requests and 5xx only),` +
      ` ${debug.requests.average.toFixed(0)} req/s at debug (a line per request): ${((infoRps / debug.requests.average - 1) * 100).toFixed(0)} % more at info.`,
  );
}

const SWEEP_MONTH = 6;
const SWEEP_CONCURRENCY = 8;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;
}

/**
 * Requests one month of every year 1900–2100 in both languages, SWEEP_CONCURRENCY at a time, while
 * /healthz is asked over and over: its latency shows whether computing months holds up the server.
 */
async function sweep(base: string, label: string): Promise<void> {
  const paths: string[] = [];
  for (let y = 1900; y <= 2100; y++)
    for (const lang of ['eng', 'hin'])
      paths.push(`/api/v1/festivals/month_year?month=${SWEEP_MONTH}&year=${y}&lang=${lang}`);
  let done = false;
  const health: number[] = [];
  const probe = async () => {
    while (!done) {
      const t0 = performance.now();
      const res = await fetch(`${base}/healthz`);
      await res.arrayBuffer();
      health.push(performance.now() - t0);
      await new Promise((r) => setTimeout(r, 5));
    }
  };
  let next = 0;
  let failed = 0;
  const client = async () => {
    while (next < paths.length) {
      const res = await fetch(base + paths[next++]);
      const body = (await res.json()) as { status: number };
      if (body.status !== 1) failed++;
    }
  };
  const started = performance.now();
  const probes = [probe(), probe()];
  await Promise.all(Array.from({ length: SWEEP_CONCURRENCY }, client));
  const seconds = (performance.now() - started) / 1000;
  done = true;
  await Promise.all(probes);
  health.sort((a, b) => a - b);
  console.log(
    `${label}: ${paths.length} months in ${seconds.toFixed(1)} s (${failed} failed); /healthz over ${health.length} probes:` +
      ` p50 ${percentile(health, 0.5).toFixed(1)} ms, p99 ${percentile(health, 0.99).toFixed(1)} ms, max ${health[health.length - 1].toFixed(1)} ms (goal: p99 < 50 ms)`,
  );
}

async function coldSweep(base: string, db: Awaited<ReturnType<typeof openDatabase>>['db']): Promise<void> {
  console.log(`\ncold sweep: month ${SWEEP_MONTH} of 1900–2100 in both languages, ${SWEEP_CONCURRENCY} at a time`);
  await sweep(base, 'cold (computed on worker threads)');
  const row = await db
    .selectFrom('computed_months')
    .select((eb) => [
      eb.fn.countAll<number | string>().as('n'),
      eb.fn.avg<number | string>(eb.fn('length', ['body'])).as('size'),
    ])
    .executeTakeFirst();
  console.log(
    `stored months: ${Number(row?.n ?? 0)} rows (one per month and language), ${(Number(row?.size ?? 0) / 1000).toFixed(1)} kB each on average`,
  );
}

/** Place search: the function alone and through HTTP, warm; and what the gazetteer costs a fresh process. */
async function placeSearch(base: string): Promise<void> {
  console.log('\nplace search');
  for (const mode of ['thread', 'worker']) {
    const load = JSON.parse(
      execFileSync(process.execPath, ['--expose-gc', '--import', 'tsx', 'bench/gazetteer_load.ts', mode], {
        cwd: join(import.meta.dirname, '..'),
        encoding: 'utf8',
      }),
    ) as { places: number; ms: number; maxLoopDelayMs: number; rssMb: number; heapMb: number; buffersMb: number };
    console.log(
      `gazetteer read on ${mode === 'worker' ? 'a worker thread (the server’s warm-up)' : 'the main thread'} of a fresh process:` +
        ` ${load.places} places in ${load.ms} ms, event loop held up to ${load.maxLoopDelayMs} ms,` +
        ` +${load.rssMb} MB resident (heap +${load.heapMb} MB, buffers +${load.buffersMb} MB) (goal: ≤ 60 MB, ≤ 1 s)`,
    );
  }
  // Queries as people type them: the first 2 to 6 letters of real place names, spread over the list.
  const g = gazetteer();
  const queries: string[] = [];
  for (let i = 0; queries.length < 2000; i++) {
    const name = foldName(g.entry((i * 7919) % g.size).name);
    const q = [...name].slice(0, 2 + (i % 5)).join('');
    if ([...foldName(q)].length >= 2) queries.push(q);
  }
  const times: number[] = [];
  for (let round = 0; round < 5; round++) {
    for (const q of queries) {
      const t0 = performance.now();
      searchPlaces(q);
      times.push(performance.now() - t0);
    }
  }
  times.sort((a, b) => a - b);
  console.log(
    `searchPlaces over ${times.length} queries: p50 ${percentile(times, 0.5).toFixed(3)} ms, p99 ${percentile(times, 0.99).toFixed(3)} ms (goal: p99 ≤ 5 ms)`,
  );
  let k = 0;
  const http = await run({
    url: `${base}/api/v1/places?q=ch`,
    connections: CONNECTIONS,
    duration: DURATION_S,
    requests: [
      {
        setupRequest: (r: Record<string, unknown>) => ({
          ...r,
          path: `/api/v1/places?q=${encodeURIComponent(queries[k++ % queries.length])}`,
        }),
      },
    ],
  });
  console.log(
    `GET places?q= over HTTP, ${CONNECTIONS} connections: ${http.requests.average.toFixed(0)} req/s, p99 ${http.latency.p99} ms`,
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
