// Loopback benchmark: requests per second and p99 latency of typical requests, each measured against
// the real server and, in the same run, against a bare node:http server that answers the same bytes
// with the same headers. The ratio shows what routing, validation, the caches and the hooks cost on
// top of HTTP; each line with a goal says whether it holds.
import { execFileSync, spawn } from 'node:child_process';
import { createServer, request as httpRequest, type Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import autocannon from 'autocannon';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { openDatabase } from '../src/db/database';
import { randomId } from '../src/services/accounts';
import { CALENDAR_IDLE_MS, defaultThreads } from '../src/services/calendar';
import { foldName, gazetteer, preloadGazetteer, searchPlaces } from '../src/services/places';

const run = autocannon;

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 3);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CONNECTIONS = 50;
const CLIENT_THREADS = 4;
const MONTH_PATH = '/api/v1/festivals/month_year?month=3&year=2026&lang=hin';

interface Case {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  /** The least ratio to the bare server that counts as met. */
  goal?: number;
}

type Result = Awaited<ReturnType<typeof autocannon>>;
const USERS = 3000;
/**
 * `BENCH_ONLY=warm` measures the warm replies and the log level only, without the sweeps and place
 * search; `BENCH_ONLY=memory` only the built server's resident memory.
 */
const ONLY_WARM = process.env.BENCH_ONLY === 'warm';

/**
 * The server's logger as deployed (level info) writing to /dev/null: what logging costs a request
 * is part of the figure, the terminal's speed is not.
 */
const discardingLogger = (level: string) => ({ level, file: '/dev/null' });

