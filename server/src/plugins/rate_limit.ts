import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { createRateLimitsRepository, type RateLimitsRepository } from '../db/rate_limits_repository';
import type { Database } from '../db/schema';
import { ApiError } from '../envelope';
import { networkOf } from '../services/network';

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

const TOO_MANY = 'Too many requests. Please wait a minute and try again.';

/**
 * Account (POST) requests per client address, a minute's window: it guards the server against one
 * client creating accounts or probing ids in bulk. Counted in the database, so the limit holds across
 * server processes.
 */
export async function registerAccountRateLimit(
  app: FastifyInstance,
  db: Kysely<Database>,
  limits: { perAddress: number },
  now: () => number,
): Promise<void> {
  if (limits.perAddress <= 0) return;
  await app.register(rateLimit, { global: false, store: databaseRateLimitStore(db, now), timeWindow: 60_000 });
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

/** The part of an account's allowance one client network may spend for everyone. */
export const ACCOUNT_SHARE = 0.2;

/**
 * Requests per account (a number or user id) and minute, counted by the routes that act on the
 * account once its field has been read as valid. Each client network has the whole allowance for
 * itself, but only a small share of it counts against the account's total, which stops requests
 * spread over many networks: so a stranger naming someone's number spends their own allowance, and
 * that of the number's owner only after several networks' worth.
 */
export function accountLimiter(db: Kysely<Database>, perMinute: number, now: () => number) {
  const repo = createRateLimitsRepository(db);
  const share = Math.max(1, Math.ceil(perMinute * ACCOUNT_SHARE));
  return {
    async spend(account: string, clientIp: string): Promise<void> {
      if (perMinute <= 0) return;
      const t = now();
      const own = await repo.hit(`account:${account}@${networkOf(clientIp)}`, t, 60_000);
      if (own.count > perMinute) throw new ApiError(TOO_MANY, 429);
      const total =
        own.count <= share ? await repo.hit(`account:${account}`, t, 60_000) : await repo.peek(`account:${account}`, t);
      if (total.count > perMinute) throw new ApiError(TOO_MANY, 429);
    },
  };
}

export type AccountLimiter = ReturnType<typeof accountLimiter>;

/**
 * Failed attempts per client address (wrong admin tokens): after `max` failures in a window, that
 * address is refused until the window ends, right token or not. Every attempt takes a try before it
 * is checked and a right one gives it back, so a burst of parallel guesses gets no more than `max`
 * of them checked.
 */
export function failureThrottle(
  db: Kysely<Database>,
  now: () => number,
  opts: { namespace: string; max: number; windowMs: number },
) {
  const repo = createRateLimitsRepository(db);
  const key = (ip: string) => `${opts.namespace}:${ip}`;
  return {
    /** Takes a try for `ip`, or refuses it once its tries are spent. */
    async take(ip: string): Promise<{ succeeded(): Promise<void> }> {
      const t = now();
      const { count, resetAt } = await repo.take(key(ip), t, opts.windowMs, opts.max);
      if (count > opts.max) {
        const minutes = Math.max(1, Math.ceil((resetAt - t) / 60_000));
        throw new ApiError(`Too many failed attempts. Please try again in ${minutes} minutes.`, 429);
      }
      return { succeeded: () => repo.giveBack(key(ip), now(), opts.max) };
    },
  };
}
