/**
 * Browser journeys against the real stack: the exported web app served by the content server
 * in development mode on a temporary SQLite database, driven by headless Chromium at the
 * reference screen size of 375 × 812.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildWeb, distDir } from '../scripts/web-build.mjs';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
export const resultsDir = join(repoRoot, 'test-results', 'e2e');

export const viewport = { width: 375, height: 812 };

/**
 * The moment every journey's browser clock starts at, so no journey depends on the day or the
 * hour it runs: E2E_NOW (an ISO instant), else an ordinary mid-month morning.
 */
export const defaultMoment = '2026-12-16T06:30:00Z';

export function e2eNow(): Date {
  const text = process.env.E2E_NOW?.trim() || defaultMoment;
  const ms = Date.parse(text);
  if (!Number.isFinite(ms)) throw new Error(`E2E_NOW is not an instant: "${text}" (e.g. 2027-03-14T19:45:00Z)`);
  return new Date(ms);
}

/** The browser's own zone (the device's): E2E_TZ, else UTC, so no run depends on the machine's zone. */
export function browserTimeZone(): string {
  return process.env.E2E_TZ?.trim() || 'UTC';
}

/** The zone of the server's own place (New Delhi), whose date is the app's today while no place is chosen. */
export const serverPlaceZone = 'Asia/Kolkata';

export interface CalendarDate {
  y: number;
  m: number;
  d: number;
  /** "yyyy-MM-dd" */
  key: string;
}

function calendarDate(y: number, m: number, d: number): CalendarDate {
  const pad = (n: number) => String(n).padStart(2, '0');
  return { y, m, d, key: `${y}-${pad(m)}-${pad(d)}` };
}

/** The date in `timeZone` at `moment` (the run's moment by default). */
export function dateAt(timeZone: string, moment: Date = e2eNow()): CalendarDate {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: 'numeric', day: 'numeric' })
    .formatToParts(moment)
    .reduce<Record<string, number>>((acc, p) => ({ ...acc, [p.type]: Number(p.value) }), {});
  return calendarDate(parts.year, parts.month, parts.day);
}

