import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { createAccount, latestOtp } from './fixtures';
import { browserTimeZone, dateAt, newPage, pageErrors, screenshot, suiteStack } from './harness';

const timeout = 20_000;

/** A six-digit code that differs from `code` in every digit. */
function wrongCode(code: string): string {
  return [...code].map((d) => String((Number(d) + 1) % 10)).join('');
}

async function stored(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() =>
    Object.fromEntries(['id', 'name', 'email', 'mobile', 'dob', 'isLoggedIn'].map((k) => [k, localStorage.getItem(k)])),
  );
}

async function waitForDashboard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).waitFor({ timeout });
}

async function waitForLogin(page: Page): Promise<void> {
  try {
    await page.getByTestId('login-page').getByPlaceholder('Enter Mobile Number').waitFor({ timeout });
  } catch (e) {
    await screenshot(page, 'signin-failed-login-wait');
    throw e;
  }
}

/** The birthday screen: pick the date in the browser's own date input, continue. */
async function giveBirthday(page: Page, shot: string): Promise<void> {
  const dobPage = page.getByTestId('what-your-dob-page');
  await page.getByText('Birthday Selection').waitFor({ timeout });
  const input = dobPage.getByLabel('Select Birthday');
  assert.equal(await input.getAttribute('type'), 'date');
  assert.equal(await input.getAttribute('min'), '1900-01-01');
  const max = await input.getAttribute('max');
  // The latest birthday is the device's own today, whatever place the almanac is for.
  assert.equal(max, dateAt(browserTimeZone()).key);
  await screenshot(page, `${shot}-birthday`);
  await input.fill('1990-05-17');
  await dobPage.getByText('17 May 1990').waitFor({ timeout });
  await dobPage.getByRole('button', { name: 'Continue' }).click();
}

/** After a restart of the page the dashboard shows again, without any sign-in screen. */
async function survivesRestart(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('start-dashboard').waitFor({ timeout });
  assert.equal(await page.getByPlaceholder('Enter Mobile Number').count(), 0);
}

/** The server lets a number have a new OTP only 30 s after the last one. */
const resendGapMs = 31_000;

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, Math.max(0, ms)));
}