/** One request's reply as it came over the wire (still compressed), without the per-connection headers. */
function rawRequest(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ headers: Record<string, string>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const kept: Record<string, string> = {};
        for (const [k, v] of Object.entries(res.headers))
          if (v !== undefined && !['date', 'connection', 'keep-alive', 'transfer-encoding'].includes(k))
            kept[k] = Array.isArray(v) ? v.join(', ') : v;
        resolve({ headers: kept, body: Buffer.concat(chunks) });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function main(): Promise<void> {
  if (process.env.BENCH_ONLY === 'memory') return residentMemory();
  const dir = mkdtempSync(join(tmpdir(), 'tarivela-bench-'));
  const config = loadConfig({
    TARIVELA_ENV: 'development',
    DATABASE_URL: `sqlite:${join(dir, 'bench.sqlite')}`,
    WEB_DIR: join(dir, 'web'),
    MEDIA_DIR: join(dir, 'media'),
    LOG_LEVEL: 'silent',
    RATE_LIMIT_PER_MINUTE: '0',
    // The load comes from one loopback address with more connections than one client's share.
    MAX_CONNECTIONS_PER_ADDRESS: '0',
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

  // What a browser sends; the uncompressed month stands for clients and proxies that take no encoding.
  const BROWSER = { 'accept-encoding': 'gzip, deflate, br' };
  const cases: Case[] = [
    { name: 'warm month, brotli', method: 'GET', path: MONTH_PATH, headers: BROWSER, goal: 0.6 },
    { name: 'warm month, uncompressed', method: 'GET', path: MONTH_PATH, headers: {}, goal: 0.7 },
    { name: 'choghadia?date=', method: 'GET', path: '/api/v1/choghadia?date=2026-03-20', headers: BROWSER, goal: 0.5 },
    { name: 'places?q=che', method: 'GET', path: '/api/v1/places?q=che', headers: BROWSER, goal: 0.5 },
    { name: 'aartislist?lang=hin', method: 'GET', path: '/api/v1/aartislist?lang=hin', headers: BROWSER },
    { name: '/healthz', method: 'GET', path: '/healthz', headers: BROWSER, goal: 0.7 },
    { name: 'dologin', method: 'POST', path: '/api/v1/dologin', headers: {} },
  ];

  // Nothing is timed while the start-up work (the current month on the worker threads, the
  // gazetteer) still runs: otherwise the ratio holds the server's warm-up, which the bare server lacks.
  await preloadGazetteer();
  const today = new Date(Date.now() + 5.5 * 3600_000);
  await (
    await fetch(
      `${appUrl}/api/v1/festivals/month_year?month=${today.getUTCMonth() + 1}&year=${today.getUTCFullYear()}&lang=eng`,
    )
  ).arrayBuffer();

  // Warm each reply and capture its bytes and headers, as sent, for the bare server.
  const replies = new Map<string, { headers: Record<string, string>; body: Buffer }>();
  const replyKey = (url: string, acceptEncoding: string | undefined) => `${url}|${acceptEncoding ?? ''}`;
  for (const c of cases) {
    const res = await rawRequest(
      appUrl + c.path,
      c.method,
      c.method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : c.headers,
      c.method === 'POST' ? 'mobileNo=6999999999' : undefined,
    );
    replies.set(replyKey(c.path, c.headers['accept-encoding']), res);
  }
  const bare: Server = createServer((req, res) => {
    const reply = replies.get(replyKey(req.url ?? '', req.headers['accept-encoding']));
    req.resume();
    req.on('end', () => {
      if (reply === undefined) {
        res.writeHead(404, { 'content-length': 0 }).end();
        return;
      }
      res.writeHead(200, { ...reply.headers, 'content-length': reply.body.length });
      res.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
  const bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}`;

  let next = 0;
  const measure = (base: string, c: Case, duration = DURATION_S) =>
    run({
      url: base + c.path,
      method: c.method,
      connections: CONNECTIONS,
      // The load comes from threads of its own, so the client is not what limits either server;
      // dologin's rotating bodies need this thread's function.
      workers: c.method === 'GET' ? CLIENT_THREADS : undefined,
      duration,
      headers: c.method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : c.headers,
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

  console.log(
    `loopback, ${CONNECTIONS} connections; ours and a bare node:http server sending the same bytes and headers,` +
      ` ${ROUNDS} interleaved rounds of ${DURATION_S} s each, the median round's ratio\n`,
  );
  console.log('request                    server req/s  bare req/s  ratio  goal    server p99  bare p99');
  const served = new Map<string, { rps: number; p99: number }>();
  let missed = 0;
  for (const c of cases) {
    // A second of each first, so both are compiled before anything counts.
    await measure(appUrl, c, 1);
    await measure(bareUrl, c, 1);
    const rounds: { ours: Result; plain: Result; ratio: number }[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      // Who goes first alternates, so a drift in the machine's load falls on both.
      const first = r % 2 === 0 ? appUrl : bareUrl;
      const a = await measure(first, c);
      const b = await measure(first === appUrl ? bareUrl : appUrl, c);
      const [ours, plain] = first === appUrl ? [a, b] : [b, a];
      rounds.push({ ours, plain, ratio: ours.requests.average / plain.requests.average });
    }
    rounds.sort((x, y) => x.ratio - y.ratio);
    const { ours, plain, ratio } = rounds[Math.floor(rounds.length / 2)];
    served.set(c.name, { rps: ours.requests.average, p99: ours.latency.p99 });
    const met = c.goal === undefined || ratio >= c.goal;
    if (!met) missed++;
    console.log(
      [
        c.name.padEnd(26),
        ours.requests.average.toFixed(0).padStart(12),
        plain.requests.average.toFixed(0).padStart(11),
        ratio.toFixed(2).padStart(6),
        (c.goal === undefined ? '' : `≥ ${c.goal}${met ? '' : ' ✗'}`).padEnd(8),
        `${ours.latency.p99} ms`.padStart(11),
        `${plain.latency.p99} ms`.padStart(9),
      ].join(' '),
    );
  }
  console.log(
    `\nratio = server req/s / bare req/s in the median round (higher is better)${missed ? `; ${missed} goal(s) missed` : ''}.`,
  );
  console.log(
    'dologin rotates over registered numbers: first requests send an OTP, repeats inside 30 s are throttle refusals.',
  );

  await logLevelCost(config, database, served.get('aartislist?lang=hin')?.rps ?? NaN, (base) =>
    measure(base, cases[4]),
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
  await residentMemory();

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

const PLACES = 50;
const RESIDENT_GOAL_MB = 350;

/** Resident memory of a process in MB, as the system counts it: every thread, heap and buffer. */
function residentMb(pid: number): number {
  return Number(execFileSync('ps', ['-o', 'rss=', '-p', String(pid)], { encoding: 'utf8' }).trim()) / 1000;
}

/**
 * The built server in a process of its own, on a fresh database: its resident memory after a cold
 * sweep, after cold months at PLACES places, and once its calendar threads have been idle long
 * enough to end.
 */
async function residentMemory(): Promise<void> {
  console.log(`\nresident memory of the built server (a process of its own, ${defaultThreads()} calendar threads)`);
  const child = spawn(process.execPath, [join(import.meta.dirname, 'serve_built.mjs')], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (line) resolve((JSON.parse(line) as { port: number }).port);
    });
    child.on('exit', (code) => reject(new Error(`the built server ended (${code})`)));
  });
  const base = `http://127.0.0.1:${port}`;
  const line = (when: string) => {
    const mb = residentMb(child.pid ?? 0);
    console.log(`${when}: ${mb.toFixed(0)} MB (goal: ≤ ${RESIDENT_GOAL_MB} MB${mb <= RESIDENT_GOAL_MB ? '' : ' ✗'})`);
  };
  // The start-up work (the current month, the gazetteer) done first.
  await new Promise((r) => setTimeout(r, 2000));
  line('started');
  await sweep(base, 'cold sweep');
  line('after the cold sweep');
  await placesSweep(base);
  line(`after months at ${PLACES} places`);
  await new Promise((r) => setTimeout(r, CALENDAR_IDLE_MS + 2000));
  line(`${(CALENDAR_IDLE_MS / 1000 + 2).toFixed(0)} s later (idle threads ended)`);
  child.kill('SIGTERM');
  await new Promise((r) => child.once('exit', r));
}

/** A cold month at each of PLACES places spread over the gazetteer, as many people in many towns would ask. */
async function placesSweep(base: string): Promise<void> {
  const g = gazetteer();
  const ids = Array.from({ length: PLACES }, (_, i) => g.entry((i * 2_654_435_761) % g.size).id);
  let next = 0;
  let failed = 0;
  const started = performance.now();
  const client = async () => {
    while (next < ids.length) {
      const res = await fetch(`${base}/api/v1/festivals/month_year?month=6&year=2026&lang=eng&place=${ids[next++]}`);
      if (((await res.json()) as { status: number }).status !== 1) failed++;
    }
  };
  await Promise.all(Array.from({ length: SWEEP_CONCURRENCY }, client));
  console.log(`months at ${PLACES} places: ${((performance.now() - started) / 1000).toFixed(1)} s (${failed} failed)`);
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
