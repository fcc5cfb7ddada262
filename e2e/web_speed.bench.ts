/**
 * Browser benchmark of the web app against the real server: first contentful paint and the
 * login screen becoming usable, opening the calendar and picking a month, at full CPU speed and
 * with the CPU slowed four times through the DevTools protocol; and the compressed size of the
 * JavaScript the first screen loads. Each figure is the median of fresh browser contexts, so
 * nothing is served from a warm page cache.
 *
 *   node --import tsx e2e/web_speed.bench.ts [--runs 5]
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { distDir } from '../scripts/web-build.mjs';
import { dateAt, launchBrowser, newPage, serverPlaceZone, signedInStorage, startStack, type Stack } from './harness';

/** The web build's scripts that index.html does not load: the pages fetched when first shown. */
function lazyBundles(): { name: string; bytes: number }[] {
  const dir = join(distDir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js') && !html.includes(`/${f}`))
    .map((f) => ({ name: f.replace(/-[0-9a-f]{16,}\.js$/, ''), bytes: statSync(join(dir, f)).size }))
    .sort((a, b) => b.bytes - a.bytes);
}

const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
const wait = { timeout: 60_000 };

interface Sample {
  fcpMs: number;
  loginMs: number;
  calendarMs: number;
  monthPickMs: number;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * Time from a click to the painting of the frame in which `selector` matches a shown element
 * that contains `text`, measured inside the page: the click is dispatched there and a mutation
 * observer notes when the result is in the document, so the figure holds no protocol round trips.
 */
async function timeClickUntil(
  page: Page,
  clickSelector: string,
  selector: string,
  text: string | null,
): Promise<number> {
  // tsx names the arrow functions below through a helper the page does not have.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  return page.evaluate(
    ({ clickSelector, selector, text }) =>
      new Promise<number>((resolve, reject) => {
        const target = document.querySelector<HTMLElement>(clickSelector);
        if (!target) {
          reject(new Error(`nothing matches ${clickSelector}`));
          return;
        }
        // Content drawn ahead out of sight is in the document already, hidden by an inline
        // display: none on an element around it; it counts once it is shown. (Asking for the
        // element's layout here would lay the page out before its own frame does.)
        const shown = (el: Element) => el.closest('[style*="display: none"]') === null;
        const done = () => {
          const el = document.querySelector(selector);
          return el !== null && shown(el) && (text === null || (el.textContent ?? '').includes(text));
        };
        // The page's installed clock stands in for its timers, animation frames and
        // performance.now(): its "frame" is a timer of its own, run after every timer due
        // before it, the app's own included. An event's time stamp, a resize observation and a
        // message are the browser's.
        const now = () => new Event('now').timeStamp;
        const started = now();
        const observer = new MutationObserver(() => {
          if (!done()) return;
          observer.disconnect();
          // The result counts once the frame that shows it has been painted: the resize
          // observation comes in that frame's rendering, after its layout, and a message posted
          // from there is handled once the rendering, its paint included, is done.
          const frame = new ResizeObserver(() => {
            frame.disconnect();
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(now() - started);
            channel.port2.postMessage(null);
          });
          frame.observe(document.querySelector(selector) as Element);
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
        target.click();
        setTimeout(() => {
          observer.disconnect();
          reject(new Error(`${selector} did not show ${text ?? ''} within 30 s`));
        }, 30_000);
      }),
    { clickSelector, selector, text },
  );
}

async function loadLogin(
  browser: Browser,
  stack: Stack,
  rate: number,
): Promise<{ fcpMs: number; loginMs: number; jsGzip: number; jsSent: number; encodings: string[] }> {
  const page = await newPage(browser, stack.baseUrl, { open: false });
  await throttle(page, rate);
  let jsGzip = 0;
  // What actually went over the wire, and how it was encoded.
  let jsSent = 0;
  const encodings = new Set<string>();
  const bodies: Promise<void>[] = [];
  // Only what the first screen needs: bundles fetched later in idle time (the signed-in pages) do not count.
  // The page says when the login screen is in its document, since at CPU ×4 the idle fetch
  // starts before a check from here would see the screen.
  let firstScreenShown = false;
  await page.exposeFunction('__benchFirstScreen', () => {
    firstScreenShown = true;
  });
  await page.addInitScript(`new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="start-login"]')) return;
    observer.disconnect();
    window.__benchFirstScreen();
  }).observe(document, { subtree: true, childList: true });`);
  page.on('request', (r) => {
    if (firstScreenShown || r.resourceType() !== 'script') return;
    bodies.push(
      r
        .response()
        .then(async (res) => {
          if (!res) return;
          encodings.add((await res.headerValue('content-encoding')) ?? 'none');
          jsSent += (await r.sizes()).responseBodySize;
          return res.body();
        })
        .then(
          (b) => {
            if (b) jsGzip += gzipSync(b).length;
          },
          () => undefined,
        ),
    );
  });
  await page.goto(stack.baseUrl);
  await page.getByTestId('start-login').waitFor(wait);
  const { fcpMs, loginMs } = await page.evaluate(async () => {
    // Usable once the login screen is in the document and the main thread is free again.
    await new Promise((r) => setTimeout(r, 0));
    const loginMs = performance.now();
    // The page's installed clock answers the performance timeline's lists with nothing; an
    // observer of past paints still reads the real one.
    const fcp = await new Promise<number>((resolve) => {
      new PerformanceObserver((list) => {
        const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
        if (entry) resolve(entry.startTime);
      }).observe({ type: 'paint', buffered: true });
      setTimeout(() => resolve(NaN), 2000);
    });
    return { fcpMs: fcp, loginMs };
  });
  firstScreenShown = true;
  await Promise.all(bodies);
  await page.context().close();
  return { fcpMs, loginMs, jsGzip, jsSent, encodings: [...encodings] };
}

async function calendarTimes(
  browser: Browser,
  stack: Stack,
  rate: number,
): Promise<{ calendarMs: number; monthPickMs: number }> {
  const page = await newPage(browser, stack.baseUrl, { storage: signedInStorage() });
  await page.getByTestId('home-page').waitFor(wait);
  // The first visit fetches the month, which this figure should include, but not the browser's
  // first compile of the calendar code paths' requests on a cold server.
  await throttle(page, rate);
  await page.getByLabel('Menu').click();
  await page.getByTestId('drawer').getByText('Panchang Calendar', { exact: true }).waitFor(wait);
  await page.waitForTimeout(400);
  const entry = page.getByTestId('drawer').getByText('Panchang Calendar', { exact: true });
  await entry.evaluate((el) => el.setAttribute('data-bench', 'calendar-entry'));
  // The page's clock starts at the run's moment, and the calendar opens on that day at the
  // server's own place; the machine's date says nothing about either.
  const today = dateAt(serverPlaceZone);
  const calendarMs = await timeClickUntil(
    page,
    '[data-bench="calendar-entry"]',
    '[data-testid="day-panchang"]',
    String(today.y),
  );
  await page.getByTestId('day-panchang').waitFor(wait);
  await page.waitForTimeout(300);

  const otherMonth = today.m === 1 ? 2 : 1;
  await page.getByRole('button', { name: /^Month: / }).click();
  const item = page
    .getByRole('menu')
    .last()
    .getByRole('menuitem')
    .nth(otherMonth - 1);
  await item.waitFor(wait);
  await item.evaluate((el) => el.setAttribute('data-bench', 'month-item'));
  const pad = (n: number) => String(n).padStart(2, '0');
  const firstDay = `[data-testid="calendar-day-${today.y}-${pad(otherMonth)}-01"]`;
  const monthPickMs = await timeClickUntil(page, '[data-bench="month-item"]', firstDay, null);
  await page.context().close();
  return { calendarMs, monthPickMs };
}

const goals = {
  fcpMs: [350, 1300],
  loginMs: [400, 1500],
  // The calendar's month is fetched while the home screen shows, so the tap draws it once.
  calendarMs: [50, 220],
  monthPickMs: [40, 180],
} as const;

const labels: Record<keyof Sample, string> = {
  fcpMs: 'first contentful paint (login)',
  loginMs: 'login interactive',
  calendarMs: 'tap "Panchang Calendar" → today\'s panchang drawn',
  monthPickMs: 'month pick → the new month drawn',
};

async function main(): Promise<void> {
  const stack = await startStack({ env: { LOG_LEVEL: 'warn' } });
  const browser = await launchBrowser();
  try {
    const figures: Record<number, Sample> = {} as Record<number, Sample>;
    let jsGzip = 0;
    let jsSent = '';
    for (const rate of [1, 4]) {
      // One throw-away round warms the server's month cache and the browser's disk cache of
      // nothing (each context is fresh), so the first measured round is not a cold server's.
      await calendarTimes(browser, stack, rate);
      const samples: Sample[] = [];
      for (let i = 0; i < runs; i++) {
        const login = await loadLogin(browser, stack, rate);
        const cal = await calendarTimes(browser, stack, rate);
        jsGzip = login.jsGzip;
        jsSent = `${(login.jsSent / 1024).toFixed(0)} KB sent (${login.encodings.join(', ')})`;
        samples.push({ fcpMs: login.fcpMs, loginMs: login.loginMs, ...cal });
      }
      figures[rate] = {
        fcpMs: median(samples.map((s) => s.fcpMs)),
        loginMs: median(samples.map((s) => s.loginMs)),
        calendarMs: median(samples.map((s) => s.calendarMs)),
        monthPickMs: median(samples.map((s) => s.monthPickMs)),
      };
    }
    const ok = (v: number, goal: number) => (v <= goal ? 'ok' : 'OVER');
    console.log(`\nweb app in Chromium at 375×812, median of ${runs} fresh contexts`);
    console.log('| | CPU ×1 | goal ×1 | CPU ×4 | goal ×4 |');
    console.log('|---|---|---|---|---|');
    for (const key of Object.keys(labels) as (keyof Sample)[]) {
      const [g1, g4] = goals[key];
      const v1 = figures[1][key];
      const v4 = figures[4][key];
      console.log(
        `| ${labels[key]} | ${v1.toFixed(0)} ms ${ok(v1, g1)} | ≤ ${g1} ms | ${v4.toFixed(0)} ms ${ok(v4, g4)} | ≤ ${g4} ms |`,
      );
    }
    const kb = jsGzip / 1024;
    console.log(`| JS for the first screen, gzip | ${kb.toFixed(0)} KB ${ok(kb, 250)}, ${jsSent} | ≤ 250 KB | | |`);
    const lazy = lazyBundles();
    const largest = (lazy[0]?.bytes ?? 0) / 1024;
    console.log(
      `| largest page bundle fetched later, raw | ${largest.toFixed(0)} KB ${ok(largest, 300)} (${lazy
        .map((b) => `${b.name} ${(b.bytes / 1024).toFixed(0)} KB`)
        .join(', ')}) | ≤ 300 KB | | |`,
    );
  } finally {
    await browser.close();
    await stack.stop();
  }
}

await main();
