// Availability under two unkind clients at once, on loopback: one address holds its whole share of
// connections open and idle, another sweeps cold months as fast as it is let. A third address
// measures /healthz meanwhile, and a fourth asks for cold months of its own. Each client runs in a
// process of its own, as remote clients would, so their work does not land on the server's thread.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const HOLDER = '127.0.0.2';
const SWEEPER = '127.0.0.3';
const NEIGHBOUR = '127.0.0.4';
const SWEEP_AT_ONCE = 48;
const HEALTH_GOAL_P99_MS = 50;

function get(port: number, path: string, from: string, agent: Agent): Promise<{ status: number; ms: number }> {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, path, localAddress: from, agent }, (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - started }));
    });
    req.on('error', () => resolve({ status: 0, ms: performance.now() - started }));
    req.end();
  });
}

/** A connection that had one answer and now idles, as the holder keeps them; with the answer's status. */
function hold(port: number): Promise<{ socket: Socket; status: number }> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: HOLDER }, () =>
      socket.write('GET /healthz HTTP/1.1\r\nHost: localhost\r\n\r\n'),
    );
    socket.once('data', (d) => resolve({ socket, status: Number(d.toString().split(' ')[1]) }));
    socket.on('error', () => resolve({ socket, status: 0 }));
  });
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : NaN;
};

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The holder and the sweeper: holds twice its connection share, sweeps until told to stop. */
async function attacker(port: number, share: number): Promise<void> {
  const held = await Promise.all(Array.from({ length: 2 * share }, () => hold(port)));
  let stop = false;
  process.on('message', () => (stop = true));
  const agent = new Agent({ keepAlive: true, maxSockets: SWEEP_AT_ONCE });
  const sweep = { served: 0, refused: 0 };
  let next = 0;
  process.send!({ holding: held.filter((h) => h.status === 200).length });
  await Promise.all(
    Array.from({ length: SWEEP_AT_ONCE }, async () => {
      while (!stop) {
        const i = next++;
        const year = 1901 + (Math.floor(i / 12) % 190);
        const { status } = await get(
          port,
          `/api/v1/festivals/month_year?month=${(i % 12) + 1}&year=${year}&lang=eng`,
          SWEEPER,
          agent,
        );
        if (status === 200) sweep.served++;
        else sweep.refused++;
      }
    }),
  );
  process.send!({ sweep }, () => process.exit(0));
}

/** The bystanders: /healthz every few milliseconds, and a neighbour's cold months one after another. */
async function bystanders(port: number): Promise<void> {
  const until = performance.now() + SECONDS * 1000;
  const healthAgent = new Agent({ keepAlive: true, maxSockets: 1 });
  const neighbourAgent = new Agent({ keepAlive: true, maxSockets: 1 });
  const health: number[] = [];
  const neighbour: { status: number; ms: number }[] = [];
  await Promise.all([
    (async () => {
      while (performance.now() < until) {
        health.push((await get(port, '/healthz', '127.0.0.1', healthAgent)).ms);
        await sleep(5);
      }
    })(),
    (async () => {
      for (let i = 0; performance.now() < until; i++) {
        const path = `/api/v1/festivals/month_year?month=${(i % 12) + 1}&year=${2099 - Math.floor(i / 12)}&lang=hin`;
        neighbour.push(await get(port, path, NEIGHBOUR, neighbourAgent));
      }
    })(),
  ]);
  process.send!({ health, neighbour }, () => process.exit(0));
}

function child(role: string, port: number, share: number) {
  const proc = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(import.meta.url), role, String(port), String(share)],
    {
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    },
  );
  const messages: Record<string, unknown>[] = [];
  const waiters: (() => void)[] = [];
  proc.on('message', (m: Record<string, unknown>) => {
    messages.push(m);
    waiters.splice(0).forEach((w) => w());
  });
  const next = async () => {
    while (messages.length === 0) await new Promise<void>((r) => waiters.push(r));
    return messages.shift()!;
  };
  return { proc, next };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tarivela-fairness-'));
  const config = loadConfig({
    TARIVELA_ENV: 'development',
    DATABASE_URL: `sqlite:${join(dir, 'bench.sqlite')}`,
    WEB_DIR: join(dir, 'web'),
    MEDIA_DIR: join(dir, 'media'),
    LOG_LEVEL: 'silent',
  });
  const app = await buildApp(config, { logger: { level: 'info', file: '/dev/null' } });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as AddressInfo).port;
  const share = config.maxConnectionsPerAddress;
  try {
    const attack = child('attacker', port, share);
    const { holding } = (await attack.next()) as { holding: number };
    // A second for the sweep to fill its share of the queue before the bystanders start.
    await sleep(1000);
    const watch = child('bystanders', port, share);
    const { health, neighbour } = (await watch.next()) as {
      health: number[];
      neighbour: { status: number; ms: number }[];
    };
    attack.proc.send('stop');
    const { sweep } = (await attack.next()) as { sweep: { served: number; refused: number } };

    const p99 = percentile(health, 99);
    console.log(
      `\n/healthz p99 ${p99.toFixed(1)} ms, p50 ${percentile(health, 50).toFixed(1)} ms over ${health.length} requests ` +
        `(goal p99 < ${HEALTH_GOAL_P99_MS} ms${p99 < HEALTH_GOAL_P99_MS ? ', met' : ', NOT MET'}) while ${HOLDER} holds ` +
        `${holding} idle connections (its share ${share}) and ${SWEEPER} sweeps cold months ${SWEEP_AT_ONCE} at a time ` +
        `(${sweep.served} computed, ${sweep.refused} refused)`,
    );
    const ok = neighbour.filter((r) => r.status === 200);
    const times = ok.map((r) => r.ms);
    console.log(
      `cold months of a neighbour at ${NEIGHBOUR} meanwhile: ${ok.length} of ${neighbour.length} answered, ` +
        `p50 ${percentile(times, 50).toFixed(0)} ms, slowest ${Math.max(...times).toFixed(0)} ms`,
    );
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const [role, portArg, shareArg] = process.argv.slice(2);
const done =
  role === 'attacker'
    ? attacker(Number(portArg), Number(shareArg))
    : role === 'bystanders'
      ? bystanders(Number(portArg))
      : main();
done.catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
