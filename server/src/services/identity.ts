import { createHash, createHmac, randomBytes } from 'node:crypto';
import {
  createRemoteJWKSet,
  customFetch,
  jwtVerify,
  SignJWT,
  type FetchImplementation,
  type JWTVerifyGetKey,
} from 'jose';

/** A token that does not stand for anyone; the reason is for the log, never for the user. */
export class TokenError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'TokenError';
  }
}

export type Provider = 'google' | 'facebook';

/** What a sign-in provider vouches for after checking a token. */
export interface VerifiedIdentity {
  provider: Provider;
  uid: string;
  name: string;
  email: string | null;
  emailVerified: boolean;
  /**
   * The id the account is kept under, when it is not `uid`: a Firebase token names the Google
   * account inside it, and that id is the one the web's Google sign-in knows too, so the same
   * person finds one account from the phone and from the browser.
   */
  key?: string;
  /** Ids an account of this person may have been kept under before (then moved to `key`). */
  formerKeys?: string[];
}

export interface IdentityVerifier {
  /** Resolves with the identity, or rejects with a TokenError (never signs anyone in on doubt). */
  verify(token: string): Promise<VerifiedIdentity>;
}

/** Accepts a token that any of `verifiers` accepts; the refusal of the last one otherwise. */
export function anyOf(...verifiers: IdentityVerifier[]): IdentityVerifier {
  return {
    async verify(token) {
      let last: unknown = new TokenError('no verifier');
      for (const v of verifiers) {
        try {
          return await v.verify(token);
        } catch (err) {
          last = err;
        }
      }
      throw last;
    },
  };
}

export type HttpGet = (
  url: string,
) => Promise<{ status: number; json: unknown; headers?: Record<string, string | null> }>;

export const defaultHttpGet: HttpGet = async (url) => {
  const res = await fetch(url, { signal: AbortSignal.timeout(10_000) });
  const json: unknown = await res.json().catch(() => null);
  return { status: res.status, json, headers: { 'cache-control': res.headers.get('cache-control') } };
};

export const GOOGLE_SECURETOKEN_JWKS =
  'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com';

/**
 * Google's published signing keys for Firebase ID tokens. The set is cached, and fetched again when
 * a token names a key it lacks (Google rotates them), at most once per cooldown.
 */
export function googleKeySet(
  opts: { fetch?: FetchImplementation; cooldownMs?: number; cacheMaxAgeMs?: number } = {},
): JWTVerifyGetKey {
  return createRemoteJWKSet(new URL(GOOGLE_SECURETOKEN_JWKS), {
    timeoutDuration: 10_000,
    cooldownDuration: opts.cooldownMs ?? 30_000,
    cacheMaxAge: opts.cacheMaxAgeMs ?? 6 * 3600_000,
    ...(opts.fetch ? { [customFetch]: opts.fetch } : {}),
  });
}

/** Firebase Authentication ID tokens: RS256 by Google's keys, audience = project, issuer = securetoken/project. */
export function firebaseVerifier(
  projectId: string,
  keys: JWTVerifyGetKey,
  now: () => number = Date.now,
): IdentityVerifier {
  return {
    async verify(token) {
      if (token.length > 8192) throw new TokenError('malformed token');
      // The algorithm is ours to fix, never the token's: 'none', or HS256 keyed with a public key, is refused.
      const { payload: p } = await jwtVerify(token, keys, {
        algorithms: ['RS256'],
        issuer: `https://securetoken.google.com/${projectId}`,
        audience: projectId,
        requiredClaims: ['exp', 'iat', 'sub'],
        clockTolerance: 60,
        currentDate: new Date(now()),
      });
      const nowSeconds = Math.floor(now() / 1000);
      if (typeof p.iat === 'number' && p.iat - 60 > nowSeconds) throw new TokenError('token issued in the future');
      if (typeof p.sub !== 'string' || p.sub === '' || p.sub.length > 128) throw new TokenError('no subject');
      if (typeof p.auth_time === 'number' && p.auth_time - 60 > nowSeconds)
        throw new TokenError('authenticated in the future');
      // The project may allow other sign-in methods (anonymous, e-mail link): only a Google sign-in stands for a Google account.
      const firebase = p.firebase as { sign_in_provider?: unknown; identities?: Record<string, unknown> } | undefined;
      if (firebase?.sign_in_provider !== 'google.com') throw new TokenError('not a Google sign-in');
      const linked = firebase.identities?.['google.com'];
      const googleId =
        Array.isArray(linked) && typeof linked[0] === 'string' && /^[0-9]{1,64}$/.test(linked[0]) ? linked[0] : null;
      return {
        provider: 'google',
        uid: p.sub,
        name: typeof p.name === 'string' ? p.name : '',
        email: typeof p.email === 'string' ? p.email : null,
        emailVerified: p.email_verified === true,
        ...(googleId ? { key: googleId, formerKeys: [p.sub] } : {}),
      };
    },
  };
}

