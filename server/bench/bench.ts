// Loopback benchmark: requests per second and p99 latency of three typical requests, each measured
// against the real server and, in the same run, against a bare node:http server that answers the
// same bytes. The ratio shows what routing, validation, the database and JSON cost on top of HTTP.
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

const run = autocannon;

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 10;
const USERS = 3000;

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
  const app = await buildApp(config, { database, logger: false });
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
  for (let i = 0; i < users.length; i += 200) await database.db.insertInto('users').values(users.slice(i, i + 200)).execute();
  await app.listen({ port: 0, host: '127.0.0.1' });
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
    replies.set(c.path, { type: res.headers.get('content-type') ?? 'application/json', body: Buffer.from(await res.arrayBuffer()) });
  }
  const bare: Server = createServer((req, res) => {
    const reply = replies.get(req.url ?? '');
    req.resume();
    req.on('end', () => {
      res.writeHead(reply ? 200 : 404, { 'content-type': reply?.type ?? 'text/plain', 'content-length': reply?.body.length ?? 0 });
      res.end(reply?.body);
    });
  });
  await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
  const bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}`;

  let next = 0;
  const measure = (base: string, c: (typeof cases)[number]) =>
    run({
      url: base + c.path,
      method: c.method,
      connections: CONNECTIONS,
      duration: DURATION_S,
      headers: c.method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
      requests:
        c.method === 'POST'
          ? [{ setupRequest: (r: Record<string, unknown>) => ({ ...r, body: `mobileNo=${7000000000 + (next++ % USERS)}` }) }]
          : undefined,
    });

  console.log(`loopback, ${CONNECTIONS} connections, ${DURATION_S} s per measurement\n`);
  console.log('request                  server req/s  bare req/s  ratio   server p99  bare p99  ratio');
  const served = new Map<string, { rps: number; p99: number }>();
  for (const c of cases) {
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
  console.log('dologin rotates over registered numbers: first requests send an OTP, repeats inside 30 s are throttle refusals.');

  await new Promise<void>((resolve) => bare.close(() => resolve()));
  await app.close();
  await database.close();
  rmSync(dir, { recursive: true, force: true });
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
