/**
 * Every shell command the READMEs and the deployment guide show is listed here: run as written
 * (from the folder the text says), started and asked for /healthz, or named with the reason it
 * cannot run inside the test suite. A new command in a README fails the first test until it is
 * listed, so no command in the documentation goes untried by accident.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { repoRoot } from '../src/config';

const DOCS = ['README.md', 'server/README.md', 'app/README.md', 'e2e/README.md', 'docs/deploy.md'];
/** The app's README gives its commands as typed in app/ (as its first line says). */
const START_IN: Record<string, string> = { 'app/README.md': 'app' };

type Way = 'run' | 'serve' | { skip: string };

/** `<doc> | <folder> | <command>` → how the test tries it. */
const COMMANDS: Record<string, Way> = {
  'README.md | . | npm start': {
    skip: 'npm start builds the web app and serves it; the journeys run that build and server',
  },
  'README.md | . | npm test': { skip: 'the whole test run, of which this test is a part' },
  'README.md | . | HOST=0.0.0.0 ALLOWED_HOSTS=192.168.1.20 npm start': {
    skip: 'npm start for a phone on the LAN; the settings are checked by config.test.ts',
  },
  'README.md | app | EXPO_PUBLIC_API_BASE_URL=http://192.168.1.20:8080/api/v1/ npx expo start': {
    skip: 'an interactive development server for a phone',
  },
  'server/README.md | . | npm run serve -w server': 'serve',
  'server/README.md | . | npm run build -w server': 'run',
  'server/README.md | . | npm run dev -w server': 'serve',
  'server/README.md | . | npm test -w server': { skip: 'this suite itself' },
  'server/README.md | . | TEST_DATABASE_URL=postgres://postgres@127.0.0.1:55432/postgres npm test -w server': {
    skip: 'this suite on PostgreSQL, which the server-postgres step runs',
  },
  'server/README.md | . | npm run bench -w server': { skip: 'a benchmark of several minutes' },
  'server/README.md | . | npm run content:import -w server -- server/content': 'run',
  'server/README.md | . | curl -H "Authorization: Bearer $ADMIN_TOKEN" --data-urlencode \'message=Ekadashi is tomorrow\' http://127.0.0.1:8080/api/v1/admin/notifications':
    { skip: 'needs a running server on port 8080; admin.test.ts sends the same request' },
  'app/README.md | app | npx expo start': { skip: 'an interactive development server' },
  'app/README.md | app | npm test': { skip: "the app's component tests, the app step of the test run" },
  'app/README.md | app | JEST_SHOW_LOG=1 npx jest': { skip: "the app's component tests with their log" },
  'app/README.md | app | npm run export:web': { skip: 'the web export of some minutes, which the journeys make' },
  'app/README.md | app | npm run bench': { skip: 'a benchmark' },
  'app/README.md | app | npx tsx scripts/generate_assets.ts': {
    skip: 'rewrites the committed icon and splash pictures',
  },
  'e2e/README.md | . | node --import tsx --test --test-concurrency=1 e2e/*.test.ts': {
    skip: 'the journeys, the e2e step of the test run',
  },
  'docs/deploy.md | . | git clone <your repository> /opt/tarivela && cd /opt/tarivela': { skip: 'a placeholder' },
  'docs/deploy.md | . | npm ci': { skip: 'replaces node_modules under the running tests' },
  'docs/deploy.md | . | npm run build -w server': 'run',
  'docs/deploy.md | . | npm run export:web -w app': { skip: 'the web export, which the journeys make' },
  'docs/deploy.md | app | EXPO_PUBLIC_API_BASE_URL=https://almanac.example.com/api/v1/ npx expo export --platform android':
    { skip: 'a native export of several minutes' },
  'docs/deploy.md | . | sudo -u postgres psql -c "CREATE ROLE tarivela LOGIN PASSWORD \'choose-a-password\'"': {
    skip: "needs the host's PostgreSQL superuser",
  },
  'docs/deploy.md | . | sudo -u postgres psql -c "CREATE DATABASE tarivela OWNER tarivela ENCODING \'UTF8\' TEMPLATE template0"':
    { skip: "needs the host's PostgreSQL superuser" },
  'docs/deploy.md | . | sudo useradd --system --home /opt/tarivela --shell /usr/sbin/nologin tarivela': {
    skip: 'changes the host',
  },
  'docs/deploy.md | . | sudo cp deploy/tarivela.service /etc/systemd/system/tarivela.service': {
    skip: 'changes the host',
  },
  'docs/deploy.md | . | sudo systemctl daemon-reload': { skip: 'changes the host' },
  'docs/deploy.md | . | sudo systemctl enable --now tarivela': { skip: 'changes the host' },
  'docs/deploy.md | . | journalctl -u tarivela -f': { skip: 'follows a log' },
  'docs/deploy.md | . | sudo cp deploy/nginx/tarivela.conf /etc/nginx/conf.d/tarivela.conf': {
    skip: 'changes the host',
  },
  'docs/deploy.md | . | sudo nginx -t && sudo systemctl reload nginx': {
    skip: 'changes the host; deployment.test.ts runs nginx -t on the file',
  },
  'docs/deploy.md | . | pg_dump --format=custom --no-owner --file=/var/backups/tarivela-$(date +%F).dump "$DATABASE_URL"':
    {
      skip: 'needs the production database; deployment.test.ts dumps and restores a test database the same way',
    },
  'docs/deploy.md | . | sudo -u postgres psql -c "CREATE DATABASE tarivela_restored OWNER tarivela ENCODING \'UTF8\' TEMPLATE template0"':
    { skip: "needs the host's PostgreSQL superuser" },
  'docs/deploy.md | . | pg_restore --no-owner --exit-on-error --dbname=postgres://tarivela:…@db-host:5432/tarivela_restored /var/backups/tarivela-2027-01-01.dump':
    { skip: 'needs the production database; deployment.test.ts restores the same way' },
  'docs/deploy.md | . | npm run content:import -w server -- server/content': 'run',
};

