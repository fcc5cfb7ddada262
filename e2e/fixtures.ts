/**
 * What the journeys share: the month names and date forms as the app writes them, the ways into
 * a screen, and the server's own API for what a journey needs before it starts (accounts, data to
 * compare with).
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

import { englishMonthNames, hindiMonthNames } from '../app/src/common/month_names';
import { addDays, e2eNow, type CalendarDate, type Stack } from './harness';

// The app's own table: a journey checks which names a screen shows, not how they are spelt.
export const monthNames = englishMonthNames;
export { hindiMonthNames };

export const pad = (n: number): string => String(n).padStart(2, '0');

export const dateKey = (y: number, m: number, d: number): string => `${y}-${pad(m)}-${pad(d)}`;

/** "01st", "22nd", "13th": the day of the English date line. */
export function dayOrdinal(day: number): string {
  const suffix =
    day === 1 || day === 21 || day === 31
      ? 'st'
      : day === 2 || day === 22
        ? 'nd'
        : day === 3 || day === 23
          ? 'rd'
          : 'th';
  return `${pad(day)}${suffix}`;
}

/** The English date line's start for a day's panchang, e.g. "19th December 2026". */
export function dayLine(date: Pick<CalendarDate, 'y' | 'm' | 'd'>): string {
  return `${dayOrdinal(date.d)} ${monthNames[date.m - 1]} ${date.y}`;
}

/** "Dec 04, 2026" as the lists show a "2026-12-04". */
export function shownDate(key: string): string {
  const [y, m, d] = key.split('-').map(Number);
  return `${monthNames[m - 1].slice(0, 3)} ${pad(d)}, ${y}`;
}

/** "17:05:09" as the app shows it: "05:05:09 PM". */
export function shownTime(text: string): string {
  const [h, m, s] = text.split(':').map(Number);
  return `${pad(h % 12 || 12)}:${pad(m)}:${pad(s)} ${h < 12 ? 'AM' : 'PM'}`;
}

/** Opens a drawer entry and waits until the drawer has slid away, so pictures and taps are of the page under it. */
export async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await page.getByLabel('Menu').click();
  await page.getByTestId('drawer').getByText(entry, { exact: true }).click();
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="drawer"]')?.getBoundingClientRect().right ?? 0) <= 0,
  );
}

export async function openCalendar(page: Page, timeout = 30_000): Promise<void> {
  await page.getByLabel('Menu').click();
  await page.getByTestId('drawer').getByText('Panchang Calendar', { exact: true }).click();
  await page.getByTestId('calendar-view').waitFor({ timeout });
}

/** The `data` of a GET of the server's API, or null when it does not answer with success. */
export async function apiData<T>(stack: Stack, path: string): Promise<T | null> {
  const r = await fetch(`${stack.baseUrl}/api/v1/${path}`);
  const body = (await r.json().catch(() => null)) as { status?: unknown; data?: T } | null;
  return body && String(body.status) === '1' && body.data !== undefined ? body.data : null;
}

/** A form POST to the server's API that must succeed; its `data`. */
export async function apiPost<T = Record<string, unknown>>(
  stack: Stack,
  path: string,
  body: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<T> {
  const r = await fetch(`${stack.baseUrl}/api/v1/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(body).toString(),
  });
  const reply = (await r.json()) as { status: unknown; message: string; data?: T };
  assert.equal(String(reply.status), '1', `${path}: ${reply.message}`);
  return (reply.data ?? {}) as T;
}

/**
 * The six-digit code of the newest OTP message sent to `mobile` no earlier than `notOlderThan`
 * (a server time in ms; the server and this process share the machine's clock).
 */
export async function latestOtp(stack: Stack, mobile: string, notOlderThan = 0, timeout = 20_000): Promise<string> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    const message = (await stack.outbox()).find(
      (m) => m.mobile.endsWith(mobile) && Date.parse(m.createdAt) >= notOlderThan - 1000,
    );
    const code = message?.text.match(/\b(\d{6})\b/)?.[1];
    if (code) return code;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no OTP reached ${mobile}`);
}

export interface Account {
  id: string;
  name: string;
  email: string;
  mobile: string;
  dob: string;
  /** When its OTP was asked for: the number's resend wait runs from here. */
  otpSentAt: number;
}

/** A complete account made through the server's own API, as an earlier sign-up would have. */
export async function createAccount(stack: Stack, who: Omit<Account, 'id' | 'otpSentAt'>): Promise<Account> {
  const created = await apiPost(stack, 'clients/create', { name: who.name, email: who.email });
  const otpSentAt = Date.now();
  await apiPost(stack, 'clients/sendotp', { userId: String(created.id), mobileNo: who.mobile });
  // The newest code to the number, with no time limit: the server's clock may be set elsewhere.
  const otp = await latestOtp(stack, who.mobile);
  const verified = await apiPost(stack, 'clients/verifyotp', {
    userId: String(created.id),
    mobileNo: who.mobile,
    otp,
    deviceType: 'android',
    deviceToken: '',
  });
  const id = String(verified.id ?? created.id);
  await apiPost(stack, 'clients/updatedob', { userId: id, dob: who.dob });
  return { ...who, id, otpSentAt };
}

/**
 * The date the choghadia page opens on: `today` at the place, or before that day's sunrise the
 * previous date, whose night holds the moment.
 */
export async function choghadiaDateAt(
  stack: Stack,
  today: CalendarDate,
  placeQuery = '',
  moment: Date = e2eNow(),
): Promise<CalendarDate> {
  const reply = await apiData<{ dayChoghadia?: { startAt: string }[] }>(
    stack,
    `choghadia?date=${today.key}&lang=eng${placeQuery}`,
  );
  const sunrise = Date.parse(reply?.dayChoghadia?.[0]?.startAt ?? '');
  assert.ok(Number.isFinite(sunrise), `no sunrise in the choghadia of ${today.key}`);
  return moment.getTime() < sunrise ? addDays(today, -1) : today;
}

interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

let axeSource: string | undefined;

/**
 * Runs axe-core on the page as it stands and fails, listing each rule and the elements that broke
 * it, when any violation is critical or serious. Axe comes from node_modules, so the app's own
 * bundle never carries it; it is evaluated through the debugging protocol rather than added as a
 * script tag, because the app's content security policy rightly refuses inline scripts.
 */
export async function assertNoSeriousAxeViolations(page: Page, screen: string): Promise<void> {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<{ violations: unknown }> } }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
  const serious = (violations as AxeViolation[]).filter((v) => v.impact === 'critical' || v.impact === 'serious');
  const listing = serious
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help}\n` +
        v.nodes
          .slice(0, 8)
          .map(
            (n) =>
              `    ${n.target.join(' ')}  ${n.html.slice(0, 160)}\n      ${(n.failureSummary ?? '').replace(/\n/g, ' ')}`,
          )
          .join('\n'),
    )
    .join('\n');
  assert.equal(
    serious.length,
    0,
    `${screen}: axe finds ${serious.length} serious or critical violation(s)\n${listing}`,
  );
}
