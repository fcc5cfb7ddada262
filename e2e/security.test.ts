/*
 * Runs the app under its Content-Security-Policy and checks both sides of it: ordinary use
 * triggers no violation, and an injected inline script is stopped. A listener installed before
 * navigation collects violations in an array on `window`, which the tests read back after the page
 * has settled. Each page is therefore created unopened, given the listener, and then sent to the
 * app.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { newPage, pageErrors, signedInStorage, suiteStack } from './harness';

/** Records every Content-Security-Policy violation the page reports, from its first script on. */
async function watchViolations(page: Page): Promise<void> {
  // Init scripts run on every navigation before the page's own scripts, but just for navigations
  // that start after this call, so it has to come before `goto`.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);

describe('content security policy', () => {
  const live = suiteStack();

  it('lets the app run signed out and signed in without a single violation', async () => {
    for (const storage of [undefined, signedInStorage()]) {
      const page = await newPage(live.browser, live.stack.baseUrl, { open: false, storage });
      await watchViolations(page);
      const res = await page.goto(live.stack.baseUrl);
      // A missing header turns into an empty string and fails the match.
      assert.match(res?.headers()['content-security-policy'] ?? '', /script-src 'self'/);
      await page.getByTestId(storage ? 'start-dashboard' : 'start-login').waitFor({ timeout: 20_000 });
      // Fonts, pictures and the first requests have had their turn.
      await page.waitForLoadState('networkidle');
      assert.deepEqual(await violations(page), []);
      assert.deepEqual(pageErrors(page), []);
      await page.context().close();
    }
  });

  it('blocks a script put into the page', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl, { open: false });
    await watchViolations(page);
    await page.goto(live.stack.baseUrl);
    await page.getByTestId('start-login').waitFor({ timeout: 20_000 });
    const ran = await page.evaluate(async () => {
      const w = window as unknown as { injected?: boolean };
      const s = document.createElement('script');
      s.textContent = 'window.injected = true';
      document.body.appendChild(s);
      // Violation events are dispatched asynchronously, so the pause lets the listener record this
      // one before it is read.
      await new Promise((r) => setTimeout(r, 100));
      return w.injected === true;
    });
    assert.equal(ran, false);
    // A prefix test, because browsers may report the finer `script-src-elem` for an inline script
    // element.
    assert.ok((await violations(page)).some((v) => v.startsWith('script-src')));
    await page.context().close();
  });
});
