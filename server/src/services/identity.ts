import { createHash, createHmac, randomBytes, type KeyObject } from 'node:crypto';
import { checkTimes, encodeJwt, hs256, splitJwt, TokenError, verifyHs256, verifyRs256 } from './jwt';

export type Provider = 'google' | 'facebook';

/** What a sign-in provider vouches for after checking a token. */
export interface VerifiedIdentity {
  provider: Provider;
  uid: string;
  name: string;
  email: string | null;
  emailVerified: boolean;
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

export type HttpGet = (url: string) => Promise<{ status: number; json: unknown; headers?: Record<string, string | null> }>;

export const defaultHttpGet: HttpGet = async (url) => {
  const res = await fetch(url, { signal: AbortSignal.timeout(10_000) });
  const json: unknown = await res.json().catch(() => null);
  return { status: res.status, json, headers: { 'cache-control': res.headers.get('cache-control') } };
};

/** Public keys by key id. */
export interface KeySource {
  getKeys(): Promise<Record<string, KeyObject | string>>;
}

const GOOGLE_SECURETOKEN_CERTS = 'https://www.googleapis.com/robot/v1/metadata/x509/securetoken@system.gserviceaccount.com';

/** Google's published X.509 certificates, cached for as long as their Cache-Control allows. */
export function googleKeySource(httpGet: HttpGet = defaultHttpGet, now: () => number = Date.now): KeySource {
  let cached: { keys: Record<string, string>; until: number } | null = null;
  return {
    async getKeys() {
      if (cached && cached.until > now()) return cached.keys;
      const res = await httpGet(GOOGLE_SECURETOKEN_CERTS);
      if (res.status !== 200 || !res.json || typeof res.json !== 'object') throw new TokenError('signing keys unavailable');
      const keys: Record<string, string> = {};
      for (const [kid, pem] of Object.entries(res.json as Record<string, unknown>)) if (typeof pem === 'string') keys[kid] = pem;
      const maxAge = /max-age=(\d+)/.exec(res.headers?.['cache-control'] ?? '')?.[1];
      cached = { keys, until: now() + (maxAge ? Number(maxAge) * 1000 : 3600_000) };
      return keys;
    },
  };
}

/** Firebase Authentication ID tokens: RS256 by Google's keys, audience = project, issuer = securetoken/project. */
export function firebaseVerifier(projectId: string, keys: KeySource, now: () => number = Date.now): IdentityVerifier {
  return {
    async verify(token) {
      const parts = splitJwt(token);
      const kid = parts.header.kid;
      if (typeof kid !== 'string') throw new TokenError('no key id');
      const key = (await keys.getKeys())[kid];
      if (!key) throw new TokenError('unknown key id');
      verifyRs256(parts, key);
      const p = parts.payload;
      const nowSeconds = Math.floor(now() / 1000);
      checkTimes(p, nowSeconds);
      if (p.aud !== projectId) throw new TokenError('wrong audience');
      if (p.iss !== `https://securetoken.google.com/${projectId}`) throw new TokenError('wrong issuer');
      if (typeof p.sub !== 'string' || p.sub === '' || p.sub.length > 128) throw new TokenError('no subject');
      if (typeof p.auth_time === 'number' && p.auth_time - 60 > nowSeconds) throw new TokenError('authenticated in the future');
      // The project may allow other sign-in methods (anonymous, e-mail link): only a Google sign-in stands for a Google account.
      const firebase = p.firebase as { sign_in_provider?: unknown } | undefined;
      if (firebase?.sign_in_provider !== 'google.com') throw new TokenError('not a Google sign-in');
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
      if (typeof d.expires_at === 'number' && d.expires_at !== 0 && d.expires_at * 1000 <= now()) throw new TokenError('token expired');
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

  issue(provider: Provider, subject: string): { idToken: string; uid: string; name: string; email: string } | null {
    const account = DEV_ACCOUNTS[provider].find((a) => a.subject === subject);
    if (!account) return null;
    const uid = this.uidFor(provider, subject);
    const iat = Math.floor(this.now() / 1000);
    const idToken = encodeJwt(
      { alg: 'HS256', typ: 'JWT' },
      { iss: DEV_ISSUER, aud: provider, sub: uid, name: account.name, email: account.email, iat, exp: iat + 3600 },
      (input) => hs256(this.secret, input),
    );
    return { idToken, uid, name: account.name, email: account.email };
  }

  verifier(provider: Provider): IdentityVerifier {
    return {
      verify: async (token) => {
        const parts = splitJwt(token);
        verifyHs256(parts, this.secret);
        const p = parts.payload;
        checkTimes(p, Math.floor(this.now() / 1000), 0);
        if (p.iss !== DEV_ISSUER || p.aud !== provider) throw new TokenError('wrong audience');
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
