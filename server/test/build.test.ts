import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error -- a plain ES module script without type declarations
import { buildServer } from '../scripts/build.mjs';

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const srv = createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

describe('the built server', () => {
  it('runs as plain JavaScript, its calendar worker threads included', async () => {
    const dist: string = await buildServer({ quiet: true });
    const scratch = mkdtempSync(join(tmpdir(), 'tarivela-built-'));
    const port = await freePort();
    // No loader: a TypeScript file reached at run time would fail to load.
    const child = spawn(process.execPath, [join(dist, 'main.js')], {
      env: {
        PATH: process.env.PATH ?? '',
        TARIVELA_ENV: 'development',
        PORT: String(port),
        DATABASE_URL: `sqlite:${join(scratch, 'db.sqlite')}`,
        WEB_DIR: join(scratch, 'no-web'),
        CALENDAR_THREADS: '1',
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d));
    child.stderr.on('data', (d: Buffer) => (output += d));
    try {
      const base = `http://127.0.0.1:${port}`;
      for (let i = 0; ; i++) {
        if (
          (await fetch(`${base}/healthz`).then(
            (r) => r.ok,
            () => false,
          )) ||
          child.exitCode !== null ||
          i > 150
        )
          break;
        await new Promise((r) => setTimeout(r, 200));
      }
      const month = await fetch(`${base}/api/v1/festivals/month_year?month=1&year=2031&lang=eng`).then((r) => r.json());
      expect(month, output).toMatchObject({ status: 1, data: { panchang: expect.any(Array) } });
      const slides = await fetch(`${base}/api/v1/sliderslist`).then((r) => r.json());
      expect(slides.data.length, 'the sample content was imported from server/content').toBeGreaterThan(0);
      expect(output).not.toMatch(/ERR_UNKNOWN_FILE_EXTENSION|Cannot find module/);
    } finally {
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
      rmSync(scratch, { recursive: true, force: true });
    }
  }, 60_000);
});
