#!/usr/bin/env node
// Runs every test suite of the repository in one go: the engine, the server on SQLite and on a
// throwaway PostgreSQL, the app's component tests, and the browser journeys in Chromium.
// Every step runs even when an earlier one failed, so one run shows every failure.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startThrowawayPostgres } from './pg-throwaway.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const onlyArg = process.argv.slice(2);
const results = [];

function hasTestScript(ws) {
  const pkg = join(root, ws, 'package.json');
  return existsSync(pkg) && Boolean(JSON.parse(readFileSync(pkg, 'utf8')).scripts?.test);
}

function step(name, cmd, args, env = {}) {
  if (onlyArg.length && !onlyArg.some((o) => name.startsWith(o))) return;
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = r.status === 0;
  results.push({ name, ok, seconds: Math.round((Date.now() - started) / 1000) });
  console.log(`=== ${name}: ${ok ? 'passed' : `FAILED (exit ${r.status ?? r.signal})`}`);
}

function fail(name, why) {
  console.error(`=== ${name}: FAILED (${why})`);
  results.push({ name, ok: false, seconds: 0 });
}

if (hasTestScript('packages/panchang')) step('engine', 'npm', ['test', '-w', 'packages/panchang']);

if (hasTestScript('server')) {
  step('server-sqlite', 'npm', ['test', '-w', 'server'], { TEST_DATABASE_URL: '' });
  const wantPg = !onlyArg.length || onlyArg.some((o) => 'server-postgres'.startsWith(o));
  if (wantPg) {
    let pg = null;
    let url = process.env.TEST_DATABASE_URL?.startsWith('postgres') ? process.env.TEST_DATABASE_URL : null;
    try {
      if (!url) {
        pg = await startThrowawayPostgres();
        url = pg?.url ?? null;
      }
    } catch (e) {
      console.error(`could not start PostgreSQL: ${e.message}`);
    }
    if (url) step('server-postgres', 'npm', ['test', '-w', 'server'], { TEST_DATABASE_URL: url });
    else fail('server-postgres', 'no PostgreSQL server binaries found; install the Debian package postgresql');
    pg?.stop();
  }
}

if (hasTestScript('app')) step('app', 'npm', ['test', '-w', 'app'], { CI: process.env.CI ?? 'true' });

// The journeys that show, pick or compare dates, and the moments they run at besides the default:
// each has broken a date before. The browser's clock starts at the moment (E2E_NOW) while the
// server keeps the real one; the server's own place is in India (UTC+05:30).
const dateJourneys = ['almanac', 'calendar', 'dashboard', 'festivals', 'hindi', 'navigation', 'place', 'signin'];
const e2eMoments = [
  { now: '2027-01-01T06:30:00Z', why: 'the 1st of a month and of a year' },
  { now: '2027-02-28T06:30:00Z', why: 'the last day of a month' },
  { now: '2026-12-31T12:00:00Z', why: '31 December' },
  { now: '2028-02-29T06:30:00Z', why: '29 February' },
  { now: '2027-03-14T19:45:00Z', why: 'India already on the next day' },
  { now: '2026-11-01T05:55:00Z', why: 'New York minutes before its clocks go back', tz: 'America/New_York' },
];

const e2eDir = join(root, 'e2e');
const e2eTests = existsSync(e2eDir)
  ? readdirSync(e2eDir)
      .filter((f) => f.endsWith('.test.ts'))
      .sort()
  : [];
if (e2eTests.length) {
  if (!existsSync(process.env.CHROMIUM_PATH ?? '/usr/bin/chromium')) {
    fail('e2e', 'Chromium not found at /usr/bin/chromium (apt-get install -y chromium) or $CHROMIUM_PATH');
  } else {
    const run = (files) => ['--import', 'tsx', '--test', '--test-concurrency=1', ...files.map((f) => join('e2e', f))];
    // Every journey at the harness's fixed moment (or E2E_NOW when given), then the journeys that
    // show or compare dates again at each moment that has broken dates before.
    step('e2e', 'node', run(e2eTests), { E2E_NOW: process.env.E2E_NOW ?? '' });
    const dated = e2eTests.filter((f) => dateJourneys.includes(f.replace(/\.test\.ts$/, '')));
    for (const moment of e2eMoments) {
      const zone = moment.tz ? `, the browser in ${moment.tz}` : '';
      step(`e2e at ${moment.now} (${moment.why}${zone})`, 'node', run(dated), {
        E2E_NOW: moment.now,
        E2E_TZ: moment.tz ?? '',
      });
    }
  }
}

const passed = results.filter((r) => r.ok).length;
const failed = results.length - passed;
console.log('\nSummary:');
for (const r of results) console.log(`  ${r.ok ? 'ok  ' : 'FAIL'} ${r.name} (${r.seconds}s)`);
console.log(`steps: ${passed} passed, ${failed} failed`);
process.exit(failed || !results.length ? 1 : 0);
