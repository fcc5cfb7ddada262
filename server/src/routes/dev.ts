import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, ok } from '../envelope';
import { isLoopbackHost, parseHost } from '../plugins/public_origin';
import { DEV_ACCOUNTS, type DevIdentity, type Provider } from '../services/identity';
import type { OutboxOtpSender } from '../services/otp_sender';
import { fieldsOf, optionalTextField } from '../services/validation';

/**
 * A loopback caller asking for a loopback name. The socket alone is not enough: a web page whose own
 * name was re-pointed at 127.0.0.1 (DNS rebinding) calls from this machine but says its own Host.
 */
export function isLoopback(request: FastifyRequest): boolean {
  const ip = request.socket.remoteAddress ?? '';
  const fromHere = ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1';
  const host = parseHost(request.host);
  return fromHere && host !== null && isLoopbackHost(host.hostname);
}

function providerOf(value: unknown): Provider {
  if (value === 'google' || value === 'facebook') return value;
  throw new ApiError('The provider must be google or facebook.');
}

/**
 * Development stand-ins: the OTP outbox and a local identity provider with its Graph-style profile.
 * Registered only in development, and even then answered only to loopback callers.
 */
export function devRoutes(outbox: OutboxOtpSender | null, identity: DevIdentity) {
  return async (app: FastifyInstance) => {
    app.addHook('onRequest', async (request) => {
      if (!isLoopback(request)) throw new ApiError('There is no such page.', 404);
    });

    app.get('/outbox', async () => ok(outbox ? outbox.list() : []));

    app.get('/identity/accounts', async (request) => {
      const provider = providerOf(fieldsOf(request.query).provider);
      return ok(DEV_ACCOUNTS[provider]);
    });

    app.post('/identity/token', async (request) => {
      const f = fieldsOf(request.body);
      const provider = providerOf(f.provider);
      const issued = await identity.issue(provider, optionalTextField(f, 'subject', 100));
      if (!issued) throw new ApiError('There is no such sample account.', 404);
      return ok(issued);
    });

    // Plain Graph-style JSON, no envelope: the app reads it as it would read graph.facebook.com.
    app.get('/graph/v2.12/me', async (request, reply) => {
      const q = fieldsOf(request.query);
      try {
        const who = await identity.verifier('facebook').verify(String(q.access_token ?? ''));
        const [first, ...rest] = who.name.split(' ');
        return {
          id: who.uid,
          name: who.name,
          first_name: first,
          last_name: rest.join(' '),
          email: who.email,
          picture: { data: { height: 50, width: 50, is_silhouette: true, url: '' } },
        };
      } catch {
        return reply
          .code(400)
          .send({ error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } });
      }
    });
  };
}
