import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Config } from './config';
import { createSettingsRepository, randomSecret } from './db/accounts_repository';
import { openDatabase, type DatabaseHandle } from './db/database';
import { createMediaRepository } from './db/media_repository';
import { createReminderSettingsRepository } from './db/reminders_repository';
import { registerMessageLanguage, type MessageLanguage } from './messages';
import { ApiError, failure } from './envelope';
import { clientErrorHandler, frameworkErrors, registerErrorHandling, SECURITY_HEADERS } from './plugins/errors';
import { registerFormBody } from './plugins/form_body';
import { accountLimiter, registerAccountRateLimit } from './plugins/rate_limit';
import { registerCompression } from './plugins/compression';
import { limitConnections } from './plugins/connections';
import { registerRequestLog } from './plugins/request_log';
import { registerWeb, webAppCsp } from './plugins/web';
import { accountRoutes } from './routes/accounts';
import { adminRoutes } from './routes/admin';
import { contentRoutes } from './routes/content';
import { devRoutes } from './routes/dev';
import { devReminderRoutes } from './routes/dev_reminders';
import { almanacRoutes } from './routes/almanac';
import { createAccountsService } from './services/accounts';
import { createAlmanacService } from './services/almanac';
import {
  anyOf,
  DevIdentity,
  facebookVerifier,
  firebaseVerifier,
  googleIdTokenVerifier,
  googleKeySet,
  googleOAuthKeySet,
  type IdentityVerifier,
  type Provider,
} from './services/identity';
import { createCalendarService, type Engine } from './services/calendar';
import { forClient } from './services/fair_queue';
import { OtpHasher } from './services/otp';
import { createOtpSender, OutboxOtpSender, type OtpSender } from './services/otp_sender';
import { createPushSender, type PushSender } from './services/push_sender';
import { createReminderScheduler, type ReminderScheduler } from './services/reminders';
import { createHealthCheck } from './services/health';
import { replyCacheOf } from './services/reply_cache';
import { syncContentPack } from './content/first_start';
import { signInOptionRoutes } from './routes/sign_in_options';
import { signInCspSources, signInOptions } from './services/sign_in_options';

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
  /** A clock for intervals (how long a content check or a health check serves); tests hand in their own. */
  clockMs?: () => number;
}

const SENSITIVE_PARAMS = new Set(['access_token', 'idtoken', 'token', 'otp', 'input_token', 'appsecret_proof']);

/**
 * The URL for the log with the values of secret parameters replaced. Names are compared decoded, as
 * the query parser reads them (`access%5Ftoken` is `access_token`); a name that does not decode is
 * treated as secret.
 */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q === -1) return url;
  const pairs = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawKey = eq === -1 ? pair : pair.slice(0, eq);
      let key: string | null;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' ')).trim().toLowerCase();
      } catch {
        key = null;
      }
      return key === null || SENSITIVE_PARAMS.has(key) ? `${rawKey}=[redacted]` : pair;
    });
  return `${url.slice(0, q)}?${pairs.join('&')}`;
}

