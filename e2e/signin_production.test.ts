/**
 * Sign-in on the web as production runs it: the server in production mode offers Google Identity
 * Services and Facebook's JavaScript SDK under its configured ids, and verifies their tokens with
 * its real verifiers. The browser cannot reach Google or Facebook here, so their script addresses
 * are answered by small stand-ins of ours, written to the scripts' documented shape, and the
 * server's verifiers check against local keys and a local Graph stand-in.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync, sign } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { createLocalJWKSet, exportJWK } from 'jose';
import type { Browser, Page } from 'playwright-core';

import { buildApp } from '../server/src/app';
import { loadConfig } from '../server/src/config';
import { facebookVerifier, googleIdTokenVerifier, type HttpGet } from '../server/src/services/identity';
import {
  e2eNow,
  ensureWebBuild,
  launchBrowser,
  newPage,
  pageErrors,
  repoRoot,
  screenshot,
  signedInStorage,
} from './harness';

const timeout = 20_000;
const GOOGLE_CLIENT = '4242-tarivela-web.apps.googleusercontent.com';
const FACEBOOK_APP = '987654321012345';
const FACEBOOK_SECRET = 'facebook-app-secret';
const FACEBOOK_USER = '10223344556677';
const FACEBOOK_TOKEN = 'EAAJourneyToken0123456789';
const GOOGLE_SUB = '109876543210987654321';

const nowMs = e2eNow().getTime();
const googleKey = generateKeyPairSync('rsa', { modulusLength: 2048 });

/** A Google ID token as Google Identity Services hands one over, signed by "Google's" key. */
function googleIdToken(): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const input = `${part({ alg: 'RS256', kid: 'journey', typ: 'JWT' })}.${part({
    iss: 'https://accounts.google.com',
    aud: GOOGLE_CLIENT,
    sub: GOOGLE_SUB,
    name: 'Asha Verma',
    email: 'asha.web@example.com',
    email_verified: true,
    iat: Math.floor(nowMs / 1000) - 10,
    exp: Math.floor(nowMs / 1000) + 3600,
  })}`;
  return `${input}.${sign('RSA-SHA256', Buffer.from(input), googleKey.privateKey).toString('base64url')}`;
}

/** The Google Identity Services script's `google.accounts.id`, as much of it as a page uses. */
function gisStandIn(credential: string): string {
  return `(() => {
  const seen = (window.__gis = { clientIds: [], disabled: 0 });
  let config = null;
  window.google = { accounts: { id: {
    initialize(c) { config = c; seen.clientIds.push(c.client_id); },
    renderButton(parent) {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = 'Continue as Asha';
      b.addEventListener('click', () => config.callback({ credential: ${JSON.stringify(credential)}, select_by: 'btn' }));
      parent.append(b);
    },
    prompt() {},
    cancel() {},
    disableAutoSelect() { seen.disabled += 1; },
  } } };
})();`;
}

/** Facebook's SDK `FB`: a login that grants our token; it calls fbAsyncInit once loaded, as the SDK does. */
function fbStandIn(): string {
  return `(() => {
  const calls = (window.__fb = []);
  let session = null;
  window.FB = {
    init(o) { calls.push(['init', o.appId]); },
    getLoginStatus(cb) { calls.push(['getLoginStatus']); cb(session ? { status: 'connected', authResponse: session } : { status: 'unknown', authResponse: null }); },
    login(cb, o) {
      calls.push(['login', o.scope]);
      session = { accessToken: ${JSON.stringify(FACEBOOK_TOKEN)}, userID: ${JSON.stringify(FACEBOOK_USER)} };
      cb({ status: 'connected', authResponse: session });
    },
    logout(cb) { calls.push(['logout']); session = null; cb({ status: 'unknown' }); },
  };
  setTimeout(() => window.fbAsyncInit && window.fbAsyncInit(), 0);
})();`;
}

