import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPage, pageErrors, screenshot, signedInStorage, startStack, type Stack } from './harness';

const wait = { timeout: 20_000 };

/** Waits until the address shows `path`: the stack writes it just after the screen changes. */
async function atPath(page: Page, path: string): Promise<URL> {
  await page.waitForURL((url) => url.pathname === path, wait);
  return new URL(page.url());
}

describe('addresses', () => {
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

  it('a pushed screen has its own address, and a reload there opens it again above the screen below', async () => {
    const page = await newPage(browser, stack.baseUrl);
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
    const signedIn = await newPage(browser, stack.baseUrl, { storage: signedInStorage(), open: false });
    await signedIn.goto(`${stack.baseUrl}/register`);
    await signedIn.getByTestId('start-dashboard').waitFor(wait);
    await atPath(signedIn, '/');
    await signedIn.context().close();

    const signedOut = await newPage(browser, stack.baseUrl, { open: false });
    await signedOut.goto(`${stack.baseUrl}/muhurat/vivah/2027/2`);
    await signedOut.getByTestId('start-login').waitFor(wait);
    await atPath(signedOut, '/login');
    await signedOut.context().close();
  });

  it('a sign-in screen keeps the name, e-mail and user id out of its address; a reload there goes to login', async () => {
    const page = await newPage(browser, stack.baseUrl);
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
