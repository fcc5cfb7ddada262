import type { Config } from '../config';

/**
 * How the web app offers one sign-in provider: the development stand-in, or the provider's own
 * script under our registration with it.
 */
export type GoogleOption = { kind: 'standin' } | { kind: 'gis'; clientId: string };
export type FacebookOption = { kind: 'standin' } | { kind: 'sdk'; appId: string };

/** What the web login screen offers; null = not offered (never a button that cannot work). */
export interface SignInOptions {
  google: GoogleOption | null;
  facebook: FacebookOption | null;
}

/**
 * A configured provider is offered through its own script; without one, development offers the
 * stand-in (its routes exist only there) and production offers nothing.
 */
export function signInOptions(
  config: Pick<Config, 'env' | 'googleClientId' | 'facebookAppId' | 'facebookAppSecret'>,
): SignInOptions {
  const dev = config.env === 'development';
  const standin = { kind: 'standin' } as const;
  return {
    google: config.googleClientId ? { kind: 'gis', clientId: config.googleClientId } : dev ? standin : null,
    facebook:
      config.facebookAppId && config.facebookAppSecret
        ? { kind: 'sdk', appId: config.facebookAppId }
        : dev
          ? standin
          : null,
  };
}

/** Google Identity Services' script, and Facebook's JavaScript SDK, as the web app loads them. */
export const GOOGLE_GIS_SCRIPT = 'https://accounts.google.com/gsi/client';
export const FACEBOOK_SDK_SCRIPT = 'https://connect.facebook.net/en_US/sdk.js';

export interface CspSources {
  script: string[];
  style: string[];
  frame: string[];
  connect: string[];
}

/**
 * The origins the web app's policy must allow for the offered providers, and only those: each
 * provider's script, the frames and requests it makes, and for Facebook the Graph profile request.
 */
export function signInCspSources(options: SignInOptions): CspSources {
  const out: CspSources = { script: [], style: [], frame: [], connect: [] };
  if (options.google?.kind === 'gis') {
    out.script.push('https://accounts.google.com/gsi/client');
    out.style.push('https://accounts.google.com/gsi/style');
    out.frame.push('https://accounts.google.com/gsi/');
    out.connect.push('https://accounts.google.com/gsi/');
  }
  if (options.facebook?.kind === 'sdk') {
    out.script.push('https://connect.facebook.net');
    out.frame.push('https://www.facebook.com', 'https://web.facebook.com');
    out.connect.push('https://graph.facebook.com', 'https://www.facebook.com');
  }
  return out;
}