/** The Graph API as the server's verifier asks it: our app's token for our user, nothing else. */
const graphForServer: HttpGet = async (url) => {
  const u = new URL(url);
  if (u.pathname.endsWith('/debug_token') && u.searchParams.get('input_token') === FACEBOOK_TOKEN) {
    return {
      status: 200,
      json: { data: { is_valid: true, app_id: FACEBOOK_APP, user_id: FACEBOOK_USER, expires_at: 0 } },
    };
  }
  if (u.pathname.endsWith('/me') && u.searchParams.get('access_token') === FACEBOOK_TOKEN) {
    return { status: 200, json: { id: FACEBOOK_USER, name: 'Kabir Singh', email: 'kabir.web@example.com' } };
  }
  return { status: 400, json: { error: { message: 'Invalid OAuth access token.' } } };
};

interface ProductionServer {
  baseUrl: string;
  close(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      srv.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function startProduction(env: Record<string, string>): Promise<ProductionServer> {
  const dir = mkdtempSync(join(tmpdir(), 'tarivela-prod-signin-'));
  const port = await freePort();
  const config = loadConfig({
    TARIVELA_ENV: 'production',
    DATABASE_URL: `sqlite:${join(dir, 'tarivela.sqlite')}`,
    HOST: '127.0.0.1',
    PORT: String(port),
    ADMIN_TOKEN: 'journey-admin-token-0123456789abcdef',
    OTP_SENDER: 'http',
    SMS_GATEWAY_URL: 'http://127.0.0.1:9/unused',
    SMS_GATEWAY_TOKEN: 'unused',
    FIREBASE_PROJECT_ID: 'tarivela-journey',
    FACEBOOK_APP_ID: FACEBOOK_APP,
    FACEBOOK_APP_SECRET: FACEBOOK_SECRET,
    PUBLIC_URL: `http://127.0.0.1:${port}`,
    WEB_DIR: await ensureWebBuild(),
    CONTENT_DIR: join(repoRoot, 'server', 'content'),
    LOG_LEVEL: 'warn',
    ...env,
  });
  const keys = createLocalJWKSet({
    keys: [{ ...(await exportJWK(googleKey.publicKey)), kid: 'journey', alg: 'RS256' }],
  });
  const app = await buildApp(config, {
    logger: false,
    verifiers: {
      google: googleIdTokenVerifier(GOOGLE_CLIENT, keys, () => nowMs),
      facebook: facebookVerifier(
        FACEBOOK_APP,
        FACEBOOK_SECRET,
        graphForServer,
        'https://graph.facebook.com/v19.0',
        () => nowMs,
      ),
    },
  });
  await app.listen({ host: '127.0.0.1', port });
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Answers the providers' script addresses (and the app's Graph request) with the stand-ins; counts the script loads. */
async function routeProviders(page: Page): Promise<{ gis: number; fb: number }> {
  const loads = { gis: 0, fb: 0 };
  await page.context().route('https://accounts.google.com/gsi/client', (route) => {
    loads.gis += 1;
    return route.fulfill({ contentType: 'text/javascript', body: gisStandIn(googleIdToken()) });
  });
  await page.context().route('https://connect.facebook.net/en_US/sdk.js', (route) => {
    loads.fb += 1;
    return route.fulfill({ contentType: 'text/javascript', body: fbStandIn() });
  });
  await page.context().route('https://graph.facebook.com/**', (route) => {
    const url = new URL(route.request().url());
    const ok = url.pathname === '/v2.12/me' && url.searchParams.get('access_token') === FACEBOOK_TOKEN;
    return route.fulfill({
      status: ok ? 200 : 400,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(ok ? { id: FACEBOOK_USER, name: 'Kabir Singh', email: 'kabir.web@example.com' } : {}),
    });
  });
  return loads;
}

async function loginPage(
  browser: Browser,
  baseUrl: string,
): Promise<{ page: Page; loads: { gis: number; fb: number } }> {
  const page = await newPage(browser, baseUrl, { open: false });
  const loads = await routeProviders(page);
  await page.goto(baseUrl);
  await page.getByTestId('login-page').getByPlaceholder('Enter Mobile Number').waitFor({ timeout });
  return { page, loads };
}

describe('web sign-in in production', () => {
  let server: ProductionServer;
  let browser: Browser;
  before(async () => {
    server = await startProduction({ GOOGLE_CLIENT_ID: GOOGLE_CLIENT });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });

  it("allows exactly the providers' script origins in the page's policy", async () => {
    const reply = await fetch(server.baseUrl, { headers: { accept: 'text/html' } });
    const csp = reply.headers.get('content-security-policy') ?? '';
    const scripts = csp.split('; ').find((d) => d.startsWith('script-src '));
    assert.equal(scripts, "script-src 'self' https://accounts.google.com/gsi/client https://connect.facebook.net");
  });

  it('signs in with Google through Google Identity Services and the server verifies its ID token', async () => {
    const { page, loads } = await loginPage(browser, server.baseUrl);
    try {
      await page.getByRole('button', { name: 'Continue with Google' }).click();
      await page.getByTestId('google-sign-in').getByRole('button', { name: 'Continue as Asha' }).click();
      // A new account: the server knows no birthday yet.
      await page.getByTestId('what-your-dob-page').waitFor({ timeout });
      assert.deepEqual(
        await page.evaluate(() => (window as unknown as { __gis: { clientIds: string[] } }).__gis.clientIds),
        [GOOGLE_CLIENT],
      );
      assert.equal(loads.gis, 1);
      assert.equal(await page.getByTestId('google-sign-in').count(), 0);
      assert.deepEqual(pageErrors(page), []);
    } catch (e) {
      await screenshot(page, 'signin-production-google-failed');
      throw e;
    } finally {
      await page.context().close();
    }
  });

  it("closing Google's dialog signs nobody in and leaves the login screen as it was", async () => {
    const { page } = await loginPage(browser, server.baseUrl);
    try {
      await page.getByRole('button', { name: 'Continue with Google' }).click();
      await page.getByTestId('google-sign-in').getByRole('button', { name: 'Cancel' }).click();
      assert.equal(await page.getByTestId('google-sign-in').count(), 0);
      await page.getByTestId('login-page').getByPlaceholder('Enter Mobile Number').waitFor({ timeout });
      assert.equal(await page.getByTestId('what-your-dob-page').count(), 0);
    } finally {
      await page.context().close();
    }
  });

  it('signs in with Facebook through its SDK, reads the Graph profile, and the server verifies the token', async () => {
    const { page, loads } = await loginPage(browser, server.baseUrl);
    try {
      await page.getByRole('button', { name: 'Continue with Facebook' }).click();
      await page.getByTestId('what-your-dob-page').waitFor({ timeout });
      const calls = await page.evaluate(() => (window as unknown as { __fb: string[][] }).__fb);
      assert.deepEqual(calls[0], ['init', FACEBOOK_APP]);
      assert.ok(
        calls.some((c) => c[0] === 'login' && c[1] === 'email'),
        JSON.stringify(calls),
      );
      assert.equal(loads.fb, 1);
      assert.deepEqual(pageErrors(page), []);
    } catch (e) {
      await screenshot(page, 'signin-production-facebook-failed');
      throw e;
    } finally {
      await page.context().close();
    }
  });

  it("loads no provider's script for a signed-in user, who never sees the login screen", async () => {
    const page = await newPage(browser, server.baseUrl, { open: false, storage: signedInStorage() });
    const loads = await routeProviders(page);
    try {
      await page.goto(server.baseUrl);
      await page.getByRole('button', { name: 'Menu' }).waitFor({ timeout });
      assert.deepEqual(loads, { gis: 0, fb: 0 });
    } finally {
      await page.context().close();
    }
  });
});

describe('web sign-in in production without a Google client ID', () => {
  let server: ProductionServer;
  let browser: Browser;
  before(async () => {
    server = await startProduction({ CONTENT_DIR: join(repoRoot, 'no-content-pack') });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });

  it('offers Facebook only, and never loads Google', async () => {
    const { page, loads } = await loginPage(browser, server.baseUrl);
    try {
      await page.getByRole('button', { name: 'Continue with Facebook' }).waitFor({ timeout });
      assert.equal(await page.getByRole('button', { name: 'Continue with Google' }).count(), 0);
      assert.equal(loads.gis, 0);
    } finally {
      await page.context().close();
    }
  });
});
