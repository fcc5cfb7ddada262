import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPage, pageErrors, signedInStorage, startStack, type Stack } from './harness';

/** Records every Content-Security-Policy violation the page reports, from its first script on. */
async function watchViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);

describe('content security policy', () => {
  let stack: Stack;
  let browser: Browser;

  before(async () => {
    stack = await startStack();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await stack?.stop();
  });

  it('lets the app run signed out and signed in without a single violation', async () => {
    for (const storage of [undefined, signedInStorage()]) {
      const page = await newPage(browser, stack.baseUrl, { open: false, storage });
      await watchViolations(page);
      const res = await page.goto(stack.baseUrl);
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
    const page = await newPage(browser, stack.baseUrl, { open: false });
    await watchViolations(page);
    await page.goto(stack.baseUrl);
    await page.getByTestId('start-login').waitFor({ timeout: 20_000 });
    const ran = await page.evaluate(async () => {
      const w = window as unknown as { injected?: boolean };
      const s = document.createElement('script');
      s.textContent = 'window.injected = true';
      document.body.appendChild(s);
      await new Promise((r) => setTimeout(r, 100));
      return w.injected === true;
    });
    assert.equal(ran, false);
    assert.ok((await violations(page)).some((v) => v.startsWith('script-src')));
    await page.context().close();
  });
});