export const GOOGLE_OAUTH_JWKS = 'https://www.googleapis.com/oauth2/v3/certs';

/** Google's signing keys for the ID tokens of Google Identity Services (the web sign-in). */
export function googleOAuthKeySet(opts: { fetch?: FetchImplementation } = {}): JWTVerifyGetKey {
  return createRemoteJWKSet(new URL(GOOGLE_OAUTH_JWKS), {
    timeoutDuration: 10_000,
    cooldownDuration: 30_000,
    cacheMaxAge: 6 * 3600_000,
    ...(opts.fetch ? { [customFetch]: opts.fetch } : {}),
  });
}

/**
 * Google ID tokens as Google Identity Services hands them to the web app: RS256 by Google's keys,
 * issued by accounts.google.com to our web client. The phones sign in through Firebase instead,
 * so their tokens take `firebaseVerifier`; the uid here is the Google account's own id.
 */
export function googleIdTokenVerifier(
  clientId: string,
  keys: JWTVerifyGetKey,
  now: () => number = Date.now,
): IdentityVerifier {
  return {
    async verify(token) {
      if (token.length > 8192) throw new TokenError('malformed token');
      const { payload: p } = await jwtVerify(token, keys, {
        algorithms: ['RS256'],
        issuer: ['accounts.google.com', 'https://accounts.google.com'],
        audience: clientId,
        requiredClaims: ['exp', 'iat', 'sub'],
        clockTolerance: 60,
        currentDate: new Date(now()),
      });
      if (typeof p.iat === 'number' && p.iat - 60 > Math.floor(now() / 1000)) {
        throw new TokenError('token issued in the future');
      }
      if (typeof p.sub !== 'string' || !/^[0-9]{1,64}$/.test(p.sub)) throw new TokenError('no subject');
      return {
        provider: 'google',
        uid: p.sub,
        name: typeof p.name === 'string' ? p.name : '',
        email: typeof p.email === 'string' ? p.email : null,
        emailVerified: p.email_verified === true,
      };
    },
  };
}

/**
 * Facebook user access tokens, checked with the Graph debug endpoint under our app's credentials
 * (a token issued to another app is refused), then the profile read with the token itself.
 */
