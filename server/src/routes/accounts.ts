import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { statedLanguage, type MessageLanguage } from '../messages';
import type { AccountLimiter } from '../plugins/rate_limit';
import type { AccountsService } from '../services/accounts';
import type { RequestContext } from '../services/otp_delivery';
import { fieldsOf, mobileField, userIdField } from '../services/validation';

type Handler = (body: unknown, ctx: RequestContext) => Promise<{ data: unknown; message: string }>;
/** Keeps the language a user's app reads, for what is pushed to them later. */
export type RememberLanguage = (userId: string, language: MessageLanguage) => Promise<void>;
/**
 * Whose language a successful request tells: the account signed in (the reply's user), or the
 * user whose reminders and notifications the app reads, which it does again when its language changes.
 */
type LanguageOf = (fields: ReturnType<typeof fieldsOf>, data: unknown) => string | null;

const signedIn: LanguageOf = (_f, data) => {
  const id = (data as { id?: unknown } | null)?.id;
  return typeof id === 'string' && id !== '' ? id : null;
};
const reader: LanguageOf = (f) => userIdField(f);
/** The account a request acts on, read as the handler will read it; throws when the field is not valid. */
type AccountOf = (fields: ReturnType<typeof fieldsOf>) => string;

const byMobile: AccountOf = (f) => `mobile:${mobileField(f)}`;
const byUser: AccountOf = (f) => `user:${userIdField(f)}`;

/** Sign-in, registration and account requests: POST, form-encoded, answered with the envelope. */
export function accountRoutes(
  accounts: AccountsService,
  appVersion: string,
  limiter: AccountLimiter,
  rememberLanguage?: RememberLanguage,
) {
  return async (app: FastifyInstance) => {
    const post = (path: string, handler: Handler, accountOf?: AccountOf, languageOf?: LanguageOf) =>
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
        // Only a language the app stated is kept: a client that sends none has told us nothing.
        const language = statedLanguage(request);
        const userId = languageOf && rememberLanguage && language ? languageOf(fieldsOf(request.body), data) : null;
        if (userId !== null && language !== null) await rememberLanguage?.(userId, language);
        return ok(data, message);
      });
    post('/dologin', (b, ctx) => accounts.login(b, ctx), byMobile);
    post('/clients/sendotp', (b, ctx) => accounts.sendOtp(b, ctx), byMobile);
    post('/clients/verifyotp', (b) => accounts.verifyOtp(b), byMobile, signedIn);
    post('/clients/create', (b) => accounts.register(b));
    post('/clients/updatedob', (b) => accounts.updateDob(b), byUser);
    post('/signupgmail', (b) => accounts.socialSignup('google', b), undefined, signedIn);
    post('/signupfacebook', (b) => accounts.socialSignup('facebook', b), undefined, signedIn);
    post('/dologout', (b) => accounts.logout(b), byUser);
    post('/notification', (b) => accounts.notifications(b), byUser, reader);
    post('/clients/reminders', (b) => accounts.reminderSettings(b), byUser, reader);
    post('/clients/updatereminders', (b) => accounts.updateReminderSettings(b), byUser, reader);
    post('/version', async () => ({ data: { version: appVersion }, message: 'Success' }));
  };
}
