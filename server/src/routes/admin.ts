import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import {
  createDevicesRepository,
  createNotificationsRepository,
  createUsersRepository,
} from '../db/accounts_repository';
import type { Database } from '../db/schema';
import { ApiError, ok } from '../envelope';
import { failureThrottle } from '../plugins/rate_limit';
import { randomId } from '../services/ids';
import type { PushSender } from '../services/push_sender';
import { replyCacheOf } from '../services/reply_cache';
import { fieldsOf, optionalTextField, textField } from '../services/validation';

function sameSecret(given: string, expected: string): boolean {
  // Hashing first gives equal lengths, so the comparison time says nothing about the token.
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

/** Operator API, bearer ADMIN_TOKEN. Without a configured token it refuses everything. */
export function adminRoutes(deps: {
  db: Kysely<Database>;
  adminToken: string | null;
  push: PushSender;
  now: () => number;
}) {
  // Ten wrong tokens per client address in a quarter of an hour, counted across processes: enough for
  // an operator's typo, far too few to guess a 24-character token.
  const throttle = failureThrottle(deps.db, deps.now, { namespace: 'admin', max: 10, windowMs: 15 * 60_000 });
  return async (app: FastifyInstance) => {
    app.addHook('onRequest', async (request) => {
      const attempt = await throttle.take(request.ip);
      const header = request.headers.authorization ?? '';
      const given = header.startsWith('Bearer ') ? header.slice(7).trim() : '';
      if (deps.adminToken === null || given === '' || !sameSecret(given, deps.adminToken))
        throw new ApiError('Not authorised.', 401);
      await attempt.succeeded();
    });

    // A write here may change content a cached reply shows; rebuilding them is cheap next to serving stale ones.
    // onSend runs before the caller sees the answer, so its next read is already fresh.
    const replies = replyCacheOf(deps.db);
    app.addHook('onSend', async (request, reply) => {
      if (request.method !== 'GET' && request.method !== 'HEAD' && reply.statusCode < 400) replies.invalidate();
    });

    const users = createUsersRepository(deps.db);
    const devices = createDevicesRepository(deps.db);
    const notifications = createNotificationsRepository(deps.db);

    /** Creates a notification for one user (`userId`) or for everyone (no `userId`) and pushes it. */
    app.post('/notifications', async (request) => {
      const f = fieldsOf(request.body);
      const message = textField(f, 'message', 'The field message is required.', 2000).trim();
      if (message === '') throw new ApiError('The field message is required.');
      const title = optionalTextField(f, 'title', 200).trim() || 'Tarivela';
      const userId = optionalTextField(f, 'userId', 128).trim() || null;
      if (userId !== null && !(await users.findById(userId))) throw new ApiError('There is no such user.', 404);
      const id = randomId();
      await notifications.insert({ id, user_id: userId, message, created_at: deps.now() });
      const tokens = (await devices.tokensOf(userId)).map((d) => d.token);
      let push;
      try {
        push = await deps.push.send(tokens, { title, body: message });
      } catch (err) {
        request.log.warn({ err: (err as Error).message }, 'push delivery failed');
        push = { sent: 0, failed: tokens.length, invalidTokens: [] };
      }
      for (const token of push.invalidTokens) await devices.forgetToken(token);
      return ok({ id, recipients: tokens.length, sent: push.sent, failed: push.failed }, 'Notification created.');
    });
  };
}
