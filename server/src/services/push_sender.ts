import { readFileSync } from 'node:fs';
import { importPKCS8, SignJWT } from 'jose';
import type { PushSenderConfig } from '../config';

export interface PushMessage {
  title: string;
  body: string;
  /** Keys the app reads when the notification is opened; the push service takes text values only. */
  data?: Record<string, string>;
}

/**
 * Both senders keep sent plus failed equal to the number of tokens given. A token in invalidTokens
 * is counted in failed too.
 */
export interface PushResult {
  sent: number;
  failed: number;
  /** Tokens the push service says no longer exist; the caller forgets them. */
  invalidTokens: string[];
}

export interface PushSender {
  send(tokens: string[], message: PushMessage): Promise<PushResult>;
}

/** Default sender: writes a line per message (never the tokens) and reports every token as delivered. */
export class LogPushSender implements PushSender {
  constructor(private readonly log: { info(obj: object, msg: string): void }) {}
  async send(tokens: string[], message: PushMessage): Promise<PushResult> {
    this.log.info({ recipients: tokens.length, title: message.title }, 'push message (log sender)');
    return { sent: tokens.length, failed: 0, invalidTokens: [] };
  }
}

interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri?: string;
}

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{
  status: number;
  json(): Promise<unknown>;
}>;

/**
 * Whether an FCM refusal is about the token itself (the app was uninstalled or the token rotated).
 * A wrong project or a bad message fails for every token alike and must not make us forget them all.
 */
async function tokenIsDead(res: { json(): Promise<unknown> }): Promise<boolean> {
  // A body that is not JSON becomes null and ends in false, so an unreadable refusal never costs a
  // device its token.
  const body = (await res.json().catch(() => null)) as {
    error?: { message?: unknown; details?: { errorCode?: unknown; fieldViolations?: { field?: unknown }[] }[] };
  } | null;
  const error = body?.error;
  const details = Array.isArray(error?.details) ? error.details : [];
  const codes = details.map((d) => d?.errorCode);
  if (codes.includes('UNREGISTERED')) return true;
  // INVALID_ARGUMENT can also mean a malformed message, so it needs further evidence that the
  // token is at fault.
  if (!codes.includes('INVALID_ARGUMENT')) return false;
  const aboutToken = details.some(
    (d) => Array.isArray(d?.fieldViolations) && d.fieldViolations.some((v) => v?.field === 'message.token'),
  );
  // Without a field violation naming message.token, the wording of the error message is the
  // remaining evidence.
  return aboutToken || (typeof error?.message === 'string' && /registration token/i.test(error.message));
}

/** Firebase Cloud Messaging HTTP v1, authorised by an OAuth token minted from a service account. */
export class FcmPushSender implements PushSender {
  private token: { value: string; until: number } | null = null;

  constructor(
    private readonly account: ServiceAccount,
    private readonly fetchImpl: FetchLike = (url, init) => fetch(url, { ...init, signal: AbortSignal.timeout(10_000) }),
    private readonly now: () => number = Date.now,
  ) {
    if (!account.project_id || !account.client_email || !account.private_key) {
      throw new Error('The FCM service account file lacks project_id, client_email or private_key');
    }
  }

  static fromFile(file: string): FcmPushSender {
    return new FcmPushSender(JSON.parse(readFileSync(file, 'utf8')) as ServiceAccount);
  }

  private async accessToken(): Promise<string> {
    // The cached token is dropped a minute early so it does not expire on the way: one granted for
    // 3600 seconds is reused for 3540.
    if (this.token && this.token.until > this.now() + 60_000) return this.token.value;
    const tokenUri = this.account.token_uri ?? 'https://oauth2.googleapis.com/token';
    // JWT times are in seconds, whereas now() and the cached expiry are in milliseconds.
    const iat = Math.floor(this.now() / 1000);
    const key = await importPKCS8(this.account.private_key, 'RS256');
    const assertion = await new SignJWT({ scope: 'https://www.googleapis.com/auth/firebase.messaging' })
      .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
      .setIssuer(this.account.client_email)
      .setAudience(tokenUri)
      .setIssuedAt(iat)
      .setExpirationTime(iat + 3600)
      .sign(key);
    const res = await this.fetchImpl(tokenUri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion }).toString(),
    });
    const json = (await res.json()) as { access_token?: string; expires_in?: number };
    // Throwing before the cache is written means a refused authorisation is tried afresh on the
    // next send.
    if (res.status !== 200 || !json.access_token) throw new Error(`FCM authorisation failed with HTTP ${res.status}`);
    this.token = { value: json.access_token, until: this.now() + (json.expires_in ?? 3600) * 1000 };
    return json.access_token;
  }

  async send(tokens: string[], message: PushMessage): Promise<PushResult> {
    const result: PushResult = { sent: 0, failed: 0, invalidTokens: [] };
    if (tokens.length === 0) return result;
    const bearer = await this.accessToken();
    const url = `https://fcm.googleapis.com/v1/projects/${encodeURIComponent(this.account.project_id)}/messages:send`;
    for (const token of tokens) {
      let res;
      try {
        res = await this.fetchImpl(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${bearer}` },
          body: JSON.stringify({
            message: {
              token,
              notification: { title: message.title, body: message.body },
              ...(message.data ? { data: message.data } : {}),
            },
          }),
        });
      } catch {
        // A timeout or a dropped connection loses this one message, not the rest of a broadcast.
        result.failed++;
        continue;
      }
      if (res.status === 200) result.sent++;
      else {
        result.failed++;
        if (await tokenIsDead(res)) result.invalidTokens.push(token);
      }
    }
    return result;
  }
}

export function createPushSender(config: PushSenderConfig, log: { info(obj: object, msg: string): void }): PushSender {
  return config.kind === 'fcm' ? FcmPushSender.fromFile(config.serviceAccountFile) : new LogPushSender(log);
}
