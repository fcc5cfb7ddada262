import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiData, openDrawerEntry } from './fixtures';
import { e2eNow, newPage, pageErrors, screenshot, signedInStorage, suiteStack } from './harness';

const wait = { timeout: 30_000 };
const hourMs = 3600_000;

/** Closes the connection alerts that the screens' other requests raise while offline. */
async function closeAlerts(page: Page): Promise<void> {
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  while (await ok.first().isVisible()) await ok.first().click();
}

describe('the web app without a network', () => {
  const live = suiteStack();

  it('after one visit a reload offline opens the app, and the aarti list read before shows with its age', async () => {
    const aartis = await apiData<{ name: unknown }[]>(live.stack, 'aartislist?lang=eng');
    assert.ok(aartis && aartis.length > 0, 'the content pack has aartis');
    const first = String(aartis[0].name);
    const start = e2eNow();
    const page = await newPage(live.browser, live.stack.baseUrl, {
      storage: signedInStorage(),
      serviceWorkers: 'allow',
      clock: start,
    });
    // The first visit installs the worker; it takes the page over once its precache is in.
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, wait);
    await openDrawerEntry(page, 'Aarti');
    await page.getByRole('button', { name: first, exact: true }).waitFor(wait);
    assert.equal(await page.getByTestId('saved-reply-line').count(), 0, 'a reply of the server has no age line');
    // The kept copy is written just after the list is drawn.
    await page.waitForFunction(() => Object.keys(localStorage).some((k) => k.startsWith('savedReply:s:aartislist')));

    await page.clock.setSystemTime(start.getTime() + 3 * hourMs + 20 * 60_000);
    await page.context().setOffline(true);
    const reply = await page.reload();
    assert.ok(reply?.fromServiceWorker(), 'the page came from the service worker, not the network');
    await page.getByLabel('Menu').waitFor(wait);
    await closeAlerts(page);
    await openDrawerEntry(page, 'Aarti');
    await page.getByRole('button', { name: first, exact: true }).waitFor(wait);
    await page.getByTestId('saved-reply-line').getByText('Saved 3 hours ago', { exact: true }).waitFor(wait);
    // The content pictures come from the worker's picture cache.
    const pictures = () =>
      page.evaluate(() =>
        [...document.images]
          .filter((i) => new URL(i.src, location.href).pathname.startsWith('/media/'))
          .map((i) => i.complete && i.naturalWidth > 0),
      );
    await page.waitForFunction(
      () => [...document.images].some((i) => new URL(i.src, location.href).pathname.startsWith('/media/')),
      undefined,
      wait,
    );
    await page.waitForFunction(
      () =>
        [...document.images]
          .filter((i) => new URL(i.src, location.href).pathname.startsWith('/media/'))
          .every((i) => i.complete),
      undefined,
      wait,
    );
    const shown = await pictures();
    assert.ok(shown.length > 0 && shown.every(Boolean), `every aarti picture shows offline: ${JSON.stringify(shown)}`);
    await screenshot(page, 'offline-aarti-saved');
    assert.deepEqual(pageErrors(page), []);
  });
});