/** The commands of the `sh` blocks of a document, with the folder each runs in. */
export function shellCommands(doc: string, text: string): string[] {
  const out: string[] = [];
  for (const block of text.matchAll(/```sh\n([\s\S]*?)```/g)) {
    let cwd = START_IN[doc] ?? '.';
    const lines = block[1].replace(/\\\n\s*/g, '').split('\n');
    for (const raw of lines) {
      const line = raw.replace(/\s+#\s.*$/, '').trim();
      if (line === '' || line.startsWith('#')) continue;
      const cd = /^cd (\S+)$/.exec(line);
      if (cd) {
        cwd = relative(repoRoot, resolve(repoRoot, cwd, cd[1])) || '.';
        continue;
      }
      out.push(`${doc} | ${cwd} | ${line}`);
    }
  }
  return out;
}

const found = DOCS.flatMap((doc) => shellCommands(doc, readFileSync(join(repoRoot, doc), 'utf8')));

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const srv = createServer();
    srv.once('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => done(port));
    });
  });
}

const scratch = mkdtempSync(join(tmpdir(), 'tarivela-readme-'));
// The build commands write a folder of their own, so the server other tests run from dist stays.
const distName = `dist-readme-${process.pid}`;
afterAll(() => {
  rmSync(scratch, { recursive: true, force: true });
  rmSync(join(repoRoot, 'server', distName), { recursive: true, force: true });
});

/** The settings a command gets here: a database of its own, and development mode for the servers. */
function settings(name: string, port: number): NodeJS.ProcessEnv {
  return {
    ...process.env,
    TARIVELA_ENV: 'development',
    DATABASE_URL: `sqlite:${join(scratch, `${name}.sqlite`)}`,
    PORT: String(port),
    LOG_LEVEL: 'warn',
    CALENDAR_THREADS: '1',
    SERVER_DIST_NAME: distName,
  };
}

describe('the commands of the READMEs', () => {
  it('are each listed here, and nothing listed is gone from them', () => {
    expect([...found].sort()).toEqual(Object.keys(COMMANDS).sort());
  });

  const runs = Object.entries(COMMANDS).filter(([, way]) => way === 'run');
  it.each(runs.map(([key]) => [key]))(
    '%s runs as written',
    (key) => {
      const [, cwd, command] = key.split(' | ');
      const r = spawnSync('bash', ['-c', command], {
        cwd: join(repoRoot, cwd),
        env: settings(`run-${runs.findIndex(([k]) => k === key)}`, 0),
        encoding: 'utf8',
        timeout: 240_000,
      });
      expect(r.status, `${r.stdout}\n${r.stderr}`).toBe(0);
    },
    250_000,
  );

  const serves = Object.entries(COMMANDS).filter(([, way]) => way === 'serve');
  it.each(serves.map(([key]) => [key]))(
    '%s starts a server that answers',
    async (key) => {
      const [, cwd, command] = key.split(' | ');
      const port = await freePort();
      // Its own process group, so npm and the server under it stop together.
      const child = spawn('bash', ['-c', command], {
        cwd: join(repoRoot, cwd),
        env: settings(`serve-${port}`, port),
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
      child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
      try {
        const until = Date.now() + 120_000;
        for (;;) {
          const up = await fetch(`http://127.0.0.1:${port}/healthz`).then(
            (r) => r.ok,
            () => false,
          );
          if (up) break;
          if (child.exitCode !== null || Date.now() > until) throw new Error(`${command} did not serve:\n${output}`);
          await new Promise((r) => setTimeout(r, 300));
        }
      } finally {
        if (child.pid !== undefined && child.exitCode === null) {
          const exited = new Promise((r) => child.once('exit', r));
          process.kill(-child.pid, 'SIGTERM');
          await exited;
        }
      }
    },
    150_000,
  );
});
