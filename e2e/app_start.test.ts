import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, newPage, pageErrors, screenshot, signedInStorage, startStack, type Stack } from './harness';

const offlineText = 'Please check your internet connection or try again later';

describe('app start', () => {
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

  it('a fresh start shows the progress indicator, then the login screen', async () => {
    const page = await newPage(browser, stack.baseUrl, { open: false });
    // Hold the first read of the login flag back a little so the indicator is sure to be seen.
    await page.addInitScript(() => {
      const getItem = Storage.prototype.getItem;
      let held = false;
      Storage.prototype.getItem = function (this: Storage, key: string) {
        if (key === 'isLoggedIn' && !held) {
          held = true;
          const started = Date.now();
          while (Date.now() - started < 400) {
            // a synchronous store that is slow to answer
          }
        }
        return getItem.call(this, key);
      };
    });
    await page.goto(stack.baseUrl);
    await page.getByTestId('start-progress').waitFor({ timeout: 20_000 });
    await page.getByTestId('start-login').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('start-progress').count(), 0);
    assert.equal(await page.title(), 'Tarivela');
    await screenshot(page, 'app-start-login');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it('a stored sign-in opens the dashboard directly', async () => {
    const page = await newPage(browser, stack.baseUrl, { storage: signedInStorage() });
    await page.getByTestId('start-dashboard').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('start-login').count(), 0);
    await screenshot(page, 'app-start-dashboard');
    // Still signed in after a reload: the app reads the same stored keys again.
    await page.reload();
    await page.getByTestId('start-dashboard').waitFor({ timeout: 20_000 });
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it('the dashboard opened without a network shows the offline alert', async () => {
    const page = await newPage(browser, stack.baseUrl, { storage: signedInStorage(), open: false });
    // The app draws nothing until its fonts are in, so holding them lets the network be cut
    // after the app itself has loaded but before the dashboard sends its first request.
    let fontAsked: () => void = () => undefined;
    const fontRequested = new Promise<void>((r) => (fontAsked = r));
    const held: (() => Promise<void>)[] = [];
    await page.route('**/*.ttf', (route) => {
      held.push(() => route.abort('internetdisconnected'));
      fontAsked();
    });
    await page.goto(stack.baseUrl);
    await fontRequested;
    await page.context().setOffline(true);
    assert.equal(await page.evaluate(() => navigator.onLine), false);
    for (const release of held) await release();
    // Fonts that arrive later are refused the same way.
    await page.unroute('**/*.ttf');
    await page.getByTestId('start-dashboard').waitFor({ timeout: 20_000 });
    const alert = page.getByText(offlineText).first();
    await alert.waitFor({ timeout: 20_000 });
    await screenshot(page, 'app-start-offline-alert');
    // Each request that met the cut network raised its own alert; OK closes them one by one.
    for (let i = 0; i < 10 && (await page.getByText(offlineText).count()) > 0; i += 1) {
      await page.getByRole('button', { name: 'OK' }).last().click();
    }
    assert.equal(await page.getByText(offlineText).count(), 0);
    await page.context().close();
  });
});
