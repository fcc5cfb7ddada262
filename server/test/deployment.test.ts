/**
 * What docs/deploy.md promises an operator: the proxy configuration in deploy/ passes nginx's own
 * check, a pg_dump restored into a fresh database carries a working server, and several servers
 * on one PostgreSQL behind one proxy behave as one.
 */
import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { loadConfig, repoRoot } from '../src/config';
import { openDatabase } from '../src/db/database';
import { createTestDatabase, postForm, testConfig, type TestDatabase } from './helpers';

const postgresUrl = /^postgres(ql)?:\/\//.test(process.env.TEST_DATABASE_URL ?? '')
  ? process.env.TEST_DATABASE_URL
  : null;
const nginx = ['/usr/sbin/nginx', '/usr/bin/nginx'].find((p) => existsSync(p)) ?? null;
// CI installs nginx (.ci/run); elsewhere a machine without it skips the proxy checks.
if (process.env.CI && !nginx) throw new Error('nginx is not installed: apt-get install -y nginx');

function pgBin(name: string): string | null {
  const base = '/usr/lib/postgresql';
  if (!existsSync(base)) return null;
  const version = readdirSync(base)
    .filter((v) => existsSync(join(base, v, 'bin', name)))
    .sort((a, b) => Number(b) - Number(a))[0];
  return version ? join(base, version, 'bin', name) : null;
}

function freePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, host, () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

/** A main nginx.conf around an http-level include, with every path inside `dir`. */
function nginxMain(dir: string, httpBody: string): string {
  const conf = join(dir, 'nginx.conf');
  writeFileSync(
    conf,
    `worker_processes 1;
pid ${join(dir, 'nginx.pid')};
error_log stderr warn;
events { worker_connections 256; }
http {
  access_log off;
  client_body_temp_path ${join(dir, 'body')};
  proxy_temp_path ${join(dir, 'proxy')};
  fastcgi_temp_path ${join(dir, 'fastcgi')};
  uwsgi_temp_path ${join(dir, 'uwsgi')};
  scgi_temp_path ${join(dir, 'scgi')};
${httpBody}
}
`,
  );
  return conf;
}

describe('the folders of the builds', () => {
  it('serve the web build from a folder of its own, apart from app/dist where native exports go', async () => {
    const { distDir } = await import('../../scripts/web-build.mjs');
    const served = loadConfig({ TARIVELA_ENV: 'development' }).webDir;
    expect(served).toBe(distDir);
    expect(served).not.toBe(join(repoRoot, 'app', 'dist'));
  });
});

const systemdAnalyze = ['/usr/bin/systemd-analyze', '/bin/systemd-analyze'].find((p) => existsSync(p)) ?? null;

