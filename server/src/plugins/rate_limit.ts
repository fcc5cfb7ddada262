import type { FastifyInstance } from 'fastify';
import { ApiError } from '../envelope';

/**
 * A fixed one-minute window per client address for the account requests: OTP limits guard each
 * number, this guards the server against one client creating accounts or probing ids in bulk.
 */
export function registerAccountRateLimit(app: FastifyInstance, perMinute: number, now: () => number): void {
  if (perMinute <= 0) return;
  let windowStart = 0;
  let counts = new Map<string, number>();
  app.addHook('onRequest', async (request) => {
    if (request.method !== 'POST') return;
    const t = now();
    if (t - windowStart >= 60_000) {
      windowStart = t;
      counts = new Map();
    }
    const n = (counts.get(request.ip) ?? 0) + 1;
    counts.set(request.ip, n);
    if (n > perMinute) throw new ApiError('Too many requests. Please wait a minute and try again.', 429);
  });
}
