/**
 * The web and development stand-in for the outside sign-in services. The content server, in
 * development mode, offers a few sample Google and Facebook accounts and issues tokens for them
 * that its own sign-up routes can verify; this module lets the user choose one of those accounts
 * in a dialog of ours and fetches the token for it.
 *
 * Only the web build uses it (the phone builds talk to the real SDKs), so it may draw with the DOM.
 */
import { getBaseUrl } from '../common/api_calling_helper';
import { i18n } from '../common/i18n';
import { colors, fonts } from '../common/theme';
import { openWebDialog } from './web_dialog';

export type IdentityProvider = 'google' | 'facebook';

/** One sample account of the stand-in. */
export interface DevAccount {
  subject: string;
  name: string;
  email: string;
}

/**
 * What the stand-in issues for an account. For Google, `idToken` is the ID token and `uid` the
 * Firebase-style uid; for Facebook, `idToken` is the access token and `uid` the Facebook user id.
 */
export interface DevIdentityToken {
  idToken: string;
  uid: string;
  name: string;
  email: string;
}

/**
 * The server's root, derived from the API base URL (which ends in `api/v1/`), so the stand-in is
 * always asked on the same server the app signs up with.
 */
export function devServerRoot(): string {
  return new URL('../../', getBaseUrl()).toString();
}

async function readEnvelopeData(reply: Response, what: string): Promise<unknown> {
  const text = await reply.text();
  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch {
    throw new Error(`The sign-in service's ${what} could not be read.`);
  }
  if (envelope === null || typeof envelope !== 'object') {
    throw new Error(`The sign-in service's ${what} could not be read.`);
  }
  const { status, message, data } = envelope as { status?: unknown; message?: unknown; data?: unknown };
  if (status !== 1 && status !== '1') {
    throw new Error(
      typeof message === 'string' && message !== '' ? message : `The sign-in service refused the ${what}.`,
    );
  }
  return data;
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** The sample accounts of one provider. */
export async function fetchDevAccounts(provider: IdentityProvider): Promise<DevAccount[]> {
  const url = new URL('dev/identity/accounts', devServerRoot());
  url.searchParams.set('provider', provider);
  const data = await readEnvelopeData(await fetch(url.toString()), 'account list');
  if (!Array.isArray(data)) throw new Error("The sign-in service's account list could not be read.");
  return data.filter(
    (a): a is DevAccount =>
      a !== null && typeof a === 'object' && isText(a.subject) && isText(a.name) && isText(a.email),
  );
}

/** A verifiable token for the chosen account. */
export async function requestDevToken(provider: IdentityProvider, subject: string): Promise<DevIdentityToken> {
  const reply = await fetch(new URL('dev/identity/token', devServerRoot()).toString(), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams({ provider, subject }).toString(),
  });
  const data = await readEnvelopeData(reply, 'token');
  if (data === null || typeof data !== 'object') throw new Error("The sign-in service's token could not be read.");
  const { idToken, uid, name, email } = data as Record<string, unknown>;
  if (!isText(idToken) || !isText(uid)) throw new Error("The sign-in service's token could not be read.");
  return { idToken, uid, name: isText(name) ? name : '', email: isText(email) ? email : '' };
}

/**
 * Asks the user to choose one of `accounts` in a modal dialog. Resolves with the chosen account,
 * or null when the user cancels (the Cancel button, the Escape key, or a tap beside the dialog).
 */
export function chooseDevAccount(provider: IdentityProvider, accounts: DevAccount[]): Promise<DevAccount | null> {
  return openWebDialog<DevAccount>(
    {
      testId: 'account-chooser',
      name: { labelledBy: 'account-chooser-title' },
      panelStyle: {
        width: 'min(300px, 86vw)',
        maxHeight: '80vh',
        overflowY: 'auto',
        boxShadow: '0 8px 28px rgba(0,0,0,0.3)',
        padding: '18px 0 8px',
      },
    },
    ({ doc, panel, finish, cancelButton }) => {
      const title = doc.createElement('div');
      title.id = 'account-chooser-title';
      title.textContent = i18n.t('signInDialog.chooseAccount');
      Object.assign(title.style, {
        fontSize: '18px',
        color: colors.black,
        padding: '0 20px',
        fontFamily: `${fonts.rubikMedium}, sans-serif`,
      });
      const subtitle = doc.createElement('div');
      subtitle.textContent = i18n.t('signInDialog.continueWith', {
        app: i18n.t('appBar.appName'),
        provider: i18n.t(`signIn.${provider}`),
      });
      Object.assign(subtitle.style, { fontSize: '13px', color: colors.darkGrey, padding: '4px 20px 12px' });
      panel.append(title, subtitle);

      const rowStyle = {
        display: 'block',
        width: '100%',
        textAlign: 'left',
        background: 'none',
        border: '0',
        borderTop: `1px solid ${colors.lightGrey}`,
        padding: '10px 20px',
        cursor: 'pointer',
        fontFamily: 'inherit',
      };
      if (accounts.length === 0) {
        const empty = doc.createElement('div');
        empty.textContent = i18n.t('signInDialog.noAccounts');
        Object.assign(empty.style, { fontSize: '15px', color: colors.darkGrey, padding: '10px 20px' });
        panel.append(empty);
      }
      for (const account of accounts) {
        const row = doc.createElement('button');
        row.type = 'button';
        row.setAttribute('aria-label', `${account.name} ${account.email}`);
        Object.assign(row.style, rowStyle);
        const name = doc.createElement('div');
        name.textContent = account.name;
        Object.assign(name.style, { fontSize: '16px', color: colors.black });
        const email = doc.createElement('div');
        email.textContent = account.email;
        Object.assign(email.style, { fontSize: '13px', color: colors.darkGrey, marginTop: '2px' });
        row.append(name, email);
        row.addEventListener('click', () => finish(account));
        panel.append(row);
      }
      panel.append(cancelButton({ ...rowStyle, textAlign: 'center' }));
      return () => panel.querySelector('button')?.focus();
    },
  );
}

/**
 * The whole stand-in sign-in: list the provider's accounts, let the user choose, fetch the
 * token. Null when the user cancelled; throws when the stand-in cannot be reached.
 */
export async function signInWithDevIdentity(provider: IdentityProvider): Promise<DevIdentityToken | null> {
  const accounts = await fetchDevAccounts(provider);
  const chosen = await chooseDevAccount(provider, accounts);
  if (chosen === null) return null;
  return requestDevToken(provider, chosen.subject);
}