describe('sign-in journeys', () => {
  const live = suiteStack();
  let loginUserReadyAt = 0;

  before(async () => {
    // Made first, so the number's resend gap runs out while the other journeys run.
    const arjun = await createAccount(live.stack, {
      name: 'Arjun Mehta',
      email: 'arjun.mehta@example.com',
      mobile: '9988776655',
      dob: '1988-11-02',
    });
    loginUserReadyAt = arjun.otpSentAt + resendGapMs;
  });

  it('registers, gives a mobile number and the OTP, then a birthday, and lands on the dashboard', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl);
    await waitForLogin(page);
    await screenshot(page, 'signin-login');

    await page.getByText("Don't have an account? Register").click();
    const registerPage = page.getByTestId('register-page');
    await registerPage.getByPlaceholder('Enter Name').fill('Nisha Patel');
    await registerPage.getByPlaceholder('Enter Email Address').fill('nisha.patel@example.com');
    await screenshot(page, 'signin-register');
    await registerPage.getByRole('button', { name: 'Register' }).click();
    await page.getByTestId('alert-dialog').waitFor({ timeout });
    await page.getByRole('button', { name: 'OK' }).click();

    const numberPage = page.getByTestId('what-your-number-page');
    await numberPage.getByText("We'll send you a text verification code.").waitFor({ timeout });
    await numberPage.getByPlaceholder('Enter Mobile Number').fill('9123456780');
    await screenshot(page, 'signin-mobile-number');
    // The browser's back button cannot leave the mobile-number screen: the account exists now.
    await page.goBack();
    await sleep(300);
    assert.equal(await numberPage.getByPlaceholder('Enter Mobile Number').inputValue(), '9123456780');
    assert.ok(await numberPage.getByRole('button', { name: 'Continue' }).isVisible());
    const sentAt = Date.now();
    await numberPage.getByRole('button', { name: 'Continue' }).click();

    const otpPage = page.getByTestId('otp-page');
    await otpPage.getByText('We sent confirmation code to your mobile number.').waitFor({ timeout });
    await otpPage.getByPlaceholder('Enter OTP').fill(await latestOtp(live.stack, '9123456780', sentAt));
    await screenshot(page, 'signin-otp');
    await otpPage.getByRole('button', { name: 'Submit' }).click();

    await giveBirthday(page, 'signin-register');
    await waitForDashboard(page);
    await screenshot(page, 'signin-dashboard');
    assert.deepEqual(
      { ...(await stored(page)), id: null },
      {
        id: null,
        name: 'Nisha Patel',
        email: 'nisha.patel@example.com',
        mobile: '9123456780',
        dob: '1990-05-17',
        isLoggedIn: 'true',
      },
    );
    assert.notEqual((await stored(page)).id, '');
    await survivesRestart(page);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  for (const { provider, button, account, email } of [
    { provider: 'google', button: 'Continue with Google', account: 'Rohan Iyer', email: 'rohan.iyer@example.com' },
    { provider: 'facebook', button: 'Continue with Facebook', account: 'Priya Nair', email: 'priya.nair@example.com' },
  ]) {
    it(`signs in with ${provider} through the development stand-in, asks the birthday once, and keeps the session`, async () => {
      const page = await newPage(live.browser, live.stack.baseUrl);
      await waitForLogin(page);

      // Cancelling the chooser leaves the login screen as it was.
      await page.getByRole('button', { name: button }).click();
      await page.getByRole('dialog', { name: 'Choose an account' }).waitFor({ timeout });
      await screenshot(page, `signin-${provider}-chooser`);
      await page.getByRole('button', { name: 'Cancel' }).click();
      assert.equal(await page.getByRole('dialog').count(), 0);
      await waitForLogin(page);

      await page.getByRole('button', { name: button }).click();
      await page.getByRole('button', { name: new RegExp(account) }).click();
      await giveBirthday(page, `signin-${provider}`);
      await waitForDashboard(page);
      const user = await stored(page);
      assert.deepEqual([user.name, user.email, user.dob, user.isLoggedIn], [account, email, '1990-05-17', 'true']);
      await survivesRestart(page);
      assert.deepEqual(pageErrors(page), []);
      await page.context().close();

      // Signing in again on a new device: the server now knows the birthday.
      const again = await newPage(live.browser, live.stack.baseUrl);
      await waitForLogin(again);
      await again.getByRole('button', { name: button }).click();
      await again.getByRole('button', { name: new RegExp(account) }).click();
      await waitForDashboard(again);
      assert.equal((await stored(again)).dob, '1990-05-17');
      assert.deepEqual(pageErrors(again), []);
      await again.context().close();
    });
  }

  it('logs in by mobile number: a wrong OTP empties the field and shows why, the right one opens the dashboard', async () => {
    await sleep(loginUserReadyAt - Date.now());
    const page = await newPage(live.browser, live.stack.baseUrl);
    await waitForLogin(page);
    const numberField = page.getByTestId('login-page').getByPlaceholder('Enter Mobile Number');
    await numberField.fill('99887 76655');
    assert.equal(await numberField.inputValue(), '9988776655');
    const sentAt = Date.now();
    await page.getByRole('button', { name: 'Login' }).click();

    const otpPage = page.getByTestId('otp-page');
    await otpPage.getByText('We sent confirmation code to your mobile number.').waitFor({ timeout });
    const otp = await latestOtp(live.stack, '9988776655', sentAt);
    await otpPage.getByPlaceholder('Enter OTP').fill(wrongCode(otp));
    await otpPage.getByRole('button', { name: 'Submit' }).click();
    const alert = page.getByTestId('alert-dialog');
    await alert.waitFor({ timeout });
    const reason = (await alert.innerText()).replace(/\s*OK\s*$/, '').trim();
    // The server's own words, e.g. "Wrong OTP. 4 tries left."
    assert.match(reason, /^Wrong OTP\./);
    assert.equal(await otpPage.getByPlaceholder('Enter OTP').inputValue(), '');
    await screenshot(page, 'signin-wrong-otp');
    await alert.getByRole('button', { name: 'OK' }).click();

    await otpPage.getByPlaceholder('Enter OTP').fill(otp);
    await otpPage.getByRole('button', { name: 'Submit' }).click();
    // The server knows this user's birthday, so no birthday screen comes in between.
    await waitForDashboard(page);
    const user = await stored(page);
    assert.deepEqual(
      [user.name, user.email, user.mobile, user.dob],
      ['Arjun Mehta', 'arjun.mehta@example.com', '9988776655', '1988-11-02'],
    );
    await survivesRestart(page);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
