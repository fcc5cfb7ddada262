import { i18n } from '../common/i18n';
import { getFacebookLogin } from './facebook_login';
import { getFirebaseAuth, getGoogleSignIn } from './google_signin';
import { resetSignInOptions } from './sign_in_options';
import { chooseDevAccount, fetchDevAccounts, requestDevToken, type DevAccount } from './identity_dev';

const accounts: DevAccount[] = [
  { subject: 'g-1', name: 'Asha Rao', email: 'asha@example.com' },
  { subject: 'g-2', name: 'Vikram Singh', email: 'vikram@example.com' },
];

interface Sent {
  url: string;
  method: string;
  body: string | null;
}

let sent: Sent[] = [];

/** A fetch double answering by path with an envelope, or with `graph` for the Graph API. */
function serve(routes: Record<string, { status?: number; json: unknown }>) {
  sent = [];
  // The server names its development stand-in as the way in for both providers.
  routes = { '/api/v1/signinoptions': ok({ google: { kind: 'standin' }, facebook: { kind: 'standin' } }), ...routes };
  global.fetch = jest.fn(async (input: string | URL | Request, init?: RequestInit) => {
    const url = String(input);
    const path = new URL(url).pathname;
    if (path !== '/api/v1/signinoptions') {
      sent.push({ url, method: init?.method ?? 'GET', body: typeof init?.body === 'string' ? init.body : null });
    }
    const route = routes[path];
    const status = route?.status ?? (route ? 200 : 404);
    const text = route ? JSON.stringify(route.json) : 'Not found';
    return { ok: status < 400, status, text: async () => text } as Response;
  }) as unknown as typeof fetch;
}

const ok = (data: unknown) => ({ json: { status: 1, message: 'OK', data } });

function chooser(): HTMLElement | null {
  return document.querySelector('[data-testid="account-chooser"]');
}

function rowFor(name: string): HTMLButtonElement {
  const row = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes(name));
  if (!row) throw new Error(`no row for ${name}`);
  return row;
}

/** Waits until the chooser is drawn, then lets `act` choose in it. */
async function whenChooserShows(act: () => void) {
  for (let i = 0; i < 20 && chooser() === null; i += 1) await new Promise((r) => setTimeout(r, 0));
  act();
}

afterEach(() => {
  chooser()?.remove();
  resetSignInOptions();
});

describe('development identity service', () => {
  it('asks the server root for the accounts and keeps only well-formed ones', async () => {
    serve({ '/dev/identity/accounts': ok([...accounts, { subject: 3 }, null]) });
    await expect(fetchDevAccounts('google')).resolves.toEqual(accounts);
    expect(sent[0].url).toBe('http://localhost/dev/identity/accounts?provider=google');
  });

  it('posts the provider and the subject as a form and reads the token', async () => {
    serve({ '/dev/identity/token': ok({ idToken: 'tok', uid: 'uid-1', name: 'Asha Rao', email: 'asha@example.com' }) });
    await expect(requestDevToken('facebook', 'f 1')).resolves.toEqual({
      idToken: 'tok',
      uid: 'uid-1',
      name: 'Asha Rao',
      email: 'asha@example.com',
    });
    expect(sent[0]).toEqual({
      url: 'http://localhost/dev/identity/token',
      method: 'POST',
      body: 'provider=facebook&subject=f+1',
    });
  });

  it.each([
    [
      'a refusal carries the server message',
      { status: 404, json: { status: 0, message: 'There is no such sample account.' } },
      'There is no such sample account.',
    ],
    ['a token without a uid is unreadable', ok({ idToken: 'tok' }), "The sign-in service's token could not be read."],
  ])('%s', async (_case, reply, message) => {
    serve({ '/dev/identity/token': reply });
    await expect(requestDevToken('google', 'g-1')).rejects.toThrow(message);
  });
});

