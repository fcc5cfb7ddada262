import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig, repoRoot } from '../src/config';

const prod = {
  TARIVELA_ENV: 'production',
  ADMIN_TOKEN: 'prod-admin-token-0123456789abcdef',
  SMS_GATEWAY_URL: 'https://sms.example.com/send',
  SMS_GATEWAY_TOKEN: 'gw-token',
  FIREBASE_PROJECT_ID: 'p',
  FACEBOOK_APP_ID: 'a',
  FACEBOOK_APP_SECRET: 's',
  PUBLIC_URL: 'https://almanac.example.com',
};

describe('settings', () => {
  it('has development defaults that need no secrets', () => {
    const c = loadConfig({ TARIVELA_ENV: 'development' });
    expect(c).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      databaseUrl: `sqlite:${repoRoot}/server/data/tarivela.sqlite`,
      place: { latitudeDeg: 28.6139, longitudeDeg: 77.209, timeZone: 'Asia/Kolkata' },
      otpSender: { kind: 'outbox' },
      adminToken: null,
    });
  });

  it('starts in production with every required setting, listening on all interfaces', () => {
    expect(loadConfig(prod)).toMatchObject({ env: 'production', host: '0.0.0.0', otpSender: { kind: 'http' } });
  });

  it.each([
    { name: 'production without its secrets', env: { TARIVELA_ENV: 'production' }, problem: /ADMIN_TOKEN is required/ },
    {
      name: 'production without its public origin',
      env: { ...prod, PUBLIC_URL: '' },
      problem: /PUBLIC_URL is required in production/,
    },
    { name: 'production with the outbox sender', env: { ...prod, OTP_SENDER: 'outbox' }, problem: /development only/ },
    { name: 'a short admin token', env: { ...prod, ADMIN_TOKEN: 'short' }, problem: /at least 24/ },
    { name: 'a bad port', env: { TARIVELA_ENV: 'development', PORT: 'eighty' }, problem: /PORT/ },
    {
      name: 'a bad latitude',
      env: { TARIVELA_ENV: 'development', PANCHANG_LATITUDE: '123' },
      problem: /PANCHANG_LATITUDE/,
    },
    {
      name: 'an unknown time zone',
      env: { TARIVELA_ENV: 'development', PANCHANG_TIMEZONE: 'Mars/Olympus' },
      problem: /PANCHANG_TIMEZONE/,
    },
    {
      name: 'a reversed year range',
      env: { TARIVELA_ENV: 'development', MONTHYEAR_FIRST_YEAR: '2030', MONTHYEAR_LAST_YEAR: '2020' },
      problem: /MONTHYEAR/,
    },
    {
      name: 'an unknown database',
      env: { TARIVELA_ENV: 'development', DATABASE_URL: 'mysql://x' },
      problem: /DATABASE_URL/,
    },
    { name: 'an unknown environment', env: { TARIVELA_ENV: 'staging' }, problem: /TARIVELA_ENV/ },
    ...[
      'https://a.example.com; script-src *',
      'https://a.example.com/app',
      'https://u@a.example.com',
      'ftp://a.example.com',
      'https://a.example.com?x=1',
    ].map((url) => ({
      name: `PUBLIC_URL ${url}`,
      env: { ...prod, PUBLIC_URL: url },
      problem: /PUBLIC_URL must be an origin/,
    })),
    { name: 'a short hash key', env: { ...prod, OTP_HASH_KEY: 'x' }, problem: /OTP_HASH_KEY .*openssl rand -hex 32/ },
    { name: 'a hash key of 31 bytes', env: { ...prod, OTP_HASH_KEY: 'ab'.repeat(31) }, problem: /OTP_HASH_KEY/ },
    {
      name: 'TRUST_PROXY=true in production',
      env: { ...prod, TRUST_PROXY: 'true' },
      problem: /list the proxy addresses/,
    },
    {
      name: 'a TRUST_PROXY that is no address',
      env: { ...prod, TRUST_PROXY: '10.0.0.1, proxy' },
      problem: /TRUST_PROXY/,
    },
    {
      name: 'a per-address connection cap as large as the process cap',
      env: { ...prod, MAX_CONNECTIONS: '50' },
      problem: /MAX_CONNECTIONS_PER_ADDRESS/,
    },
    {
      name: 'the old per-address OTP cap',
      env: { ...prod, OTP_SENDS_PER_ADDRESS_PER_HOUR: '5' },
      problem: /now OTP_SENDS_PER_NETWORK_PER_HOUR/,
    },
  ])('refuses $name with a clear message', ({ env, problem }) => {
    let error: unknown;
    try {
      loadConfig(env);
    } catch (err) {
      error = err;
    }
    expect(error).toBeInstanceOf(ConfigError);
    expect((error as ConfigError).message).toMatch(problem);
  });
});

describe('settings checked together', () => {
  it('names every problem of a bad deployment in one message', () => {
    let message = '';
    try {
      loadConfig({ ...prod, LOG_LEVEL: 'loud', TRUST_PROXY: 'everyone', PUBLIC_URL: 'https://a.example.com/x' });
    } catch (err) {
      message = (err as Error).message;
    }
    expect(message).toMatch(/LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent \(got "loud"\)/);
    expect(message).toMatch(/TRUST_PROXY must be/);
    expect(message).toMatch(/PUBLIC_URL must be an origin/);
  });

  it.each([
    {
      env: { PUBLIC_URL: 'https://Almanac.Example.com:8443/' },
      field: 'publicUrl',
      value: 'https://almanac.example.com:8443',
    },
    { env: { OTP_HASH_KEY: 'ab'.repeat(32) }, field: 'otpHashKey', value: 'ab'.repeat(32) },
    { env: { OTP_HASH_KEY: 'A'.repeat(43) + '=' }, field: 'otpHashKey', value: 'A'.repeat(43) + '=' },
    {
      env: { TRUST_PROXY: '127.0.0.1, 10.0.0.0/8, ::1' },
      field: 'trustProxy',
      value: ['127.0.0.1', '10.0.0.0/8', '::1'],
    },
  ])('takes $env in production', ({ env, field, value }) => {
    expect(loadConfig({ ...prod, ...env })[field as keyof ReturnType<typeof loadConfig>]).toEqual(value);
  });

  it('lets development believe every proxy and keep a short hash key', () => {
    expect(loadConfig({ TARIVELA_ENV: 'development', TRUST_PROXY: 'true', OTP_HASH_KEY: 'dev' })).toMatchObject({
      trustProxy: true,
      otpHashKey: 'dev',
    });
  });
});

describe('start-up', () => {
  it('refuses to start in production without its settings, naming them', async () => {
    const { spawnSync } = await import('node:child_process');
    const { join } = await import('node:path');
    const env: Record<string, string> = { PATH: process.env.PATH ?? '', TARIVELA_ENV: 'production', PORT: '0' };
    const r = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'src', 'main.ts')], {
      env,
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(r.status).toBe(1);
    expect(r.stderr).toMatch(/ADMIN_TOKEN is required in production/);
    expect(r.stderr).toMatch(/FIREBASE_PROJECT_ID is required in production/);
    expect(r.stderr).not.toMatch(/at .*\.ts:\d+/);
  });
});
