import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSupervisor, STABLE_MS } from '../src/supervisor';
import { createTestDatabase, type TestDatabase } from './helpers';

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

describe('two server processes on one database', () => {
  let tdb: TestDatabase;
  let server: ChildProcess;
  let base = '';
  let scratch = '';
  let output = '';

  beforeAll(async () => {
    tdb = await createTestDatabase();
    scratch = mkdtempSync(join(tmpdir(), 'tarivela-workers-'));
    const port = await freePort();
    base = `http://127.0.0.1:${port}`;
    server = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'src', 'main.ts')], {
      env: {
        PATH: process.env.PATH ?? '',
        TARIVELA_ENV: 'development',
        DATABASE_URL: tdb.url,
        PORT: String(port),
        WORKERS: '2',
        LOG_LEVEL: 'warn',
        RATE_LIMIT_PER_MINUTE: '0',
        OTP_SENDS_PER_NETWORK_PER_HOUR: '0',
        OTP_NEW_NUMBER_SENDS_PER_NETWORK_PER_HOUR: '0',
        OTP_SENDS_PER_HOUR: '0',
        CONTENT_DIR: join(scratch, 'no-pack'),
        WEB_DIR: join(scratch, 'no-web'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    server.stdout?.on('data', (d: Buffer) => (output += d.toString()));
    server.stderr?.on('data', (d: Buffer) => (output += d.toString()));
    const until = Date.now() + 60_000;
    for (;;) {
      const up = await fetch(`${base}/healthz`).then(
        (r) => r.ok,
        () => false,
      );
      if (up) break;
      if (Date.now() > until || server.exitCode !== null) throw new Error(`the server did not start:\n${output}`);
      await new Promise((r) => setTimeout(r, 200));
    }
  }, 90_000);

  afterAll(async () => {
    if (server && server.exitCode === null) {
      const exited = new Promise((r) => server.once('exit', r));
      server.kill('SIGTERM');
      await exited;
    }
    await tdb?.drop();
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  });

  const children = () =>
    execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(server.pid)], { encoding: 'utf8' })
      .trim()
      .split('\n')
      .filter((c) => c.includes('main.ts'))
      .map((c) => Number(c.trim().split(/\s+/)[0]));

  it('replaces a server process killed right after start, and the service stays up', async () => {
    const [victim] = children();
    process.kill(victim, 'SIGKILL');
    const until = Date.now() + 60_000;
    while (children().length < 2 || children().includes(victim)) {
      expect(server.exitCode, output).toBeNull();
      if (Date.now() > until) throw new Error(`no replacement:\n${output}`);
      await new Promise((r) => setTimeout(r, 200));
    }
    // A connection handed to the killed process as it died may be lost, and if the other was still
    // starting nobody listened for a moment; once the replacement listens, every one is answered.
    const health = () =>
      fetch(`${base}/healthz`, { headers: { connection: 'close' } }).then(
        (r) => r.status,
        (err: Error) => String(err.cause ?? err),
      );
    while ((await health()) !== 200) {
      expect(server.exitCode, output).toBeNull();
      if (Date.now() > until) throw new Error(`not answering:\n${output}`);
      await new Promise((r) => setTimeout(r, 200));
    }
    const statuses: (number | string)[] = [];
    for (let i = 0; i < 6; i++) statuses.push(await health());
    expect(statuses, output).toEqual([200, 200, 200, 200, 200, 200]);
    expect(server.exitCode).toBeNull();
  }, 90_000);

  it('takes 400 registrations with their OTPs in parallel without an error', async () => {
    const post = async (path: string, fields: Record<string, string>) => {
      const res = await fetch(`${base}/api/v1/${path}`, { method: 'POST', body: new URLSearchParams(fields) });
      return {
        http: res.status,
        body: (await res.json()) as { status: number; message: string; data: { id?: string } | null },
      };
    };
    const failures: string[] = [];
    let next = 0;
    const register = async (i: number) => {
      const created = await post('clients/create', { name: `Parallel ${i}`, email: `parallel${i}@example.com` });
      if (created.body.status !== 1) return failures.push(`create ${i}: ${created.http} ${created.body.message}`);
      const sent = await post('clients/sendotp', {
        userId: String(created.body.data?.id),
        mobileNo: String(7000000000 + i),
      });
      if (sent.body.status !== 1) failures.push(`sendotp ${i}: ${sent.http} ${sent.body.message}`);
    };
    await Promise.all(
      Array.from({ length: 24 }, async () => {
        while (next < 400) await register(next++);
      }),
    );
    expect(failures).toEqual([]);
    // Both server processes are there, children of the one started.
    expect(children()).toHaveLength(2);
  }, 120_000);
});

describe('the supervisor of the server processes', () => {
  it('replaces a dead process at once, backs off while replacements keep dying, and forgets once one lasts', () => {
    let now = 0;
    const forks: number[] = [];
    const waits: number[] = [];
    const s = createSupervisor({
      fork: () => forks.push(now),
      now: () => now,
      later: (fn, ms) => {
        waits.push(ms);
        now += ms;
        fn();
      },
    });
    // Each replacement dies a second after it started.
    for (let i = 0; i < 9; i++) {
      const started = forks.at(-1) ?? 0;
      now = started + 1000;
      s.exited(started);
    }
    expect(waits).toEqual([0, 1000, 2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000]);
    // One that ran for half a minute was healthy: the next death is replaced at once again.
    const started = forks.at(-1)!;
    now = started + STABLE_MS;
    expect(s.exited(started)).toBe(0);
    s.stop();
    expect(s.exited(now)).toBeNull();
    expect(forks).toHaveLength(10);
  });
});
