import { existsSync } from 'node:fs';
import { isIP } from 'node:net';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root: relative paths in settings are resolved against it, whatever the cwd. */
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export type Environment = 'development' | 'production';

export interface PlaceConfig {
  latitudeDeg: number;
  longitudeDeg: number;
  timeZone: string;
}

export type OtpSenderConfig =
  { kind: 'outbox' } | { kind: 'http'; url: string; token: string; senderId: string; countryCode: string };

export type PushSenderConfig = { kind: 'log' } | { kind: 'fcm'; serviceAccountFile: string };

export interface Config {
  env: Environment;
  port: number;
  host: string;
  databaseUrl: string;
  adminToken: string | null;
  place: PlaceConfig;
  /** The years `monthyear` offers; null = 1900 (first) / 2100 (last), every year the engine computes. */
  firstYear: number | null;
  lastYear: number | null;
  appVersion: string;
  otpSender: OtpSenderConfig;
  pushSender: PushSenderConfig;
  webDir: string;
  contentDir: string;
  /** Origin put in front of picture paths; null = the origin the request came in on. */
  publicUrl: string | null;
  firebaseProjectId: string | null;
  /** The web client of our Google registration: Google Identity Services on the web, and the audience of its ID tokens. */
  googleClientId: string | null;
  facebookAppId: string | null;
  facebookAppSecret: string | null;
  logLevel: string;
  /** Requests taking this long are logged at warn level; others at debug. */
  slowRequestMs: number;
  /** Account (POST) requests per client address and minute; 0 = unlimited. */
  rateLimitPerMinute: number;
  /** Account (POST) requests per account (the number or id a request names) and minute; 0 = unlimited. */
  accountRateLimitPerMinute: number;
  /** Caps on OTP sends beyond each number's own limits; 0 = no cap. */
  otpCaps: {
    numbersPerAccountPerDay: number;
    sendsPerNetworkPerHour: number;
    newNumberSendsPerNetworkPerHour: number;
    sendsPerHour: number;
  };
  /** Key of the OTP hashes; null = the one generated once and kept in the database. */
  otpHashKey: string | null;
  /** Time a client has to send one whole request, headers and body. */
  requestTimeoutMs: number;
  /** Open connections per process; 0 = no cap. */
  maxConnections: number;
  /** Open connections per client address and process (trusted proxies excepted); 0 = no cap. */
  maxConnectionsPerAddress: number;
  /** How long an idle kept-alive connection stays open. */
  keepAliveTimeoutMs: number;
  /** Time a client has to send a request's headers (at most the whole request's time). */
  headersTimeoutMs: number;
  /** Server processes sharing the port. */
  workers: number;
  /** Development: host names besides loopback ones that picture URLs may be built on. */
  allowedHosts: string[];
  /** Proxies whose X-Forwarded-* headers are believed: none, all, or these addresses/CIDRs. */
  trustProxy: boolean | string[];
  /** Worker threads that compute calendar months; 0 = as many as the machine's cores less one, at most 4. */
  calendarThreads: number;
  /** Computed months (one language each) kept in the database; the oldest go beyond it. */
  storedMonthsMax: number;
  /** The broadcast the day before each festival and Ekadashi, from `hour` o'clock at the panchang place. */
  festivalReminders: { enabled: boolean; hour: number };
}

export class ConfigError extends Error {
  constructor(readonly problems: string[]) {
    super(`Invalid settings:\n  - ${problems.join('\n  - ')}`);
    this.name = 'ConfigError';
  }
}

type Env = Record<string, string | undefined>;

function repoPath(p: string): string {
  return isAbsolute(p) ? p : join(repoRoot, p);
}