export function facebookVerifier(
  appId: string,
  appSecret: string,
  httpGet: HttpGet = defaultHttpGet,
  graphBase = 'https://graph.facebook.com/v19.0',
  now: () => number = Date.now,
): IdentityVerifier {
  return {
    async verify(token) {
      if (!/^[A-Za-z0-9_.|-]{10,1024}$/.test(token)) throw new TokenError('malformed token');
      const q = new URLSearchParams({ input_token: token, access_token: `${appId}|${appSecret}` });
      const debug = await httpGet(`${graphBase}/debug_token?${q}`);
      const d = (debug.json as { data?: Record<string, unknown> } | null)?.data;
      if (debug.status !== 200 || !d) throw new TokenError('token not accepted');
      if (d.is_valid !== true) throw new TokenError('token not valid');
      if (String(d.app_id) !== appId) throw new TokenError('wrong audience');
      if (typeof d.expires_at === 'number' && d.expires_at !== 0 && d.expires_at * 1000 <= now())
        throw new TokenError('token expired');
      const uid = typeof d.user_id === 'string' || typeof d.user_id === 'number' ? String(d.user_id) : '';
      if (uid === '') throw new TokenError('no subject');
      // appsecret_proof ties the profile call to our app, as Graph requires when "require app secret" is on.
      const proof = createHmac('sha256', appSecret).update(token).digest('hex');
      const me = await httpGet(
        `${graphBase}/me?${new URLSearchParams({ fields: 'id,name,email', access_token: token, appsecret_proof: proof })}`,
      );
      const m = (me.json ?? {}) as Record<string, unknown>;
      if (me.status !== 200 || String(m.id) !== uid) throw new TokenError('profile does not match token');
      return {
        provider: 'facebook',
        uid,
        name: typeof m.name === 'string' ? m.name : '',
        email: typeof m.email === 'string' ? m.email : null,
        // Facebook only hands out confirmed addresses through the Graph API.
        emailVerified: typeof m.email === 'string',
      };
    },
  };
}

export interface DevAccount {
  subject: string;
  name: string;
  email: string;
}

export const DEV_ACCOUNTS: Record<Provider, DevAccount[]> = {
  google: [
    { subject: 'asha', name: 'Asha Verma', email: 'asha.verma@example.com' },
    { subject: 'rohan', name: 'Rohan Iyer', email: 'rohan.iyer@example.com' },
    { subject: 'meera', name: 'Meera Joshi', email: 'meera.joshi@example.com' },
  ],
  facebook: [
    { subject: 'kabir', name: 'Kabir Singh', email: 'kabir.singh@example.com' },
    { subject: 'priya', name: 'Priya Nair', email: 'priya.nair@example.com' },
  ],
};

const DEV_ISSUER = 'tarivela-dev-identity';

/**
 * The development stand-in for Google/Firebase and Facebook: it issues HS256 tokens under a secret
 * that lives only in this process, and verifies nothing else. Never wired up in production.
 */
export class DevIdentity {
  private readonly secret = randomBytes(32);
  constructor(private readonly now: () => number = Date.now) {}

  /** Stable provider-style ids: a 28-character Firebase-like uid, a numeric Facebook id. */
  uidFor(provider: Provider, subject: string): string {
    const digest = createHash('sha256').update(`${provider}:${subject}`).digest();
    if (provider === 'google') return digest.toString('base64url').replace(/[-_]/g, 'x').slice(0, 28);
    return (BigInt('0x' + digest.subarray(0, 7).toString('hex')) + 10_000_000_000_000_000n).toString();
  }

  async issue(
    provider: Provider,
    subject: string,
  ): Promise<{ idToken: string; uid: string; name: string; email: string } | null> {
    const account = DEV_ACCOUNTS[provider].find((a) => a.subject === subject);
    if (!account) return null;
    const uid = this.uidFor(provider, subject);
    const iat = Math.floor(this.now() / 1000);
    const idToken = await new SignJWT({ name: account.name, email: account.email })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(DEV_ISSUER)
      .setAudience(provider)
      .setSubject(uid)
      .setIssuedAt(iat)
      .setExpirationTime(iat + 3600)
      .sign(this.secret);
    return { idToken, uid, name: account.name, email: account.email };
  }

  verifier(provider: Provider): IdentityVerifier {
    return {
      verify: async (token) => {
        const { payload: p } = await jwtVerify(token, this.secret, {
          algorithms: ['HS256'],
          issuer: DEV_ISSUER,
          audience: provider,
          currentDate: new Date(this.now()),
        });
        if (typeof p.sub !== 'string' || p.sub === '') throw new TokenError('no subject');
        return {
          provider,
          uid: p.sub,
          name: typeof p.name === 'string' ? p.name : '',
          email: typeof p.email === 'string' ? p.email : null,
          emailVerified: true,
        };
      },
    };
  }
}