/** The date `days` after `date` (before, when negative), across months and years. */
export function addDays(date: CalendarDate, days: number): CalendarDate {
  const t = new Date(Date.UTC(date.y, date.m - 1, date.d + days));
  return calendarDate(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
}

/**
 * The years the server offers: those around the run's moment (as a server whose clock showed it
 * would), and those the journeys name outright (2025 to 2027).
 */
function offeredYears(): Record<string, string> {
  const year = e2eNow().getUTCFullYear();
  return {
    MONTHYEAR_FIRST_YEAR: String(Math.min(year - 1, 2025)),
    MONTHYEAR_LAST_YEAR: String(Math.max(year + 1, 2027)),
  };
}

export interface OutboxMessage {
  mobile: string;
  text: string;
  createdAt: string;
}

export interface Stack {
  baseUrl: string;
  stop(): Promise<void>;
  /** Development OTP outbox, newest first. */
  outbox(): Promise<OutboxMessage[]>;
}

/**
 * Exports the web app into app/web-build unless the build there is current. The build must talk to
 * the origin it is served from, so the API base URL setting is left out of its environment.
 */
export async function ensureWebBuild(): Promise<string> {
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.EXPO_PUBLIC_API_BASE_URL;
  return buildWeb({ env, quiet: true });
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

async function waitForServer(baseUrl: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the server exited with ${child.exitCode}:\n${log()}`);
    try {
      const r = await fetch(`${baseUrl}/dev/outbox`);
      if (r.ok) return;
    } catch {
      // not listening yet
    }
    await sleep(200);
  }
  throw new Error(`the server did not answer within 60 s:\n${log()}`);
}

export interface StackOptions {
  env?: Record<string, string>;
  /**
   * The server's clock at its start (an ISO instant), for a journey about what the server does
   * at a time of its own (reminders); the machine's clock otherwise.
   */
  serverNow?: string;
}

/** Builds the web app when stale and starts the server on a free loopback port. */
export async function startStack(opts: StackOptions = {}): Promise<Stack> {
  await ensureWebBuild();
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'tarivela-e2e-'));
  const baseUrl = `http://127.0.0.1:${port}`;
  let output = '';
  const clock = opts.serverNow ? ['--import', join(repoRoot, 'e2e', 'server_clock.mjs')] : [];
  const child = spawn(process.execPath, ['--import', 'tsx', ...clock, join(repoRoot, 'server', 'src', 'main.ts')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_URL: `sqlite:${join(dataDir, 'tarivela.sqlite')}`,
      TARIVELA_ENV: 'development',
      WEB_DIR: distDir,
      MEDIA_DIR: join(dataDir, 'media'),
      LOG_LEVEL: 'warn',
      ...offeredYears(),
      E2E_SERVER_NOW: opts.serverNow ?? '',
      ...opts.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await Promise.race([exited, sleep(5000)]);
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitForServer(baseUrl, child, () => output);
  } catch (e) {
    await stop();
    throw e;
  }
  return {
    baseUrl,
    stop,
    async outbox() {
      const r = await fetch(`${baseUrl}/dev/outbox`);
      const body = (await r.json()) as { data?: OutboxMessage[] };
      return body.data ?? [];
    },
  };
}

/** Headless Chromium from the system, without any of its network side traffic. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface SuiteStack {
  readonly stack: Stack;
  readonly browser: Browser;
}

/**
 * One stack and one browser for the enclosing suite: started in its `before`, stopped in its
 * `after`. Call it inside `describe`; read `stack` and `browser` only from the cases and later hooks.
 */
export function suiteStack(opts: StackOptions = {}): SuiteStack {
  let stack: Stack | undefined;
  let browser: Browser | undefined;
  before(async () => {
    stack = await startStack(opts);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await stack?.stop();
  });
  return {
    get stack() {
      if (!stack) throw new Error('the stack is not started: read it from a case, not while the suite is declared');
      return stack;
    },
    get browser() {
      if (!browser)
        throw new Error('the browser is not launched: read it from a case, not while the suite is declared');
      return browser;
    },
  };
}

export interface NewPageOptions {
  /** localStorage entries present before the app's first load (AsyncStorage keys on the web). */
  storage?: Record<string, string>;
  /** Open the app at once (default true). */
  open?: boolean;
  /**
   * Where the browser's clock starts (default: the run's moment, `e2eNow()`). It then runs on as
   * a real clock does, so the app's timers, animations and requests go as usual.
   */
  clock?: Date | string;
  /**
   * Let the app's service worker run (default: blocked, so a journey sees the server's answers,
   * not a cache that an earlier load of the page left).
   */
  serviceWorkers?: 'allow' | 'block';
}

/**
 * A fresh context (its own storage) and page at 375 × 812, opened on the app. Uncaught page
 * errors are collected in `pageErrors(page)`.
 */
export async function newPage(browser: Browser, baseUrl: string, opts: NewPageOptions = {}): Promise<Page> {
  const context: BrowserContext = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: browserTimeZone(),
    serviceWorkers: opts.serviceWorkers ?? 'block',
  });
  // Before any page of the context, so the app's first look at the date is already the moment's.
  await context.clock.install({ time: opts.clock ?? e2eNow() });
  if (opts.storage && Object.keys(opts.storage).length) {
    // Seeded once per context, so a reload sees what the app itself stored since.
    await context.addInitScript((entries: Record<string, string>) => {
      // Also runs on about:blank (a journey that goes back out of the app), which has no storage.
      if (location.protocol !== 'http:' && location.protocol !== 'https:') return;
      if (sessionStorage.getItem('e2e-seeded')) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('e2e-seeded', '1');
    }, opts.storage);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  errorsByPage.set(page, errors);
  const logged: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') logged.push(m.text());
  });
  consoleByPage.set(page, logged);
  if (opts.open !== false) await page.goto(baseUrl);
  return page;
}

const errorsByPage = new WeakMap<Page, string[]>();
const consoleByPage = new WeakMap<Page, string[]>();

/** Error lines the page wrote to its console so far (failed loads included). */
export function consoleErrors(page: Page): string[] {
  return consoleByPage.get(page) ?? [];
}

/** Uncaught errors the page has thrown so far. */
export function pageErrors(page: Page): string[] {
  return errorsByPage.get(page) ?? [];
}

/** The stored sign-in of a user, as the app writes it. */
export function signedInStorage(user: Partial<Record<'id' | 'name' | 'email' | 'mobile' | 'dob', string>> = {}) {
  return {
    id: user.id ?? '1',
    name: user.name ?? 'Asha Verma',
    email: user.email ?? 'asha@example.com',
    mobile: user.mobile ?? '9876543210',
    dob: user.dob ?? '1990-05-17',
    isLoggedIn: 'true',
  };
}

/** Saves a screenshot as test-results/e2e/<name>.png. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(resultsDir, { recursive: true });
  const path = join(resultsDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
