/*
 * Maps each account path to a call that returns data and a message, nearly all of them methods of
 * the accounts service. The local `post` helper hands over the request body and client address and
 * wraps the result in the envelope, so a handler reports failure by throwing.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import type { AccountsService, RequestContext } from '../services/accounts';

type Handler = (body: unknown, ctx: RequestContext) => Promise<{ data: unknown; message: string }>;

/** Sign-in, registration and account requests: POST, form-encoded, answered with the envelope. */
export function accountRoutes(accounts: AccountsService, appVersion: string) {
  return async (app: FastifyInstance) => {
    const post = (path: string, handler: Handler) =>
      app.post(path, async (request) => {
        const { data, message } = await handler(request.body, { clientIp: request.ip });
        return ok(data, message);
      });
    // Only login and sendOtp are passed the client address; a service method that comes to need it
    // must have `ctx` forwarded here.
    post('/dologin', (b, ctx) => accounts.login(b, ctx));
    post('/clients/sendotp', (b, ctx) => accounts.sendOtp(b, ctx));
    post('/clients/verifyotp', (b) => accounts.verifyOtp(b));
    post('/clients/create', (b) => accounts.register(b));
    post('/clients/updatedob', (b) => accounts.updateDob(b));
    post('/signupgmail', (b) => accounts.socialSignup('google', b));
    post('/signupfacebook', (b) => accounts.socialSignup('facebook', b));
    post('/dologout', (b) => accounts.logout(b));
    post('/notification', (b) => accounts.notifications(b));
    post('/version', async () => ({ data: { version: appVersion }, message: 'Success' }));
  };
}
