import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { consoleErrors, newPage, pageErrors, repoRoot, screenshot, signedInStorage, suiteStack } from './harness';

const offlineText = 'Please check your internet connection or try again later';

describe('app start', () => {
  const live = suiteStack();

  it('a fresh start shows the progress indicator, then the login screen', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl, { open: false });
    // The indicator may be up for a single frame only, so record every page the start screen
    // ever mounted instead of racing it.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { startSeen: string[] }).startSeen = seen;
      new MutationObserver(() => {
        for (const id of ['start-progress', 'start-login', 'start-dashboard']) {
          if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(live.stack.baseUrl);
    await page.getByTestId('start-login').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('start-progress').count(), 0);
    assert.deepEqual(await page.evaluate(() => (window as unknown as { startSeen: string[] }).startSeen), [
      'start-progress',
      'start-login',
    ]);
    // The tab names the screen on display.
    await page.waitForFunction(() => document.title === 'Log in — Tarivela', undefined, { timeout: 20_000 });
    // Both faces are in before the first screen: Rubik for Latin text, Noto for Hindi.
    const faces = await page.evaluate(() =>
      ['Rubik', 'Rubik-Bold', 'NotoSansDevanagari', 'NotoSansDevanagari-Bold'].map((f) =>
        [...document.fonts].some((face) => face.family.replace(/"/g, '') === f && face.status === 'loaded'),
      ),
    );
    assert.deepEqual(faces, [true, true, true, true]);
    await screenshot(page, 'app-start-login');
    assert.deepEqual(pageErrors(page), []);
    assert.deepEqual(consoleErrors(page), []);
    await page.context().close();
  });

  it('a stored sign-in opens the dashboard directly', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage() });
    await page.getByTestId('start-dashboard').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('start-login').count(), 0);
    await screenshot(page, 'app-start-dashboard');
    // Still signed in after a reload: the app reads the same stored keys again.
    await page.reload();
    await page.getByTestId('start-dashboard').waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    assert.deepEqual(pageErrors(page), []);
    assert.deepEqual(consoleErrors(page), []);
    await page.context().close();
  });

  it("the browser's back closes a pushed screen and stays in the app", async () => {
    const page = await newPage(live.browser, live.stack.baseUrl);
    await page.getByTestId('start-login').waitFor({ timeout: 20_000 });
    const start = page.url();
    await page.getByText("Don't have an account? Register").click();
    const register = page.getByRole('heading', { name: 'Register' });
    await register.waitFor({ timeout: 10_000 });
    await page.goBack();
    await register.waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('start-login').waitFor();
    assert.equal(page.url(), start);
    // Left by its own back arrow, the screen takes its history entry along: one more browser
    // back then leaves the app, as it would on the login screen alone.
    await page.getByText("Don't have an account? Register").click();
    await register.waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Back' }).click();
    await register.waitFor({ state: 'detached', timeout: 10_000 });
    await page.waitForFunction(() => history.length > 0 && !(history.state && history.state.tarivelaBack));
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it("the browser's back closes an alert on the first screen and stays in the app", async () => {
    const page = await newPage(live.browser, live.stack.baseUrl);
    await page.getByTestId('start-login').waitFor({ timeout: 20_000 });
    const start = page.url();
    const alert = page.getByTestId('alert-dialog');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await alert.waitFor({ timeout: 10_000 });
    // The alert's history entry is added a task after it is drawn; going back before that would
    // leave the app, which no hand on a real back button is quick enough to do.
    await page.waitForFunction(() => Boolean(history.state && history.state.tarivelaBack));
    await page.goBack();
    await alert.waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(page.url(), start);
    await page.getByTestId('start-login').waitFor();
    // Closed by its own button, the alert takes its history entry along: one more browser back
    // then leaves the app.
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await alert.waitFor({ timeout: 10_000 });
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    await alert.waitFor({ state: 'detached', timeout: 10_000 });
    await page.waitForFunction(() => !(history.state && history.state.tarivelaBack));
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it('a running request puts up the overlay, which takes every touch until the reply', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage(), open: false });
    // Every request is held: the overlay is not counted, so the first reply would remove it.
    const held: (() => Promise<void>)[] = [];
    let asked: () => void = () => undefined;
    const requestSeen = new Promise<void>((r) => (asked = r));
    let holding = true;
    await page.route('**/api/v1/**', async (route) => {
      if (!holding) return route.continue();
      held.push(() => route.continue());
      asked();
      return undefined;
    });
    await page.goto(live.stack.baseUrl);
    await requestSeen;
    const overlay = page.getByTestId('progress-overlay');
    await overlay.waitFor({ timeout: 20_000 });
    const box = await page.getByRole('progressbar').first().boundingBox();
    assert.ok(box);
    assert.equal(Math.round(box.width), 375);
    const hit = await page.evaluate(() => {
      const layer = document.querySelector('[data-testid="progress-overlay"]');
      const points: [number, number][] = [
        [20, 30],
        [187, 406],
        [360, 800],
      ];
      return points.every(([x, y]) => layer?.contains(document.elementFromPoint(x, y)) ?? false);
    });
    assert.equal(hit, true, 'the overlay must be the top element everywhere on the screen');
    await screenshot(page, 'app-start-overlay');
    holding = false;
    for (const release of held) await release();
    await overlay.waitFor({ state: 'detached', timeout: 20_000 });
    await page.context().close();
  });

  it('the dashboard opened without a network shows the offline alert', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage(), open: false });
    // The network is cut after the app's own code is in and before the dashboard sends its
    // first request: the signed-in pages' code, fetched when the dashboard first shows, is the
    // last of it, so the cut comes as that arrives.
    const lastCode = '**/signed_in_pages-*.js';
    let cut: () => void = () => undefined;
    const networkCut = new Promise<void>((r) => (cut = r));
    await page.route(lastCode, async (route) => {
      const response = await route.fetch();
      await page.context().setOffline(true);
      cut();
      await route.fulfill({ response });
    });
    await page.goto(live.stack.baseUrl);
    await networkCut;
    await page.getByTestId('start-dashboard').waitFor({ timeout: 20_000 });
    assert.equal(await page.evaluate(() => navigator.onLine), false);
    // The alerts, not the home screen's own line that says the same under its "Try again".
    const alerts = page.getByTestId('alert-dialog').getByText(offlineText);
    const alert = alerts.first();
    await alert.waitFor({ timeout: 20_000 });
    await screenshot(page, 'app-start-offline-alert');
    // Each request that met the cut network raised its own alert. Escape closes the top one,
    // as the system back does; OK closes the rest one by one.
    const open = await alerts.count();
    await page.keyboard.press('Escape');
    await page.waitForFunction(
      ([text, n]) =>
        [...document.querySelectorAll('[role="alert"]')].filter((e) => e.textContent?.includes(text)).length === n,
      [offlineText, open - 1] as const,
    );
    for (let i = 0; i < 10 && (await alerts.count()) > 0; i += 1) {
      await page.getByRole('button', { name: 'OK' }).last().click();
    }
    assert.equal(await alerts.count(), 0);
    // What the alerts said stays in place of the screen's content, with the way to ask again.
    await page.getByTestId('load-failed').getByRole('button', { name: 'Try again' }).waitFor({ timeout: 20_000 });
    await page.context().close();
  });
});

describe('npm start', () => {
  it('on a port already taken, says so and how to start on another, and nothing else', async () => {
    // Another server on the port, one that answers as ours would.
    const other = createServer((_req, res) => res.end('{"status":1}'));
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
    const { port } = other.address() as AddressInfo;
    try {
      const child = spawn(process.execPath, [join(repoRoot, 'scripts', 'start.mjs')], {
        cwd: repoRoot,
        env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let out = '';
      child.stdout.on('data', (c: Buffer) => (out += c.toString()));
      child.stderr.on('data', (c: Buffer) => (out += c.toString()));
      const code = await new Promise<number | null>((resolve) => {
        const timer = setTimeout(() => child.kill('SIGTERM'), 120_000);
        child.on('exit', (c) => {
          clearTimeout(timer);
          resolve(c);
        });
      });
      assert.equal(code, 1);
      assert.deepEqual(out.trim().split('\n'), [
        `Tarivela cannot listen on 127.0.0.1:${port}: the port is already in use by another program.`,
        `Start it on another port, for example: PORT=${port + 1} npm start`,
      ]);
    } finally {
      await new Promise((r) => other.close(r));
    }
  });
});