/** Reads and checks every setting at once, so a bad deployment hears about all its mistakes in one go. */
export function loadConfig(env: Env = process.env): Config {
  const problems: string[] = [];
  const text = (name: string): string | undefined => {
    const v = env[name]?.trim();
    return v === undefined || v === '' ? undefined : v;
  };
  const int = (name: string, fallback: number, min: number, max: number): number => {
    const raw = text(name);
    if (raw === undefined) return fallback;
    if (!/^-?\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
      problems.push(`${name} must be a whole number from ${min} to ${max} (got "${raw}")`);
      return fallback;
    }
    return Number(raw);
  };
  const num = (name: string, fallback: number, min: number, max: number): number => {
    const raw = text(name);
    if (raw === undefined) return fallback;
    const v = Number(raw);
    if (!/^-?\d+(\.\d+)?$/.test(raw) || v < min || v > max) {
      problems.push(`${name} must be a number from ${min} to ${max} (got "${raw}")`);
      return fallback;
    }
    return v;
  };

  const flag = (name: string, fallback: boolean): boolean => {
    const raw = text(name)?.toLowerCase();
    if (raw === undefined) return fallback;
    if (raw === 'on' || raw === 'true') return true;
    if (raw === 'off' || raw === 'false') return false;
    problems.push(`${name} must be "on" or "off" (got "${raw}")`);
    return fallback;
  };

  const envName = text('TARIVELA_ENV') ?? 'production';
  if (envName !== 'development' && envName !== 'production') {
    problems.push(`TARIVELA_ENV must be "development" or "production" (got "${envName}")`);
  }
  const dev = envName === 'development';
  const required = (name: string): string | null => {
    const v = text(name);
    if (v === undefined && !dev) problems.push(`${name} is required in production`);
    return v ?? null;
  };

  const databaseUrl = text('DATABASE_URL') ?? 'sqlite:server/data/tarivela.sqlite';
  let normalisedDb = databaseUrl;
  if (databaseUrl.startsWith('sqlite:')) {
    const file = databaseUrl.slice('sqlite:'.length);
    if (file === '') problems.push('DATABASE_URL sqlite: needs a file name, e.g. sqlite:server/data/tarivela.sqlite');
    else normalisedDb = file === ':memory:' ? databaseUrl : `sqlite:${repoPath(file)}`;
  } else if (!/^postgres(ql)?:\/\//.test(databaseUrl)) {
    problems.push('DATABASE_URL must start with sqlite: or postgres://');
  }

  const timeZone = text('PANCHANG_TIMEZONE') ?? 'Asia/Kolkata';
  try {
    new Intl.DateTimeFormat('en-US', { timeZone });
  } catch {
    problems.push(`PANCHANG_TIMEZONE is not a known IANA time zone (got "${timeZone}")`);
  }

  // Unset ends follow the calendar while the server runs, so the current year is always on offer.
  const yearSetting = (name: string): number | null => (text(name) === undefined ? null : int(name, 0, 1900, 2100));
  const firstYear = yearSetting('MONTHYEAR_FIRST_YEAR');
  const lastYear = yearSetting('MONTHYEAR_LAST_YEAR');
  if (firstYear !== null && lastYear !== null && firstYear > lastYear) {
    problems.push('MONTHYEAR_FIRST_YEAR must not be after MONTHYEAR_LAST_YEAR');
  }

  const adminToken = required('ADMIN_TOKEN');
  if (adminToken !== null && adminToken.length < 24) problems.push('ADMIN_TOKEN must be at least 24 characters');

  let otpSender: OtpSenderConfig = { kind: 'outbox' };
  const otpKind = text('OTP_SENDER') ?? (dev ? 'outbox' : 'http');
  if (otpKind === 'outbox') {
    // The outbox keeps codes readable over HTTP: acceptable on a developer's machine only.
    if (!dev) problems.push('OTP_SENDER=outbox is for development only; production needs OTP_SENDER=http');
  } else if (otpKind === 'http') {
    const url = text('SMS_GATEWAY_URL');
    const token = text('SMS_GATEWAY_TOKEN');
    if (!url || !/^https?:\/\//.test(url))
      problems.push('SMS_GATEWAY_URL (http or https URL) is required when OTP_SENDER=http');
    if (!token) problems.push('SMS_GATEWAY_TOKEN is required when OTP_SENDER=http');
    const countryCode = text('SMS_COUNTRY_CODE') ?? '91';
    if (!/^\d{1,3}$/.test(countryCode)) problems.push(`SMS_COUNTRY_CODE must be 1 to 3 digits (got "${countryCode}")`);
    otpSender = {
      kind: 'http',
      url: url ?? '',
      token: token ?? '',
      senderId: text('SMS_SENDER_ID') ?? 'TARVLA',
      countryCode,
    };
  } else {
    problems.push(`OTP_SENDER must be "outbox" or "http" (got "${otpKind}")`);
  }

  let pushSender: PushSenderConfig = { kind: 'log' };
  const pushKind = text('PUSH_SENDER') ?? 'log';
  if (pushKind === 'fcm') {
    const file = text('FCM_SERVICE_ACCOUNT_FILE');
    if (!file) problems.push('FCM_SERVICE_ACCOUNT_FILE is required when PUSH_SENDER=fcm');
    else if (!existsSync(repoPath(file))) problems.push(`FCM_SERVICE_ACCOUNT_FILE does not exist: ${file}`);
    pushSender = { kind: 'fcm', serviceAccountFile: repoPath(file ?? '') };
  } else if (pushKind !== 'log') {
    problems.push(`PUSH_SENDER must be "log" or "fcm" (got "${pushKind}")`);
  }

  // Behind a proxy the request's Host is whatever the client says: production names its origin.
  // It goes into the CSP header and every picture URL, so nothing but an origin may pass.
  const publicUrlSetting = required('PUBLIC_URL');
  const publicUrl = publicUrlSetting === null ? null : originOf(publicUrlSetting);
  if (publicUrlSetting !== null && publicUrl === null) {
    problems.push(
      `PUBLIC_URL must be an origin (scheme, host and optional port) such as https://almanac.example.com (got "${publicUrlSetting}")`,
    );
  }

  const otpHashKey = text('OTP_HASH_KEY');
  if (otpHashKey !== undefined && !dev && keyBytes(otpHashKey) < 32) {
    problems.push(
      'OTP_HASH_KEY must be at least 32 random bytes written as hex or base64; make one with: openssl rand -hex 32',
    );
  }

  const logLevel = text('LOG_LEVEL') ?? 'info';
  if (!LOG_LEVELS.includes(logLevel)) {
    problems.push(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')} (got "${logLevel}")`);
  }

  const trustProxy = trustProxySetting(text('TRUST_PROXY'), dev, problems);
  const config: Config = {
    env: dev ? 'development' : 'production',
    port: int('PORT', 8080, 0, 65535),
    host: text('HOST') ?? (dev ? '127.0.0.1' : '0.0.0.0'),
    databaseUrl: normalisedDb,
    adminToken,
    place: {
      latitudeDeg: num('PANCHANG_LATITUDE', 28.6139, -90, 90),
      longitudeDeg: num('PANCHANG_LONGITUDE', 77.209, -180, 180),
      timeZone,
    },
    firstYear,
    lastYear,
    appVersion: text('APP_VERSION') ?? '1.0.0',
    otpSender,
    pushSender,
    webDir: repoPath(text('WEB_DIR') ?? 'app/web-build'),
    contentDir: repoPath(text('CONTENT_DIR') ?? 'server/content'),
    publicUrl,
    firebaseProjectId: required('FIREBASE_PROJECT_ID'),
    googleClientId: text('GOOGLE_CLIENT_ID') ?? null,
    facebookAppId: required('FACEBOOK_APP_ID'),
    facebookAppSecret: required('FACEBOOK_APP_SECRET'),
    logLevel,
    slowRequestMs: int('SLOW_REQUEST_MS', 1000, 1, 600_000),
    rateLimitPerMinute: int('RATE_LIMIT_PER_MINUTE', 300, 0, 1_000_000),
    accountRateLimitPerMinute: int('ACCOUNT_RATE_LIMIT_PER_MINUTE', 30, 0, 1_000_000),
    otpCaps: {
      numbersPerAccountPerDay: int('OTP_NUMBERS_PER_ACCOUNT_PER_DAY', 3, 0, 1000),
      sendsPerNetworkPerHour: int('OTP_SENDS_PER_NETWORK_PER_HOUR', 20, 0, 1_000_000),
      newNumberSendsPerNetworkPerHour: int('OTP_NEW_NUMBER_SENDS_PER_NETWORK_PER_HOUR', 5, 0, 1_000_000),
      sendsPerHour: int('OTP_SENDS_PER_HOUR', 1000, 0, 10_000_000),
    },
    otpHashKey: otpHashKey ?? null,
    requestTimeoutMs: int('REQUEST_TIMEOUT_MS', 30_000, 100, 600_000),
    maxConnections: int('MAX_CONNECTIONS', 1000, 0, 1_000_000),
    maxConnectionsPerAddress: int('MAX_CONNECTIONS_PER_ADDRESS', 50, 0, 1_000_000),
    keepAliveTimeoutMs: int('KEEP_ALIVE_TIMEOUT_MS', 5000, 100, 120_000),
    headersTimeoutMs: int('HEADERS_TIMEOUT_MS', 10_000, 100, 600_000),
    workers: int('WORKERS', 1, 1, 64),
    allowedHosts: (text('ALLOWED_HOSTS') ?? '')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter((h) => h !== ''),
    calendarThreads: int('CALENDAR_THREADS', 0, 0, 64),
    storedMonthsMax: int('STORED_MONTHS_MAX', 20_000, 100, 10_000_000),
    festivalReminders: { enabled: flag('FESTIVAL_REMINDERS', true), hour: int('FESTIVAL_REMINDER_HOUR', 18, 0, 23) },
    trustProxy,
  };
  if (text('OTP_SENDS_PER_ADDRESS_PER_HOUR') !== undefined) {
    problems.push(
      'OTP_SENDS_PER_ADDRESS_PER_HOUR is now OTP_SENDS_PER_NETWORK_PER_HOUR (counted per /24 or /64 network)',
    );
  }
  if (config.maxConnections > 0 && config.maxConnectionsPerAddress >= config.maxConnections) {
    problems.push('MAX_CONNECTIONS_PER_ADDRESS must be well below MAX_CONNECTIONS, or one client can hold them all');
  }
  if (problems.length) throw new ConfigError(problems);
  return config;
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** `https://host[:port]` with nothing after it (a trailing slash aside), as written; null for anything else. */
function originOf(setting: string): string | null {
  let url: URL;
  try {
    url = new URL(setting);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  // Anything the parser dropped or moved (userinfo, a path, a query, spaces) means it was not an origin.
  return setting.replace(/\/$/, '').toLowerCase() === url.origin.toLowerCase() ? url.origin : null;
}

/** How many bytes a key written as hex or base64 holds; 0 when it is neither. */
function keyBytes(key: string): number {
  if (/^(?:[0-9a-f]{2})+$/i.test(key)) return key.length / 2;
  if (/^[A-Za-z0-9+/_-]+={0,2}$/.test(key)) return Math.floor((key.replace(/=+$/, '').length * 3) / 4);
  return 0;
}

function isAddressOrCidr(entry: string): boolean {
  const slash = entry.indexOf('/');
  if (slash === -1) return isIP(entry) !== 0;
  const family = isIP(entry.slice(0, slash));
  const bits = entry.slice(slash + 1);
  return family !== 0 && /^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

/**
 * The proxies whose X-Forwarded-* headers are believed. Believing every peer lets each client name its
 * own address and so walk past every per-address limit: production lists its proxies instead.
 */
function trustProxySetting(raw: string | undefined, dev: boolean, problems: string[]): boolean | string[] {
  if (raw === undefined || raw === 'false') return false;
  if (raw === 'true') {
    if (!dev) {
      problems.push(
        'TRUST_PROXY=true would believe any client about its address; in production list the proxy addresses, e.g. TRUST_PROXY=127.0.0.1',
      );
    }
    return true;
  }
  const entries = raw.split(',').map((a) => a.trim());
  const bad = entries.filter((e) => !isAddressOrCidr(e));
  if (bad.length) {
    problems.push(
      `TRUST_PROXY must be "false", or proxy addresses or CIDRs separated by commas (not "${bad.join('", "')}")`,
    );
  }
  return entries;
}
