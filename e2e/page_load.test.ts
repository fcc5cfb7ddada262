/*
 * Cuts off the script carrying the signed-in pages while the rest of the app still loads, then
 * checks that the dashboard shows the connection message and recovers through its own button once
 * requests pass again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { newPage, screenshot, signedInStorage, suiteStack } from './harness';

const offlineText = 'Please check your internet connection or try again later';

describe('a page whose code does not arrive', () => {
  const live = suiteStack();

  it('the dashboard says so and loads on "Try again" once the code comes through', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage(), open: false });
    // The connection drops just as the signed-in pages' code is asked for, and is back after.
    let dropped = 0;
    let dropping = true;
    // The handler must be in place before the first navigation, hence `open: false` above. It
    // reads `dropping` on each request, so flipping that flag later is enough to let the retry
    // through.
    await page.route('**/signed_in_pages-*.js', async (route) => {
      if (!dropping) return route.continue();
      dropped += 1;
      return route.abort('internetdisconnected');
    });
    await page.goto(live.stack.baseUrl);
    await page.getByText(offlineText).waitFor({ timeout: 20_000 });
    // Proves the pattern matched a real request.
    assert.ok(dropped >= 1);
    assert.equal(await page.getByTestId('home-page').count(), 0);
    await screenshot(page, 'page-load-failed');

    dropping = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText(offlineText).count(), 0);
    await page.context().close();
  });
});
