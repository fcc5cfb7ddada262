/**
 * Google sign-in on the web through Google Identity Services. Its button is drawn by Google's
 * script inside a small dialog of ours; a tap on it opens Google's own account chooser, and the
 * script hands back an ID token, which the content server verifies against Google's keys for our
 * client ID. There is no Firebase on the web: the ID token stands in for Firebase's, and the
 * Google account's id for the Firebase uid.
 */
import { i18n } from '../common/i18n';
import { GOOGLE_GIS_SCRIPT, loadScript } from './load_script';
import { openWebDialog } from './web_dialog';

/** The few members of the script's `google.accounts.id` the app uses. */
interface GisId {
  initialize(config: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    auto_select?: boolean;
    cancel_on_tap_outside?: boolean;
    use_fedcm_for_button?: boolean;
  }): void;
  renderButton(parent: HTMLElement, options: Record<string, string | number>): void;
  disableAutoSelect(): void;
}

function gisId(): GisId | null {
  const g = (globalThis as { google?: { accounts?: { id?: GisId } } }).google;
  return g?.accounts?.id ?? null;
}

/** What the app reads from a Google ID token (the server verifies it; this only names the user). */
export interface GoogleIdClaims {
  sub: string;
  name: string | null;
  email: string | null;
}

/** The payload of a JWT, base64url-decoded as UTF-8 (names may be in Devanagari). */
export function readIdTokenClaims(idToken: string): GoogleIdClaims {
  const part = idToken.split('.')[1];
  if (!part) throw new Error('The Google ID token could not be read.');
  let payload: unknown;
  try {
    const b64 = part.replace(/-/g, '+').replace(/_/g, '/');
    const binary = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
    // Percent-escaping each byte lets decodeURIComponent read the UTF-8.
    const utf8 = Array.from(binary, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`).join('');
    payload = JSON.parse(decodeURIComponent(utf8));
  } catch {
    throw new Error('The Google ID token could not be read.');
  }
  const p = (payload ?? {}) as Record<string, unknown>;
  if (typeof p.sub !== 'string' || p.sub === '') throw new Error('The Google ID token names nobody.');
  return {
    sub: p.sub,
    name: typeof p.name === 'string' ? p.name : null,
    email: typeof p.email === 'string' ? p.email : null,
  };
}

/**
 * Shows Google's button in a dialog and resolves with the ID token once the user has signed in
 * through it, or null when they close the dialog (Cancel, Escape, or a tap beside it).
 */
export async function chooseGoogleAccount(clientId: string): Promise<string | null> {
  await loadScript(GOOGLE_GIS_SCRIPT);
  const id = gisId();
  if (!id) throw new Error('Google Identity Services did not start.');
  return openWebDialog<string>(
    {
      testId: 'google-sign-in',
      name: { label: i18n.t('signInDialog.googleTitle') },
      panelStyle: {
        padding: '20px 20px 8px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
        minWidth: 'min(280px, 86vw)',
      },
    },
    ({ doc, panel, finish, cancelButton }) => {
      const button = doc.createElement('div');
      panel.append(button, cancelButton({ padding: '8px 16px' }));
      id.initialize({
        client_id: clientId,
        callback: (response) => finish(typeof response.credential === 'string' ? response.credential : null),
        auto_select: false,
        cancel_on_tap_outside: true,
        use_fedcm_for_button: true,
      });
      // Google's script draws its button only into an element that is in the page.
      return () =>
        id.renderButton(button, {
          type: 'standard',
          theme: 'outline',
          size: 'large',
          text: 'continue_with',
          width: 240,
        });
    },
  );
}

/** Stops Google from signing the same account in again without asking. */
export function forgetGoogleAccount(): void {
  gisId()?.disableAutoSelect();
}
