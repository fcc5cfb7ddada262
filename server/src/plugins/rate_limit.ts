import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { createRateLimitsRepository, type RateLimitsRepository } from '../db/rate_limits_repository';
import type { Database } from '../db/schema';
import { ApiError } from '../envelope';

type Callback = (err: Error | null, result?: { current: number; ttl: number }) => void;

/** Drops counters whose window has ended, at most every ten minutes per process. */
function pruner(repo: RateLimitsRepository, now: () => number) {
  let last = 0;
  return () => {
    const t = now();
    if (t - last < 10 * 60_000) return;
    last = t;
    void repo.prune(t).catch(() => {});
  };
}

/** A store for @fastify/rate-limit on the database, so every server process shares the same counts. */
export function databaseRateLimitStore(db: Kysely<Database>, now: () => number) {
  const repo = createRateLimitsRepository(db);
  const tidy = pruner(repo, now);
  return class DatabaseStore {
    incr(key: string, cb: Callback, timeWindow: number): void {
      const t = now();
      tidy();
      repo.hit(key, t, timeWindow).then(
        ({ count, resetAt }) => cb(null, { current: count, ttl: resetAt - t }),
        (err: Error) => cb(err),
      );
    }

    // Limiters made from the plugin keep their counters apart by the keys they generate.
    child(): DatabaseStore {
      return new DatabaseStore();
    }
  };
}

/** The account a request is about: the number it names, else the user id or login handle. */
function accountKey(body: unknown): string | null {
  const f = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  for (const field of ['mobileNo', 'userId']) {
    const v = f[field];
    if (typeof v === 'string' && v.trim() !== '') return `${field}:${v.trim().slice(0, 128)}`;
  }
  return null;
}

const TOO_MANY = 'Too many requests. Please wait a minute and try again.';

/**
 * Account (POST) requests per client address and per account, each a minute's window. OTP limits
 * guard each number; these guard the server against one client creating accounts or probing ids in
 * bulk, and one account against requests spread over many addresses. Counted in the database, so
 * the limits hold across server processes.
 */
export async function registerAccountRateLimit(
  app: FastifyInstance,
  db: Kysely<Database>,
  limits: { perAddress: number; perAccount: number },
  now: () => number,
): Promise<void> {
  if (limits.perAddress <= 0 && limits.perAccount <= 0) return;
  await app.register(rateLimit, { global: false, store: databaseRateLimitStore(db, now), timeWindow: 60_000 });
  if (limits.perAddress > 0) {
    const byAddress = app.createRateLimit({
      max: limits.perAddress,
      timeWindow: 60_000,
      keyGenerator: (request) => `address:${request.ip}`,
    });
    app.addHook('onRequest', async (request) => {
      const r = await byAddress(request);
      if (!r.isAllowed && r.isExceeded) throw new ApiError(TOO_MANY, 429);
    });
  }
  if (limits.perAccount > 0) {
    // The body names the account, so this limit waits until it is parsed.
    const byAccount = app.createRateLimit({
      max: limits.perAccount,
      timeWindow: 60_000,
      keyGenerator: (request) => `account:${accountKey(request.body)}`,
    });
    app.addHook('preHandler', async (request) => {
      if (accountKey(request.body) === null) return;
      const r = await byAccount(request);
      if (!r.isAllowed && r.isExceeded) throw new ApiError(TOO_MANY, 429);
    });
  }
}

/**
 * Failed attempts per client address (wrong admin tokens): after `max` failures in a window, that
 * address is refused until the window ends, right token or not.
 */
export function failureThrottle(
  db: Kysely<Database>,
  now: () => number,
  opts: { namespace: string; max: number; windowMs: number },
) {
  const repo = createRateLimitsRepository(db);
  const key = (ip: string) => `${opts.namespace}:${ip}`;
  return {
    async check(ip: string): Promise<void> {
      const t = now();
      const { count, resetAt } = await repo.peek(key(ip), t);
      if (count >= opts.max) {
        const minutes = Math.max(1, Math.ceil((resetAt - t) / 60_000));
        throw new ApiError(`Too many failed attempts. Please try again in ${minutes} minutes.`, 429);
      }
    },
    async failed(ip: string): Promise<void> {
      await repo.hit(key(ip), now(), opts.windowMs);
    },
  };
}