describe('account chooser', () => {
  it('lists the accounts and resolves with the one tapped, then goes away', async () => {
    const choice = chooseDevAccount('google', accounts);
    expect(chooser()?.querySelector('[role="dialog"]')?.textContent).toContain('Vikram Singh');
    rowFor('Vikram Singh').click();
    await expect(choice).resolves.toEqual(accounts[1]);
    expect(chooser()).toBeNull();
  });

  it.each([
    ['the Cancel button', () => rowFor('Cancel').click()],
    ['the Escape key', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['a tap beside the dialog', () => chooser()!.click()],
  ])('resolves with null on %s', async (_case, cancel) => {
    const choice = chooseDevAccount('facebook', accounts);
    cancel();
    await expect(choice).resolves.toBeNull();
    expect(chooser()).toBeNull();
  });

  it('speaks the app language, and a chooser with no accounts says so', async () => {
    await i18n.changeLanguage('hi');
    try {
      const choice = chooseDevAccount('google', []);
      expect(document.getElementById('account-chooser-title')?.textContent).toBe('खाता चुनें');
      expect(chooser()?.textContent).toContain('गूगल से Tarivela में आगे बढ़ने के लिए');
      expect(chooser()?.textContent).toContain('कोई खाता उपलब्ध नहीं है।');
      rowFor('रद्द करें').click();
      await expect(choice).resolves.toBeNull();
    } finally {
      await i18n.changeLanguage('en');
    }
  });
});

describe('web Google and Firebase layer', () => {
  const token = { idToken: 'google-id-token', uid: 'firebase-uid-1', name: 'Asha Rao', email: 'asha@example.com' };

  it('turns the chosen account into a Firebase user with a verifiable ID token', async () => {
    serve({ '/dev/identity/accounts': ok(accounts), '/dev/identity/token': ok(token) });
    const google = getGoogleSignIn();
    const signedIn = google.signIn();
    await whenChooserShows(() => rowFor('Asha Rao').click());
    await expect(signedIn).resolves.toEqual({ email: 'asha@example.com' });
    expect(sent[1].body).toBe('provider=google&subject=g-1');

    const tokens = await google.getTokens();
    const auth = getFirebaseAuth();
    const user = await auth.signInWithCredential(auth.googleCredential(tokens.idToken, tokens.accessToken));
    expect([user.displayName, user.email, user.uid]).toEqual(['Asha Rao', 'asha@example.com', 'firebase-uid-1']);
    await expect(user.getIdToken()).resolves.toBe('google-id-token');

    await google.signOut();
    await expect(google.getTokens()).rejects.toThrow('No Google account is signed in.');
    await expect(auth.signInWithCredential(auth.googleCredential(tokens.idToken, tokens.accessToken))).rejects.toThrow(
      'The Google credential is not valid.',
    );
  });

  it('reports a cancelled chooser as null without asking for a token', async () => {
    serve({ '/dev/identity/accounts': ok(accounts) });
    const signedIn = getGoogleSignIn().signIn();
    await whenChooserShows(() => rowFor('Cancel').click());
    await expect(signedIn).resolves.toBeNull();
    expect(sent.map((s) => new URL(s.url).pathname)).toEqual(['/dev/identity/accounts']);
  });
});

describe('web Facebook layer', () => {
  const token = { idToken: 'fb-access-token', uid: '1029', name: 'Ravi Kumar', email: 'ravi@example.com' };

  it('logs in through the chooser, keeps the session until log-out, and asks the dev Graph API', async () => {
    serve({
      '/dev/identity/accounts': ok(accounts),
      '/dev/identity/token': ok(token),
      '/dev/graph/v2.12/me': { json: { id: '1029', name: 'Ravi Kumar', email: 'ravi@example.com' } },
    });
    const facebook = getFacebookLogin();
    await expect(facebook.isSessionActive()).resolves.toBe(false);
    const result = facebook.logIn(['email']);
    await whenChooserShows(() => rowFor('Vikram Singh').click());
    await expect(result).resolves.toEqual({ status: 'loggedIn', accessToken: 'fb-access-token' });
    await expect(facebook.isSessionActive()).resolves.toBe(true);

    const profile = JSON.parse(await facebook.requestMe('fb-access-token'));
    expect(profile.email).toBe('ravi@example.com');
    expect(sent[sent.length - 1].url).toBe(
      'http://localhost/dev/graph/v2.12/me?fields=name,first_name,last_name,email,picture&access_token=fb-access-token',
    );
    await facebook.logOut();
    await expect(facebook.isSessionActive()).resolves.toBe(false);
  });

  it('reports a cancelled chooser and an unreachable service as their statuses', async () => {
    serve({ '/dev/identity/accounts': ok(accounts) });
    const facebook = getFacebookLogin();
    const cancelled = facebook.logIn(['email']);
    await whenChooserShows(() => rowFor('Cancel').click());
    await expect(cancelled).resolves.toEqual({ status: 'cancelledByUser', accessToken: null });

    global.fetch = jest.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch;
    await expect(facebook.logIn(['email'])).resolves.toEqual({ status: 'error', accessToken: null });
  });

  it('treats a Graph error reply as a failed profile request', async () => {
    serve({ '/dev/graph/v2.12/me': { status: 400, json: { error: { message: 'Invalid OAuth access token.' } } } });
    await expect(getFacebookLogin().requestMe('stale')).rejects.toThrow('HTTP 400');
  });
});
