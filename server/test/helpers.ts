import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { KyselyPlugin } from 'kysely';
import pg from 'pg';
import { buildApp, type AppOverrides } from '../src/app';
import { loadConfig, type Config } from '../src/config';
import { openDatabase, type DatabaseHandle } from '../src/db/database';
import type { PushMessage, PushResult, PushSender } from '../src/services/push_sender';

export interface TestDatabase {
  url: string;
  drop(): Promise<void>;
}

/**
 * A fresh database for one test file: a new `t_<random>` database on the PostgreSQL server named by
 * TEST_DATABASE_URL, or a new SQLite file in a temp folder.
 */
export async function createTestDatabase(): Promise<TestDatabase> {
  const base = process.env.TEST_DATABASE_URL;
  if (base && /^postgres(ql)?:\/\//.test(base)) {
    const name = `t_${randomBytes(6).toString('hex')}`;
    const admin = new pg.Client({ connectionString: base });
    await admin.connect();
    await admin.query(`create database ${name}`); // name is ours: hex only
    await admin.end();
    const url = new URL(base);
    url.pathname = `/${name}`;
    return {
      url: url.toString(),
      async drop() {
        const c = new pg.Client({ connectionString: base });
        await c.connect();
        await c.query(`drop database if exists ${name} with (force)`);
        await c.end();
      },
    };
  }
  const dir = mkdtempSync(join(tmpdir(), 'tarivela-test-'));
  return {
    url: `sqlite:${join(dir, 'test.sqlite')}`,
    async drop() {
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const scratchDirs: string[] = [];

/** Development settings for tests: nothing outside a fresh temp folder, no pack, no rate limit. */
export function testConfig(overrides: Record<string, string> = {}): Config {
  const dir = mkdtempSync(join(tmpdir(), 'tarivela-web-'));
  scratchDirs.push(dir);
  return loadConfig({
    TARIVELA_ENV: 'development',
    WEB_DIR: join(dir, 'no-web-build'),
    CONTENT_DIR: join(dir, 'no-pack'),
    ADMIN_TOKEN: 'test-admin-token-0123456789abcdef',
    MONTHYEAR_FIRST_YEAR: '2025',
    MONTHYEAR_LAST_YEAR: '2027',
    LOG_LEVEL: 'silent',
    RATE_LIMIT_PER_MINUTE: '0',
    ACCOUNT_RATE_LIMIT_PER_MINUTE: '0',
    // The made-up hosts the content tests send, so their picture URLs follow the Host header.
    ALLOWED_HOSTS: 'almanac.test,one.test,two.test',
    ...overrides,
  });
}

export interface TestApp {
  app: FastifyInstance;
  database: DatabaseHandle;
  close(): Promise<void>;
}

/** The real app on a fresh, migrated database. */
export async function createTestApp(overrides: AppOverrides = {}, env: Record<string, string> = {}): Promise<TestApp> {
  const tdb = await createTestDatabase();
  const database = await openDatabase(tdb.url);
  const before = scratchDirs.length;
  const config = testConfig(env);
  const mine = scratchDirs.splice(before);
  const app = await buildApp(config, { logger: false, ...overrides, database });
  await app.ready();
  return {
    app,
    database,
    async close() {
      await app.close();
      await database.close();
      await tdb.drop();
      for (const dir of mine) rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** POSTs form fields in the given order, as the app does. */
export function postForm(app: FastifyInstance, url: string, fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}

/** A Kysely plugin that holds back the answers of reads from `table`, so parallel requests all read before any writes. */
export function slowReads(table: string, ms: number): KyselyPlugin {
  const slow = new Set<string>();
  return {
    transformQuery({ node, queryId }) {
      if (node.kind === 'SelectQueryNode' && JSON.stringify(node.from).includes(`"${table}"`))
        slow.add(queryId.queryId);
      return node;
    },
    async transformResult({ result, queryId }) {
      if (slow.delete(queryId.queryId)) await new Promise((r) => setTimeout(r, ms));
      return result;
    },
  };
}

/** A push sender that keeps each message it is asked to send, with its tokens sorted. */
export class RecordingPush implements PushSender {
  readonly sent: { tokens: string[]; message: PushMessage }[] = [];
  async send(tokens: string[], message: PushMessage): Promise<PushResult> {
    this.sent.push({ tokens: [...tokens].sort(), message });
    return { sent: tokens.length, failed: 0, invalidTokens: [] };
  }
}

/**
 * No users but these, each with one Android device whose token is `tok-<id>`: the tables that hang
 * on users are emptied first, so a test starts from the same people whatever the one before did.
 */
export async function seedUsersWithDevices(db: DatabaseHandle['db'], ids: readonly string[]): Promise<void> {
  for (const table of ['festival_reminders', 'notifications', 'devices', 'reminder_settings', 'users'] as const)
    await db.deleteFrom(table).execute();
  for (const id of ids) {
    await db.insertInto('users').values({ id, name: id, created_at: 0 }).execute();
    await db
      .insertInto('devices')
      .values({ id, user_id: id, device_type: 'android', token: `tok-${id}`, updated_at: 0 })
      .execute();
  }
}
