/**
 * On the web the content server says which outside sign-ins to offer and how: its development
 * stand-in, or the provider's own script under the server's registration with it (Google Identity
 * Services with a client ID, Facebook's JavaScript SDK with an app ID). A provider it does not
 * name is not offered. The providers' scripts are loaded from here, so only the login screen,
 * which asks, loads them.
 */
import { getBaseUrl } from '../common/api_calling_helper';
import { FACEBOOK_SDK_SCRIPT, GOOGLE_GIS_SCRIPT, loadScript } from './load_script';
import type { AvailableSignIns } from './sign_in_options_types';

export type { AvailableSignIns } from './sign_in_options_types';

export type GoogleOption = { kind: 'standin' } | { kind: 'gis'; clientId: string };
export type FacebookOption = { kind: 'standin' } | { kind: 'sdk'; appId: string };

export interface SignInOptions {
  google: GoogleOption | null;
  facebook: FacebookOption | null;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object';
}

/** Reads the `signinoptions` reply; anything it cannot make sense of is a provider not offered. */
export function parseSignInOptions(text: string): SignInOptions {
  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch {
    throw new Error('The sign-in options could not be read.');
  }
  if (!isRecord(envelope) || (envelope.status !== 1 && envelope.status !== '1') || !isRecord(envelope.data)) {
    throw new Error('The sign-in options could not be read.');
  }
  const { google, facebook } = envelope.data;
  const id = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
  return {
    google: !isRecord(google)
      ? null
      : google.kind === 'standin'
        ? { kind: 'standin' }
        : google.kind === 'gis' && id(google.clientId)
          ? { kind: 'gis', clientId: google.clientId }
          : null,
    facebook: !isRecord(facebook)
      ? null
      : facebook.kind === 'standin'
        ? { kind: 'standin' }
        : facebook.kind === 'sdk' && id(facebook.appId)
          ? { kind: 'sdk', appId: facebook.appId }
          : null,
  };
}

let pending: Promise<SignInOptions> | null = null;

/** The server's answer, asked once per page load (again after a failure). */
export function signInOptions(): Promise<SignInOptions> {
  pending ??= fetch(`${getBaseUrl()}signinoptions`)
    .then((reply) => reply.text())
    .then(parseSignInOptions)
    .catch((e: unknown) => {
      pending = null;
      throw e;
    });
  return pending;
}

/** Forgets the answer (tests). */
export function resetSignInOptions(): void {
  pending = null;
}

/**
 * What the login screen offers. The providers' scripts start loading now, so that a tap can open
 * their dialogs at once (a sign-in window opened long after the tap would be blocked).
 */
export async function prepareSignIns(): Promise<AvailableSignIns> {
  const options = await signInOptions();
  if (options.google?.kind === 'gis') loadScript(GOOGLE_GIS_SCRIPT).catch(() => undefined);
  if (options.facebook?.kind === 'sdk') loadScript(FACEBOOK_SDK_SCRIPT).catch(() => undefined);
  return { google: options.google !== null, facebook: options.facebook !== null };
}
