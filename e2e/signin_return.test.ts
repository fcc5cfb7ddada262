// Sign-in journeys of a returning user: backing out of the OTP screen and logging in again within
// the resend wait, and typing the birthday into the web date field.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { createAccount } from './fixtures';
import { newPage, pageErrors, screenshot, type Stack, suiteStack } from './harness';

const timeout = 20_000;

/** The six-digit codes sent to `mobile`, newest first. */
async function codesTo(stack: Stack, mobile: string): Promise<string[]> {
  // Keeps the outbox's order and drops messages without a six-digit code, so index 0 is the latest
  // code as long as the outbox lists the newest first.
  return (await stack.outbox())
    .filter((m) => m.mobile.endsWith(mobile))
    .map((m) => m.text.match(/\b(\d{6})\b/)?.[1] ?? '')
    .filter((c) => c !== '');
}

/**
 * Waits for a total, not for a new message: codes sent earlier to the number count too, so the
 * caller has to include them in `count`.
 */
async function waitForCodes(stack: Stack, mobile: string, count: number): Promise<string[]> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    const codes = await codesTo(stack, mobile);
    if (codes.length >= count) return codes;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`fewer than ${count} codes reached ${mobile}`);
}

/**
 * Returns right after the click; callers wait for the OTP screen themselves.
 */
async function login(page: Page, mobile: string): Promise<void> {
  const field = page.getByTestId('login-page').getByPlaceholder('Enter Mobile Number');
  await field.waitFor({ timeout });
  await field.fill(mobile);
  await page.getByRole('button', { name: 'Login' }).click();
}

describe('returning to sign-in', () => {
  const live = suiteStack();

  it('backing out of the OTP screen and logging in again opens it again for the code already sent, with the wait counted down', async () => {
    // An account with a number and a birthday, made through the server's own API.
    const mobile = '9876501234';
    const account = await createAccount(live.stack, {
      name: 'Meera Das',
      email: 'meera.das@example.com',
      mobile,
      dob: '1991-02-03',
    });
    // The sign-up code started the number's resend wait; let it run out before the login's code.
    await new Promise((r) => setTimeout(r, Math.max(0, account.otpSentAt + 31_000 - Date.now())));

    const page = await newPage(live.browser, live.stack.baseUrl);
    await login(page, mobile);
    const otpPage = page.getByTestId('otp-page');
    await otpPage.getByText('We sent confirmation code to your mobile number.').waitFor({ timeout });
    const codes = await waitForCodes(live.stack, mobile, 2);
    const resend = otpPage.getByRole('button', { name: 'Resend OTP' });
    const wait = otpPage.getByTestId('resend-wait');
    await wait.getByText(/^You can ask for a new OTP in \d+ s\.$/).waitFor({ timeout });
    assert.equal(await resend.getAttribute('aria-disabled'), 'true');

    // Back to the login screen and straight in again: no refusal, the OTP screen again, no new code.
    await page.getByRole('button', { name: 'Back' }).click();
    await login(page, mobile);
    await otpPage.getByText('We sent confirmation code to your mobile number.').waitFor({ timeout });
    assert.equal(await page.getByTestId('alert-dialog').count(), 0);
    const label = await wait.innerText();
    await screenshot(page, 'signin-otp-again-countdown');
    await new Promise((r) => setTimeout(r, 2_100));
    const later = await wait.innerText();
    assert.ok(
      Number(/\d+/.exec(later ?? '')?.[0]) < Number(/\d+/.exec(label ?? '')?.[0]),
      `${later} counts down from ${label}`,
    );
    assert.deepEqual(await codesTo(live.stack, mobile), codes);

    // The code that came with the first login signs in.
    await otpPage.getByPlaceholder('Enter OTP').fill(codes[0]);
    await otpPage.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('button', { name: 'Menu' }).waitFor({ timeout });
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it("a birthday typed into the web date field is taken as the browser's own date input takes it", async () => {
    const page = await newPage(live.browser, live.stack.baseUrl);
    await page.getByRole('button', { name: 'Continue with Google' }).waitFor({ timeout });
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await page.getByRole('button', { name: /Rohan Iyer/ }).click();
    const dobPage = page.getByTestId('what-your-dob-page');
    await page.getByText('Birthday Selection').waitFor({ timeout });
    const input = dobPage.getByLabel('Select Birthday');
    // Focus puts the keyboard in the first segment, and the typed digits then move on from segment
    // to segment by themselves.
    await input.focus();
    // The US date input's segments: month, day, year.
    await page.keyboard.type('0517199', { delay: 30 });
    await screenshot(page, 'signin-birthday-typing');
    await page.keyboard.type('0', { delay: 30 });
    await dobPage.getByText('17 May 1990').waitFor({ timeout });
    // Leaving the field must not disturb the value; the stored date checked at the end would
    // reveal it.
    await page.keyboard.press('Tab');
    await screenshot(page, 'signin-birthday-typed');
    await dobPage.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Menu' }).waitFor({ timeout });
    // Typed in month, day, year order, yet stored in ISO order, the same form that the server API
    // is given.
    assert.equal(await page.evaluate(() => localStorage.getItem('dob')), '1990-05-17');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
