import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Config } from './config';
import { createSettingsRepository, randomSecret } from './db/accounts_repository';
import { openDatabase, type DatabaseHandle } from './db/database';
import { failure } from './envelope';
import { registerErrorHandling } from './plugins/errors';
import { registerFormBody } from './plugins/form_body';
import { registerAccountRateLimit } from './plugins/rate_limit';
import { registerWeb } from './plugins/web';
import { accountRoutes } from './routes/accounts';
import { adminRoutes } from './routes/admin';
import { contentRoutes } from './routes/content';
import { devRoutes } from './routes/dev';
import { devReminderRoutes } from './routes/dev_reminders';
import { createAccountsService } from './services/accounts';
import { anyOf, DevIdentity, facebookVerifier, firebaseVerifier, googleKeySource, type IdentityVerifier, type Provider } from './services/identity';
import { createCalendarService, type Engine } from './services/calendar';
import { OtpHasher } from './services/otp';
import { createOtpSender, OutboxOtpSender, type OtpSender } from './services/otp_sender';
import { createPushSender, type PushSender } from './services/push_sender';
import { createReminderScheduler, type ReminderScheduler } from './services/reminders';
import { syncContentPack } from './content/first_start';

/** Seams for tests and tools; production takes everything from the config. */
export interface AppOverrides {
  database?: DatabaseHandle;
  otpSender?: OtpSender;
  pushSender?: PushSender;
  verifiers?: Partial<Record<Provider, IdentityVerifier>>;
  engine?: Engine;
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
  /** Import the content pack into an empty database at start (default true). */
  importContent?: boolean;
}

const SENSITIVE_QUERY = /([?&](?:access_token|idToken|token|otp)=)[^&]*/gi;

export function redactUrl(url: string): string {
  return url.replace(SENSITIVE_QUERY, '$1[redacted]');
}

export async function buildApp(config: Config, overrides: AppOverrides = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: overrides.logger ?? {
      level: config.logLevel,
      redact: { paths: ['req.headers.authorization', 'req.headers.cookie', 'body.otp', 'body.idToken', 'body.deviceToken'], censor: '[redacted]' },
      serializers: {
        req: (req: { method: string; url: string; ip?: string }) => ({ method: req.method, url: redactUrl(req.url) }),
      },
    },
    bodyLimit: 64 * 1024,
    trustProxy: config.trustProxy,
    routerOptions: { ignoreTrailingSlash: true },
  });
  const now = overrides.now ?? Date.now;

  const database = overrides.database ?? (await openDatabase(config.databaseUrl));
  const ownsDatabase = overrides.database === undefined;
  app.decorate('database', database);
  app.addHook('onClose', async () => {
    if (ownsDatabase) await database.close();
  });

  app.addHook('onSend', async (_request, reply) => {
    // Replies are JSON, pictures or the app's own pages: none may be sniffed as something else or framed.
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    reply.header('referrer-policy', 'same-origin');
  });
  registerErrorHandling(app);
  registerFormBody(app);

  const devIdentity = new DevIdentity(now);
  const otpSender = overrides.otpSender ?? createOtpSender(config.otpSender);
  const pushSender = overrides.pushSender ?? createPushSender(config.pushSender, app.log);
  const verifiers: Partial<Record<Provider, IdentityVerifier>> = overrides.verifiers ?? {};
  if (!overrides.verifiers) {
    const real: Partial<Record<Provider, IdentityVerifier>> = {};
    if (config.firebaseProjectId) real.google = firebaseVerifier(config.firebaseProjectId, googleKeySource());
    if (config.facebookAppId && config.facebookAppSecret) real.facebook = facebookVerifier(config.facebookAppId, config.facebookAppSecret);
    for (const provider of ['google', 'facebook'] as const) {
      // Development takes the stand-in's tokens, and real ones too when the provider is configured.
      const dev = config.env === 'development' ? devIdentity.verifier(provider) : undefined;
      const chain = [dev, real[provider]].filter((v): v is IdentityVerifier => v !== undefined);
      if (chain.length) verifiers[provider] = chain.length === 1 ? chain[0] : anyOf(...chain);
    }
  }

  const calendar = createCalendarService({ db: database.db, place: config.place, engine: overrides.engine, now });
  app.decorate('warmCalendar', () => calendar.warm());
  // Started by main once the server listens (tests drive it themselves); stopped with the app.
  const reminders = createReminderScheduler({
    db: database.db,
    push: pushSender,
    timeZone: config.place.timeZone,
    hour: config.festivalReminders.hour,
    festivalsBetween: (from, to) => calendar.occurrencesBetween(from, to),
    now,
    log: app.log,
  });
  app.decorate('reminders', reminders);
  app.addHook('onClose', () => reminders.stop());
  // Without a configured key, the one made by the first process ever started is used, so codes survive
  // restarts and every process sharing the database agrees on them.
  const otpKey = config.otpHashKey ?? (await createSettingsRepository(database.db).getOrCreate('otp_hash_key', randomSecret));
  const accounts = createAccountsService({
    db: database.db,
    hasher: new OtpHasher(otpKey),
    caps: config.otpCaps,
    sender: otpSender,
    verifiers,
    // UTC+14 is the earliest time zone: no phone can have a later date than it.
    latestToday: () => new Date(now() + 14 * 3600_000).toISOString().slice(0, 10),
    now,
    log: app.log,
  });

  if (overrides.importContent !== false) await syncContentPack(database.db, config, app.log);

  await app.register(
    async (api) => {
      await api.register(async (scope) => {
        registerAccountRateLimit(scope, config.rateLimitPerMinute, now);
        await scope.register(accountRoutes(accounts, config.appVersion));
      });
      await api.register(contentRoutes({ db: database.db, calendar, config }));
      await api.register(adminRoutes({ db: database.db, adminToken: config.adminToken, push: pushSender, now }), { prefix: '/admin' });
    },
    { prefix: '/api/v1' },
  );

  if (config.env === 'development') {
    await app.register(devRoutes(otpSender instanceof OutboxOtpSender ? otpSender : null, devIdentity), { prefix: '/dev' });
    await app.register(devReminderRoutes(reminders), { prefix: '/dev' });
  }

  app.get('/healthz', async (_request, reply) => {
    try {
      await database.ping();
      return { status: 1, message: 'OK', data: { database: database.dialect } };
    } catch {
      return reply.code(503).send(failure('The database is not reachable.'));
    }
  });

  const web = await registerWeb(app, { webDir: config.webDir, mediaDir: config.mediaDir });

  app.setNotFoundHandler(async (request, reply) => {
    if (web.spaFallback(request, reply)) return reply;
    const path = request.url.split('?')[0];
    const methods = ['GET', 'POST'] as const;
    const known = methods.some((m) => m !== request.method && app.hasRoute({ method: m, url: path }));
    return reply.code(known ? 405 : 404).send(failure(known ? `${request.method} is not allowed here.` : 'There is no such page.'));
  });

  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    database: DatabaseHandle;
    /** Computes the current month in the background (CPU-bound; call once the server listens). */
    warmCalendar(): void;
    /** The festival reminders; `start()` runs them on the clock. */
    reminders: ReminderScheduler;
  }
}
