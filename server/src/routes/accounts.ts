import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import type { AccountLimiter } from '../plugins/rate_limit';
import type { AccountsService } from '../services/accounts';
import type { RequestContext } from '../services/otp_delivery';
import { fieldsOf, mobileField, userIdField } from '../services/validation';

type Handler = (body: unknown, ctx: RequestContext) => Promise<{ data: unknown; message: string }>;
/** The account a request acts on, read as the handler will read it; throws when the field is not valid. */
type AccountOf = (fields: ReturnType<typeof fieldsOf>) => string;

const byMobile: AccountOf = (f) => `mobile:${mobileField(f)}`;
const byUser: AccountOf = (f) => `user:${userIdField(f)}`;

/** Sign-in, registration and account requests: POST, form-encoded, answered with the envelope. */
export function accountRoutes(accounts: AccountsService, appVersion: string, limiter: AccountLimiter) {
  return async (app: FastifyInstance) => {
    const post = (path: string, handler: Handler, accountOf?: AccountOf) =>
      app.post(path, async (request) => {
        const ctx = { clientIp: request.ip };
        if (accountOf !== undefined) {
          let account: string | null = null;
          try {
            account = accountOf(fieldsOf(request.body));
          } catch {
            // Not counted: the handler refuses the field with its own message.
          }
          if (account !== null) await limiter.spend(account, ctx.clientIp);
        }
        const { data, message } = await handler(request.body, ctx);
        return ok(data, message);
      });
    post('/dologin', (b, ctx) => accounts.login(b, ctx), byMobile);
    post('/clients/sendotp', (b, ctx) => accounts.sendOtp(b, ctx), byMobile);
    post('/clients/verifyotp', (b) => accounts.verifyOtp(b), byMobile);
    post('/clients/create', (b) => accounts.register(b));
    post('/clients/updatedob', (b) => accounts.updateDob(b), byUser);
    post('/signupgmail', (b) => accounts.socialSignup('google', b));
    post('/signupfacebook', (b) => accounts.socialSignup('facebook', b));
    post('/dologout', (b) => accounts.logout(b), byUser);
    post('/notification', (b) => accounts.notifications(b), byUser);
    post('/clients/reminders', (b) => accounts.reminderSettings(b), byUser);
    post('/clients/updatereminders', (b) => accounts.updateReminderSettings(b), byUser);
    post('/version', async () => ({ data: { version: appVersion }, message: 'Success' }));
  };
}