export async function buildApp(config: Config, overrides: AppOverrides = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: overrides.logger ?? {
      level: config.logLevel,
      redact: {
        paths: ['req.headers.authorization', 'req.headers.cookie', 'body.otp', 'body.idToken', 'body.deviceToken'],
        censor: '[redacted]',
      },
      serializers: {
        req: (req: { method: string; url: string; ip?: string }) => ({ method: req.method, url: redactUrl(req.url) }),
      },
    },
    // Each finished request is logged at debug level instead (plugins/request_log).
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 64 * 1024,
    trustProxy: config.trustProxy,
    routerOptions: { ignoreTrailingSlash: true },
    // A client gets this long for a whole request, headers and body, so slow senders cannot hold
    // connections open; the check runs often enough to act near the limit, not up to 30 s late.
    requestTimeout: config.requestTimeoutMs,
    // Idle kept-alive sockets and half-sent headers are closed within seconds, not held for a minute.
    keepAliveTimeout: config.keepAliveTimeoutMs,
    http: {
      requireHostHeader: false,
      headersTimeout: Math.min(config.headersTimeoutMs, config.requestTimeoutMs),
      connectionsCheckingInterval: Math.max(
        50,
        Math.min(1000, Math.floor(Math.min(config.headersTimeoutMs, config.requestTimeoutMs) / 4)),
      ),
    },
    clientErrorHandler,
    frameworkErrors,
  });
  limitConnections(app.server, {
    perProcess: config.maxConnections,
    perAddress: config.maxConnectionsPerAddress,
    trustProxy: config.trustProxy,
  });
  const now = overrides.now ?? Date.now;

  const database = overrides.database ?? (await openDatabase(config.databaseUrl));
  const ownsDatabase = overrides.database === undefined;
  app.decorate('database', database);
  // Made here, before any import or route asks for it, so it takes the app's clock.
  replyCacheOf(database.db, { clockMs: overrides.clockMs });
  app.addHook('onClose', async () => {
    if (ownsDatabase) await database.close();
  });

  // These run on every request, so they take callbacks: an async hook costs a promise and a turn each time.
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.headers(SECURITY_HEADERS);
    done(null, payload);
  });
  app.addHook('onRequest', (request, _reply, done) => {
    // Two Host headers name two sites; which one a proxy, a log and we would each believe is a guess.
    const raw = request.raw.rawHeaders;
    let hosts = 0;
    for (let i = 0; i < raw.length; i += 2) if (raw[i].length === 4 && raw[i].toLowerCase() === 'host') hosts++;
    // HTTP/1.1 requires one; Node's own refusal of its absence would be a bare 400 with none of our headers.
    if (hosts === 0 && request.raw.httpVersion !== '1.0') done(new ApiError('The request names no host.', 400));
    else done(hosts > 1 ? new ApiError('The request names more than one host.', 400) : undefined);
  });
  // Cold calendar work is queued per client address, so the rest of the request runs as that client.
  app.addHook('onRequest', (request, _reply, done) => forClient(request.ip, done));
  registerRequestLog(app, { slowMs: config.slowRequestMs });
  await registerCompression(app);
  registerErrorHandling(app);
  registerMessageLanguage(app);
  registerFormBody(app);

  const devIdentity = new DevIdentity(now);
  const otpSender = overrides.otpSender ?? createOtpSender(config.otpSender);
  const pushSender = overrides.pushSender ?? createPushSender(config.pushSender, app.log);
  const verifiers: Partial<Record<Provider, IdentityVerifier>> = overrides.verifiers ?? {};
  if (!overrides.verifiers) {
    const real: Partial<Record<Provider, IdentityVerifier>> = {};
    // The phones sign in through Firebase, the web through Google Identity Services: both are Google.
    const google = [
      config.firebaseProjectId ? firebaseVerifier(config.firebaseProjectId, googleKeySet()) : undefined,
      config.googleClientId ? googleIdTokenVerifier(config.googleClientId, googleOAuthKeySet()) : undefined,
    ].filter((v): v is IdentityVerifier => v !== undefined);
    if (google.length) real.google = google.length === 1 ? google[0] : anyOf(...google);
    if (config.facebookAppId && config.facebookAppSecret)
      real.facebook = facebookVerifier(config.facebookAppId, config.facebookAppSecret);
    for (const provider of ['google', 'facebook'] as const) {
      // Development takes the stand-in's tokens, and real ones too when the provider is configured.
      const dev = config.env === 'development' ? devIdentity.verifier(provider) : undefined;
      const chain = [dev, real[provider]].filter((v): v is IdentityVerifier => v !== undefined);
      if (chain.length) verifiers[provider] = chain.length === 1 ? chain[0] : anyOf(...chain);
    }
  }

  const calendar = createCalendarService({
    db: database.db,
    place: config.place,
    engine: overrides.engine,
    now,
    threads: config.calendarThreads || undefined,
    storedMonthsMax: config.storedMonthsMax,
    offeredYears: { first: config.firstYear ?? 1900, last: config.lastYear ?? 2100 },
    log: app.log,
  });
  app.addHook('onClose', () => calendar.close());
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
  const otpKey =
    config.otpHashKey ?? (await createSettingsRepository(database.db).getOrCreate('otp_hash_key', randomSecret));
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
        await registerAccountRateLimit(scope, database.db, { perAddress: config.rateLimitPerMinute }, now);
        const limiter = accountLimiter(database.db, config.accountRateLimitPerMinute, now);
        const languages = createReminderSettingsRepository(database.db);
        const rememberLanguage = (userId: string, language: MessageLanguage) =>
          languages.saveLanguage(userId, language, now());
        await scope.register(accountRoutes(accounts, config.appVersion, limiter, rememberLanguage));
      });
      const almanac = createAlmanacService({
        db: database.db,
        monthMuhurats: (y, m, place) => calendar.monthMuhurats(y, m, place),
      });
      await api.register(contentRoutes({ db: database.db, calendar, almanac, config }));
      await api.register(signInOptionRoutes(signInOptions(config)));
      await api.register(almanacRoutes({ almanac, defaultPlace: calendar.defaultPlace }));
      await api.register(adminRoutes({ db: database.db, adminToken: config.adminToken, push: pushSender, now }), {
        prefix: '/admin',
      });
    },
    { prefix: '/api/v1' },
  );

  if (config.env === 'development') {
    await app.register(devRoutes(otpSender instanceof OutboxOtpSender ? otpSender : null, devIdentity), {
      prefix: '/dev',
    });
    await app.register(devReminderRoutes(reminders, now), { prefix: '/dev' });
  }

  const health = createHealthCheck(() => database.ping(), { clockMs: overrides.clockMs });
  app.get('/healthz', async (_request, reply) => {
    if (await health.reachable()) return { status: 1, message: 'OK', data: { database: database.dialect } };
    return reply.code(503).send(failure('The database is not reachable.'));
  });

  const web = await registerWeb(app, {
    webDir: config.webDir,
    media: createMediaRepository(database.db),
    csp: webAppCsp(config.publicUrl, signInCspSources(signInOptions(config))),
  });

  app.setNotFoundHandler(async (request, reply) => {
    if (web.spaFallback(request, reply)) return reply;
    const path = request.url.split('?')[0];
    const methods = ['GET', 'POST'] as const;
    const known = methods.some((m) => m !== request.method && app.hasRoute({ method: m, url: path }));
    return reply
      .code(known ? 405 : 404)
      .send(failure(known ? `${request.method} is not allowed here.` : 'There is no such page.'));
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
