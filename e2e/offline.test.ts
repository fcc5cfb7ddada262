import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiData, dayLine, monthNames, openCalendar, openDrawerEntry } from './fixtures';
import {
  dateAt,
  e2eNow,
  newPage,
  pageErrors,
  screenshot,
  serverPlaceZone,
  signedInStorage,
  suiteStack,
} from './harness';

const wait = { timeout: 30_000 };
const hourMs = 3600_000;
const computedLine = 'Computed on this device — offline';

/** Picks `month` (1–12) of the shown year in the app bar's month picker. */
async function pickMonth(page: Page, month: number): Promise<void> {
  await page.getByRole('button', { name: /^Month(: |$)/ }).click();
  await page.getByRole('menuitem', { name: monthNames[month - 1].slice(0, 3), exact: true }).click();
}

/** The day panel once it shows a day of `month`. */
async function dayPanelOf(page: Page, month: number): Promise<string> {
  const panel = page.getByTestId('day-panchang');
  await panel
    .getByText(`${monthNames[month - 1]} `, { exact: false })
    .first()
    .waitFor(wait);
  return panel.innerText();
}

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

  it('after one visit, offline, a reload opens the app and a month never opened is computed on the device', async () => {
    const start = e2eNow();
    const today = dateAt(serverPlaceZone, start);
    const other = (today.m % 12) + 1;
    const page = await newPage(live.browser, live.stack.baseUrl, {
      storage: signedInStorage(),
      serviceWorkers: 'allow',
      clock: start,
    });
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, wait);
    await openCalendar(page);
    await page.getByTestId('day-panchang').getByText(dayLine(today), { exact: false }).waitFor(wait);
    assert.equal(await page.getByTestId('computed-reply-line').count(), 0, "the server's month has no line");

    await page.context().setOffline(true);
    const reply = await page.reload();
    assert.ok(reply?.fromServiceWorker(), 'the page came from the service worker, not the network');
    await page.getByLabel('Menu').waitFor(wait);
    await closeAlerts(page);
    await openCalendar(page);
    await pickMonth(page, other);
    await dayPanelOf(page, other);
    await page.getByTestId('computed-reply-line').getByText(computedLine, { exact: true }).waitFor(wait);
    assert.equal(await page.getByText('Please check your internet connection or try again later').count(), 0);
    await screenshot(page, 'offline-calendar-computed');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it("with the server stopped the calendar is computed on the device, and the server's month replaces it when it is back", async () => {
    const start = e2eNow();
    const today = dateAt(serverPlaceZone, start);
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage(), open: false });
    let down = true;
    await page.route('**/api/v1/**', (route) => (down ? route.abort('connectionrefused') : route.continue()));
    await page.goto(`${live.stack.baseUrl}/calendar`);
    const computed = await dayPanelOf(page, today.m);
    await page.getByTestId('computed-reply-line').getByText(computedLine, { exact: true }).waitFor(wait);
    assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 0);

    // Another request that the server answers tells the app it is back.
    down = false;
    await pickMonth(page, today.m);
    await page.getByTestId('computed-reply-line').waitFor({ state: 'detached', ...wait });
    // The same engine: the day the device computed reads as the server's.
    assert.equal(await dayPanelOf(page, today.m), computed);
    await page.context().close();
  });
});