describe.skipIf(!systemdAnalyze)('the systemd unit in deploy/', () => {
  it("passes systemd's own check without a warning", () => {
    const dir = mkdtempSync(join(tmpdir(), 'tarivela-unit-'));
    try {
      // verify reads the unit by file name, so a copy under the unit's name is checked.
      const unit = join(dir, 'tarivela.service');
      writeFileSync(unit, readFileSync(join(repoRoot, 'deploy', 'tarivela.service')));
      const r = spawnSync(systemdAnalyze!, ['verify', unit], { encoding: 'utf8' });
      expect(r.stderr).toBe('');
      expect(r.status).toBe(0);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe.skipIf(!nginx)('the reverse proxy configuration in deploy/', () => {
  it("passes nginx's own check, with a certificate in place of the real one", () => {
    const dir = mkdtempSync(join(tmpdir(), 'tarivela-nginx-t-'));
    try {
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'rsa:2048',
          '-nodes',
          '-days',
          '1',
          '-subj',
          '/CN=almanac.example.com',
          '-keyout',
          join(dir, 'privkey.pem'),
          '-out',
          join(dir, 'fullchain.pem'),
        ],
        { stdio: 'pipe' },
      );
      const site = readFileSync(join(repoRoot, 'deploy', 'nginx', 'tarivela.conf'), 'utf8').replaceAll(
        '/etc/letsencrypt/live/almanac.example.com/',
        `${dir}/`,
      );
      expect(site).toContain(`ssl_certificate ${dir}/fullchain.pem;`);
      writeFileSync(join(dir, 'tarivela.conf'), site);
      const conf = nginxMain(dir, `include ${join(dir, 'tarivela.conf')};`);
      const r = spawnSync(nginx!, ['-t', '-p', dir, '-c', conf, '-e', 'stderr'], { encoding: 'utf8' });
      expect(r.stderr).toMatch(/test is successful/);
      expect(r.status, r.stderr).toBe(0);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe.skipIf(!postgresUrl || !pgBin('pg_dump'))('a backup with pg_dump', () => {
  it('restored with pg_restore into a fresh database, carries a server with its accounts and content', async () => {
    const source = await createTestDatabase();
    const target = await createTestDatabase();
    const dumpDir = mkdtempSync(join(tmpdir(), 'tarivela-dump-'));
    try {
      const first = await openDatabase(source.url);
      const app = await buildApp(testConfig({ CONTENT_DIR: join(repoRoot, 'server', 'content') }), {
        logger: false,
        database: first,
      });
      const created = await postForm(app, '/api/v1/clients/create', { name: 'Asha Verma', email: 'asha@example.com' });
      expect(created.json().status).toBe(1);
      await app.close();
      await first.close();

      const dump = join(dumpDir, 'tarivela.dump');
      execFileSync(pgBin('pg_dump')!, ['--format=custom', '--no-owner', `--file=${dump}`, source.url], {
        stdio: 'pipe',
      });
      execFileSync(pgBin('pg_restore')!, ['--no-owner', '--exit-on-error', `--dbname=${target.url}`, dump], {
        stdio: 'pipe',
      });

      // The restored database is complete: the server starts on it with no pack and no picture folder.
      const restored = await openDatabase(target.url);
      const again = await buildApp(testConfig(), { logger: false, database: restored });
      try {
        expect((await again.inject({ method: 'GET', url: '/healthz' })).json().status).toBe(1);
        const aartis = await again.inject({ method: 'GET', url: '/api/v1/aartislist?lang=eng' });
        expect(aartis.json().data.length).toBeGreaterThan(0);
        const picture = new URL(aartis.json().data[0].image as string).pathname;
        expect((await again.inject({ method: 'GET', url: picture })).statusCode).toBe(200);
        const user = await restored.db
          .selectFrom('users')
          .select('name')
          .where('id', '=', created.json().data.id)
          .executeTakeFirst();
        expect(user?.name).toBe('Asha Verma');
      } finally {
        await again.close();
        await restored.close();
      }
    } finally {
      await source.drop();
      await target.drop();
      rmSync(dumpDir, { recursive: true, force: true });
    }
  }, 120_000);
});

describe.skipIf(!postgresUrl || !nginx)('two servers on two machines behind one proxy', () => {
  const hosts = ['127.0.0.2', '127.0.0.3'];
  let tdb: TestDatabase;
  let dir = '';
  let port = 0;
  let proxyUrl = '';
  const children: ChildProcess[] = [];
  let output = '';

  beforeAll(async () => {
    tdb = await createTestDatabase();
    dir = mkdtempSync(join(tmpdir(), 'tarivela-two-'));
    port = await freePort();
    // The first machine imports the pack; the second has no pack and no pictures of its own.
    hosts.forEach((host, i) => {
      const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'server', 'src', 'main.ts')], {
        env: {
          PATH: process.env.PATH ?? '',
          TARIVELA_ENV: 'development',
          DATABASE_URL: tdb.url,
          HOST: host,
          PORT: String(port),
          LOG_LEVEL: 'warn',
          OTP_HASH_KEY: 'one-key-shared-by-every-machine-0123456789',
          TRUST_PROXY: '127.0.0.1',
          PUBLIC_URL: 'http://almanac.test',
          CONTENT_DIR: i === 0 ? join(repoRoot, 'server', 'content') : join(dir, 'no-pack'),
          WEB_DIR: join(dir, 'no-web'),
          CALENDAR_THREADS: '1',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
      child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
      children.push(child);
    });
    const proxyPort = await freePort();
    const conf = nginxMain(
      dir,
      `upstream tarivela { ${hosts.map((h) => `server ${h}:${port};`).join(' ')} }
  server {
    listen 127.0.0.1:${proxyPort};
    location / {
      proxy_pass http://tarivela;
      proxy_set_header Host $host;
      proxy_set_header X-Forwarded-For $proxy_add_x_forwarded_for;
      add_header X-Upstream $upstream_addr always;
    }
  }`,
    );
    for (const host of hosts) {
      const until = Date.now() + 90_000;
      for (;;) {
        const up = await fetch(`http://${host}:${port}/healthz`).then(
          (r) => r.ok,
          () => false,
        );
        if (up) break;
        if (Date.now() > until || children.some((c) => c.exitCode !== null))
          throw new Error(`the servers did not start:\n${output}`);
        await new Promise((r) => setTimeout(r, 250));
      }
    }
    const proxy = spawn(nginx!, ['-p', dir, '-c', conf, '-e', 'stderr', '-g', 'daemon off;'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    proxy.stderr?.on('data', (d: Buffer) => (output += d.toString()));
    children.push(proxy);
    proxyUrl = `http://127.0.0.1:${proxyPort}`;
    const until = Date.now() + 10_000;
    while (
      !(await fetch(`${proxyUrl}/healthz`).then(
        (r) => r.ok,
        () => false,
      ))
    ) {
      if (Date.now() > until) throw new Error(`the proxy did not start:\n${output}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }, 120_000);

  afterAll(async () => {
    await Promise.all(
      children.map(
        (c) =>
          new Promise<void>((resolve) => {
            if (c.exitCode !== null || c.signalCode !== null) return resolve();
            c.once('exit', () => resolve());
            c.kill('SIGTERM');
          }),
      ),
    );
    await tdb?.drop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  /** A POST through the proxy; answers the envelope and the machine that served it. */
  async function post(path: string, fields: Record<string, string>) {
    const res = await fetch(`${proxyUrl}/api/v1/${path}`, { method: 'POST', body: new URLSearchParams(fields) });
    return {
      body: (await res.json()) as { status: number; message: string; data: Record<string, string> | null },
      machine: (res.headers.get('x-upstream') ?? '').split(':')[0],
    };
  }

  /** The code one machine sent to a number (its development outbox, asked directly). */
  async function codeSentBy(machine: string, mobile: string): Promise<string> {
    const res = await fetch(`http://${machine}:${port}/dev/outbox`);
    const messages = ((await res.json()) as { data: { mobile: string; text: string }[] }).data;
    return /\b(\d{6})\b/.exec(messages.find((m) => m.mobile === mobile)?.text ?? '')?.[1] ?? '';
  }

  it('registers on one machine and signs in on the other, each code checked by the machine that did not send it', async () => {
    const mobile = '9812345670';
    const created = await post('clients/create', { name: 'Asha Verma', email: 'asha.two@example.com' });
    expect(created.body.status).toBe(1);
    const userId = created.body.data!.id;
    const sent = await post('clients/sendotp', { userId, mobileNo: mobile });
    expect(sent.body.status, sent.body.message).toBe(1);
    const verified = await post('clients/verifyotp', {
      userId,
      mobileNo: mobile,
      otp: await codeSentBy(sent.machine, mobile),
      deviceType: 'android',
      deviceToken: 'token-two-machines',
    });
    expect(verified.body.status, verified.body.message).toBe(1);
    expect(verified.machine).not.toBe(sent.machine);

    // A number gets its next code 30 s after the last one, whichever machine sends it.
    await new Promise((r) => setTimeout(r, 31_000));
    const login = await post('dologin', { mobileNo: mobile });
    expect(login.body.status, login.body.message).toBe(1);
    const signedIn = await post('clients/verifyotp', {
      userId: login.body.data!.id,
      mobileNo: mobile,
      otp: await codeSentBy(login.machine, mobile),
      deviceType: 'android',
      deviceToken: 'token-two-machines',
    });
    expect(signedIn.body.status, signedIn.body.message).toBe(1);
    expect(signedIn.machine).not.toBe(login.machine);
    expect(signedIn.body.data!.id).toBe(userId);
    expect(new Set([sent.machine, verified.machine, login.machine, signedIn.machine])).toEqual(new Set(hosts));
  }, 60_000);

  it('serves every picture from either machine, the one without a pack included', async () => {
    const slides = await fetch(`${proxyUrl}/api/v1/sliderslist`);
    const images = ((await slides.json()) as { data: { image: string }[] }).data.map((s) => new URL(s.image).pathname);
    expect(images.length).toBeGreaterThan(0);
    for (const host of hosts) {
      for (const path of images)
        expect((await fetch(`http://${host}:${port}${path}`)).status, `${host}${path}`).toBe(200);
    }
  });

  it('sends a festival reminder once, whichever machines run it', async () => {
    // Each machine's development run for the same moment; the claim in the database lets one send.
    const at = new Date(Date.now()).toISOString();
    const run = (host: string) =>
      fetch(`http://${host}:${port}/dev/reminders/run`, { method: 'POST', body: new URLSearchParams({ at }) }).then(
        async (r) => ((await r.json()) as { status: number; data: unknown[] }).data,
      );
    const first = await Promise.all(hosts.map(run));
    const again = await Promise.all(hosts.map(run));
    expect(again.flat()).toEqual([]);
    const client = new pg.Client({ connectionString: tdb.url });
    await client.connect();
    try {
      const rows = await client.query('select message, count(*)::int as n from notifications group by message');
      expect(rows.rows.every((r: { n: number }) => r.n === 1)).toBe(true);
      expect(rows.rows.length).toBe(first.flat().length);
    } finally {
      await client.end();
    }
  });
});
