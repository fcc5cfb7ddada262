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
export function databaseRateLimitStore(db: Kysely<Database>, now: () => number, namespace: string) {
  const repo = createRateLimitsRepository(db);
  const tidy = pruner(repo, now);
  return class DatabaseStore {
    incr(key: string, cb: Callback, timeWindow: number): void {
      const t = now();
      tidy();
      repo.hit(`${namespace}:${key}`, t, timeWindow).then(
        ({ count, resetAt }) => cb(null, { current: count, ttl: resetAt - t }),
        (err: Error) => cb(err),
      );
    }

    child(): DatabaseStore {
      return new DatabaseStore();
    }
  };
}

/**
 * Account (POST) requests per client address and minute: OTP limits guard each number, this guards
 * the server against one client creating accounts or probing ids in bulk. Counted in the database,
 * so the limit holds across server processes.
 */
export async function registerAccountRateLimit(
  app: FastifyInstance,
  db: Kysely<Database>,
  perMinute: number,
  now: () => number,
): Promise<void> {
  if (perMinute <= 0) return;
  await app.register(rateLimit, {
    max: perMinute,
    timeWindow: 60_000,
    store: databaseRateLimitStore(db, now, 'account'),
    errorResponseBuilder: () => new ApiError('Too many requests. Please wait a minute and try again.', 429),
  });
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
