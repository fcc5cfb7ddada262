import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { dateAt, newPage, pageErrors, screenshot, serverPlaceZone, signedInStorage, suiteStack } from './harness';

const wait = { timeout: 20_000 };

/** Waits until the address shows `path`: the stack writes it just after the screen changes. */
async function atPath(page: Page, path: string): Promise<URL> {
  await page.waitForURL((url) => url.pathname === path, wait);
  return new URL(page.url());
}

describe('addresses', () => {
  const live = suiteStack();

  it('a pushed screen has its own address, and a reload there opens it again above the screen below', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl);
    await page.getByTestId('start-login').waitFor(wait);
    await atPath(page, '/login');
    await page.getByText("Don't have an account? Register").click();
    const register = page.getByRole('heading', { name: 'Register' });
    await register.waitFor(wait);
    await atPath(page, '/register');
    await page.getByPlaceholder('Enter Name').fill('Asha');
    await page.reload();
    await register.waitFor(wait);
    await atPath(page, '/register');
    // A new form: nothing typed survives a reload.
    assert.equal(await page.getByPlaceholder('Enter Name').inputValue(), '');
    await screenshot(page, 'navigation-register-reloaded');
    // The login screen is below it, as if it had been pushed.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('start-login').waitFor(wait);
    await atPath(page, '/login');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it('a pasted address opens its screen; one that needs a sign-in opens the login screen instead', async () => {
    const signedIn = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage(), open: false });
    await signedIn.goto(`${live.stack.baseUrl}/register`);
    await signedIn.getByTestId('start-dashboard').waitFor(wait);
    await atPath(signedIn, '/');
    await signedIn.context().close();

    const signedOut = await newPage(live.browser, live.stack.baseUrl, { open: false });
    await signedOut.goto(`${live.stack.baseUrl}/muhurat/vivah/2027/2`);
    await signedOut.getByTestId('start-login').waitFor(wait);
    await atPath(signedOut, '/login');
    await signedOut.context().close();
  });

  it('a sign-in screen keeps the name, e-mail and user id out of its address; a reload there goes to login', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl);
    await page.getByTestId('start-login').waitFor(wait);
    await page.getByText("Don't have an account? Register").click();
    const form = page.getByTestId('register-page');
    await form.getByPlaceholder('Enter Name').fill('Meera Iyer');
    await form.getByPlaceholder('Enter Email Address').fill('meera.iyer@example.com');
    await form.getByRole('button', { name: 'Register' }).click();
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByRole('heading', { name: 'Mobile Number' }).waitFor(wait);
    const address = await atPath(page, '/mobile-number');
    assert.equal(address.search, '');
    assert.doesNotMatch(decodeURIComponent(page.url()), /Meera|meera\.iyer|example\.com/);
    await page.reload();
    await page.getByTestId('start-login').waitFor(wait);
    await atPath(page, '/login');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});

describe("the dashboard in the browser's history", () => {
  const live = suiteStack();

  /** Whether the drawer is on screen (a closed one lies to the left of it). */
  const drawerShown = (page: Page) =>
    page.getByTestId('drawer').evaluate((el) => el.getBoundingClientRect().right > 20);

  async function waitDrawer(page: Page, shown: boolean): Promise<void> {
    await page.waitForFunction(
      (want) => {
        const el = document.querySelector('[data-testid="drawer"]');
        return el !== null && el.getBoundingClientRect().right > 20 === want;
      },
      shown,
      wait,
    );
    // The drawer slides; let it come to rest before the next step.
    await page.waitForTimeout(400);
  }

  const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true }).waitFor(wait);

  it('back closes the open drawer, then goes to the home screen, then leaves; forward comes back', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage() });
    await page.getByTestId('home-page').waitFor(wait);
    await atPath(page, '/');

    await page.getByLabel('Menu').click();
    await waitDrawer(page, true);
    await page.getByTestId('drawer').getByText('Rashifal', { exact: true }).click();
    await title(page, 'Rashifal');
    await waitDrawer(page, false);
    await atPath(page, '/rashifal');

    await page.getByLabel('Menu').click();
    await waitDrawer(page, true);
    await screenshot(page, 'navigation-drawer-open');
    await page.goBack();
    await waitDrawer(page, false);
    await title(page, 'Rashifal');
    await atPath(page, '/rashifal');

    await page.goBack();
    await title(page, 'Tarivela');
    await page.getByTestId('home-page').waitFor(wait);
    await atPath(page, '/');

    // Forward goes the same steps again: the screen, then the open drawer.
    await page.goForward();
    await title(page, 'Rashifal');
    await atPath(page, '/rashifal');
    await page.goForward();
    await waitDrawer(page, true);
    assert.equal(await drawerShown(page), true);

    await page.goBack();
    await waitDrawer(page, false);
    await page.goBack();
    await page.getByTestId('home-page').waitFor(wait);
    // On the home screen nothing is left to go back to inside the app.
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it('back from any screen goes to the home screen, not the screen before it', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage() });
    await page.getByTestId('home-page').waitFor(wait);
    for (const [entry, path] of [
      ['Aarti', '/aarti'],
      ['Pooja', '/pooja'],
      ['Contact Us', '/contact-us'],
    ] as const) {
      await page.getByLabel('Menu').click();
      await waitDrawer(page, true);
      await page.getByTestId('drawer').getByText(entry, { exact: true }).click();
      await title(page, entry);
      await atPath(page, path);
    }
    await page.getByTestId('app-bar').getByLabel('Notifications').click();
    await title(page, 'Notifications');
    await atPath(page, '/notifications');
    await page.goBack();
    await title(page, 'Tarivela');
    await atPath(page, '/');
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it('a reload on a body screen opens that screen again, the calendar with its data', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage() });
    await page.getByTestId('home-page').waitFor(wait);
    await page.getByLabel('Menu').click();
    await waitDrawer(page, true);
    await page.getByTestId('drawer').getByText('Panchang Calendar', { exact: true }).click();
    await page.getByTestId('calendar-view').waitFor(wait);
    // The calendar's address names the day on show: today, the server place's date at the run's moment.
    const today = dateAt(serverPlaceZone);
    const dayPath = new RegExp(`^/calendar/${today.y}/0?${today.m}/0?${today.d}$`);
    await page.waitForURL((url) => dayPath.test(url.pathname), wait);
    await page.reload();
    await title(page, 'Panchang Calendar');
    await page.getByTestId('calendar-view').waitFor(wait);
    // The month list arrived, so the month picker shows a month (and its name says which).
    await page.getByRole('button', { name: /^Month: / }).waitFor(wait);
    await screenshot(page, 'navigation-calendar-reloaded');
    // Back from it still goes home, though the reload made it the first entry of the app.
    await page.goBack();
    await title(page, 'Tarivela');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
