import { Kysely, Migrator, type Migration, type MigrationProvider } from 'kysely';

// Only the schema builder's portable types (text, integer, bigint) are used, so one set of
// migrations serves SQLite and PostgreSQL alike.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run against the schema as it was, not as typed today
type AnyDb = Kysely<any>;

export const migrations: Record<string, Migration> = {
  '0001_accounts': {
    async up(db: AnyDb) {
      await db.schema
        .createTable('users')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('email', 'text')
        .addColumn('email_key', 'text', (c) => c.unique())
        .addColumn('mobile', 'text', (c) => c.unique())
        .addColumn('dob', 'text')
        .addColumn('google_uid', 'text', (c) => c.unique())
        .addColumn('facebook_id', 'text', (c) => c.unique())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('otp_challenges')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('handle_hash', 'text', (c) => c.unique())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('mobile', 'text', (c) => c.notNull())
        .addColumn('purpose', 'text', (c) => c.notNull())
        .addColumn('code_hash', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('consumed_at', 'bigint')
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('otp_challenges_user').on('otp_challenges').columns(['user_id', 'purpose']).execute();
      await db.schema
        .createTable('otp_sends')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('mobile', 'text', (c) => c.notNull())
        .addColumn('sent_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('otp_sends_mobile').on('otp_sends').columns(['mobile', 'sent_at']).execute();
      await db.schema
        .createTable('devices')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('device_type', 'text', (c) => c.notNull())
        .addColumn('token', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'bigint', (c) => c.notNull())
        .addUniqueConstraint('devices_user_type_token', ['user_id', 'device_type', 'token'])
        .execute();
      await db.schema
        .createTable('notifications')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.references('users.id').onDelete('cascade'))
        .addColumn('message', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('notifications_user')
        .on('notifications')
        .columns(['user_id', 'created_at'])
        .execute();
    },
  },
  '0002_content': {
    async up(db: AnyDb) {
      await db.schema
        .createTable('sliders')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('image', 'text', (c) => c.notNull())
        .addColumn('link', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('dashboard_tiles')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('url', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('rashifal')
        .addColumn('sign', 'integer', (c) => c.notNull())
        .addColumn('year', 'integer', (c) => c.notNull())
        .addColumn('month', 'integer', (c) => c.notNull())
        .addColumn('lang', 'text', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('sunsign', 'text', (c) => c.notNull())
        .addColumn('description', 'text', (c) => c.notNull())
        .addColumn('lucky_number', 'text', (c) => c.notNull())
        .addColumn('lucky_color', 'text', (c) => c.notNull())
        .addColumn('lucky_weekend', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('rashifal_pk', ['year', 'month', 'lang', 'sign'])
        .execute();
      await db.schema
        .createTable('muhurats')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('lang', 'text', (c) => c.notNull())
        .addColumn('date', 'text', (c) => c.notNull())
        .addColumn('pakash', 'text', (c) => c.notNull())
        .addColumn('tithi', 'text', (c) => c.notNull())
        .addColumn('day', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('muhurats_kind_date').on('muhurats').columns(['kind', 'lang', 'date']).execute();
      await db.schema
        .createTable('anbujhe')
        .addColumn('lang', 'text', (c) => c.primaryKey())
        .addColumn('description', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('anbujhe_items')
        .addColumn('id', 'text', (c) => c.notNull())
        .addColumn('lang', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('anbujhe_items_pk', ['lang', 'id'])
        .execute();
      await db.schema
        .createTable('naamkaran')
        .addColumn('id', 'text', (c) => c.notNull())
        .addColumn('lang', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('description', 'text', (c) => c.notNull())
        .addColumn('date', 'text', (c) => c.notNull())
        .addColumn('day', 'text', (c) => c.notNull())
        .addColumn('nakshatra', 'text', (c) => c.notNull())
        .addColumn('lagna', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('naamkaran_pk', ['lang', 'id'])
        .execute();
      await db.schema
        .createTable('festivals')
        .addColumn('id', 'text', (c) => c.notNull())
        .addColumn('slug', 'text', (c) => c.notNull())
        .addColumn('lang', 'text', (c) => c.notNull())
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('description', 'text', (c) => c.notNull())
        .addColumn('image', 'text', (c) => c.notNull())
        .addColumn('holiday', 'integer', (c) => c.notNull().defaultTo(0))
        .addPrimaryKeyConstraint('festivals_pk', ['lang', 'id'])
        .execute();
      await db.schema
        .createTable('vrat_tiles')
        .addColumn('id', 'integer', (c) => c.notNull())
        .addColumn('lang', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('description', 'text', (c) => c.notNull())
        .addColumn('image', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('vrat_tiles_pk', ['lang', 'id'])
        .execute();
      await db.schema
        .createTable('vrat_tile_festivals')
        .addColumn('tile_id', 'integer', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('festival_id', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('vrat_tile_festivals_pk', ['tile_id', 'festival_id'])
        .execute();
      await db.schema
        .createTable('festival_banner')
        .addColumn('lang', 'text', (c) => c.primaryKey())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('image', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('devotional_texts')
        .addColumn('id', 'text', (c) => c.notNull())
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('lang', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('description', 'text', (c) => c.notNull())
        .addColumn('image', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('devotional_texts_pk', ['kind', 'lang', 'id'])
        .execute();
      await db.schema
        .createTable('tips')
        .addColumn('id', 'text', (c) => c.notNull())
        .addColumn('lang', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('tip', 'text', (c) => c.notNull())
        .addColumn('image', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('tips_pk', ['lang', 'id'])
        .execute();
      await db.schema
        .createTable('meta')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('value', 'text', (c) => c.notNull())
        .execute();
    },
  },
  '0003_otp_numbers': {
    async up(db: AnyDb) {
      // One row per number: the row a send must win, so concurrent requests cannot both pass the limits.
      await db.schema
        .createTable('otp_numbers')
        .addColumn('mobile', 'text', (c) => c.primaryKey())
        .addColumn('last_sent_at', 'bigint', (c) => c.notNull())
        .execute();
    },
  },
  '2026_12_accounts_hardening': {
    async up(db: AnyDb) {
      // An address counts as proven once a provider vouched for it; a typed-in address does not.
      await db.schema
        .alterTable('users')
        .addColumn('email_proven', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db
        .updateTable('users')
        .set({ email_proven: 1 })
        .where('email_key', 'is not', null)
        .where((eb) => eb.or([eb('google_uid', 'is not', null), eb('facebook_id', 'is not', null)]))
        .execute();
      // Who asked for each code, so sends can be capped per account and per client address as well.
      await db.schema.alterTable('otp_sends').addColumn('user_id', 'text').execute();
      await db.schema.alterTable('otp_sends').addColumn('client_ip', 'text').execute();
      await db.schema.createIndex('otp_sends_time').on('otp_sends').column('sent_at').execute();
      await db.schema.createIndex('otp_sends_user').on('otp_sends').columns(['user_id', 'sent_at']).execute();
      await db.schema.createIndex('otp_sends_ip').on('otp_sends').columns(['client_ip', 'sent_at']).execute();
      // Further handles for a challenge whose code is already on its way (a login repeated within the resend wait).
      await db.schema
        .createTable('login_handles')
        .addColumn('handle_hash', 'text', (c) => c.primaryKey())
        .addColumn('challenge_id', 'text', (c) => c.notNull().references('otp_challenges.id').onDelete('cascade'))
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      // A device token belongs to the account that registered it last: keep that row of each token.
      await db
        .deleteFrom('devices as d')
        .where((eb) =>
          eb.exists(
            eb
              .selectFrom('devices as n')
              .select('n.id')
              .whereRef('n.token', '=', 'd.token')
              .where((w) =>
                w.or([
                  w('n.updated_at', '>', w.ref('d.updated_at')),
                  w.and([w('n.updated_at', '=', w.ref('d.updated_at')), w('n.id', '>', w.ref('d.id'))]),
                ]),
              ),
          ),
        )
        .execute();
      await db.schema.createIndex('devices_token').on('devices').column('token').unique().execute();
      // Request counters shared by every server process (rate limits, failed admin sign-ins).
      await db.schema
        .createTable('rate_limits')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('count', 'integer', (c) => c.notNull())
        .addColumn('reset_at', 'bigint', (c) => c.notNull())
        .execute();
    },
  },
  '2026_12_calendar_computed_months': {
    async up(db: AnyDb) {
      await db.schema
        .createTable('computed_months')
        .addColumn('place_key', 'text', (c) => c.notNull())
        .addColumn('year', 'integer', (c) => c.notNull())
        .addColumn('month', 'integer', (c) => c.notNull())
        .addColumn('lang', 'text', (c) => c.notNull())
        .addColumn('engine', 'text', (c) => c.notNull())
        .addColumn('body', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('computed_months_pk', ['place_key', 'year', 'month', 'lang', 'engine'])
        .execute();
      // Pruning drops the oldest rows once the table holds more than its cap.
      await db.schema.createIndex('computed_months_created').on('computed_months').column('created_at').execute();
    },
  },
  '2026_12_festival_reminders': {
    async up(db: AnyDb) {
      // One row per festival date: the process that inserts it sends that reminder, nobody else.
      await db.schema
        .createTable('festival_reminders')
        .addColumn('festival_date', 'text', (c) => c.notNull())
        .addColumn('festival_id', 'text', (c) => c.notNull())
        .addColumn('notification_id', 'text', (c) => c.notNull())
        .addColumn('claimed_at', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('festival_reminders_pk', ['festival_date', 'festival_id'])
        .execute();
    },
  },
  '2026_12_muhurat_corrections': {
    async up(db: AnyDb) {
      // Editors' additions to and withdrawals from the computed muhurat dates, from the content pack.
      await db.schema
        .createTable('muhurat_corrections')
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('date', 'text', (c) => c.notNull())
        .addColumn('action', 'text', (c) => c.notNull())
        .addColumn('note', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('muhurat_corrections_pk', ['kind', 'date'])
        .execute();
      await db.schema.createIndex('muhurat_corrections_date').on('muhurat_corrections').column('date').execute();
    },
  },
  '2027_01_media': {
    async up(db: AnyDb) {
      // `bytea` is PostgreSQL's binary type; SQLite stores the bytes as a blob under any type name.
      await db.schema
        .createTable('media')
        .addColumn('path', 'text', (c) => c.primaryKey())
        .addColumn('digest', 'text', (c) => c.notNull())
        .addColumn('content_type', 'text', (c) => c.notNull())
        .addColumn('size', 'integer', (c) => c.notNull())
        .addColumn('body', 'bytea', (c) => c.notNull())
        .execute();
    },
  },
  '2027_01_otp_networks_and_handle_tries': {
    async up(db: AnyDb) {
      // Sends are capped per network as well as per address, and more tightly for numbers never verified.
      await db.schema.alterTable('otp_sends').addColumn('client_net', 'text').execute();
      await db.schema
        .alterTable('otp_sends')
        .addColumn('new_number', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema.createIndex('otp_sends_net').on('otp_sends').columns(['client_net', 'sent_at']).execute();
      // Every login handle has tries of its own against its challenge's code; the first handle joins the rest.
      await db.schema
        .alterTable('login_handles')
        .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db
        .insertInto('login_handles')
        .columns(['handle_hash', 'challenge_id', 'created_at', 'attempts'])
        .expression((eb) =>
          eb
            .selectFrom('otp_challenges')
            .select(['handle_hash', 'id', 'created_at', 'attempts'])
            .where('handle_hash', 'is not', null),
        )
        .execute();
    },
  },
  '2027_01_computed_months_used': {
    async up(db: AnyDb) {
      // Pruning drops the rows read least recently rather than the ones stored first.
      await db.schema
        .alterTable('computed_months')
        .addColumn('used_at', 'bigint', (c) => c.notNull().defaultTo(0))
        .execute();
      await db
        .updateTable('computed_months')
        .set((eb) => ({ used_at: eb.ref('created_at') }))
        .execute();
      await db.schema.createIndex('computed_months_used').on('computed_months').column('used_at').execute();
    },
  },
  '2027_01_reminder_settings': {
    async up(db: AnyDb) {
      // Festivals and Ekadashis can each be switched off; no row means both stay on.
      await db.schema
        .createTable('reminder_settings')
        .addColumn('user_id', 'text', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
        .addColumn('festivals', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('ekadashis', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('updated_at', 'bigint', (c) => c.notNull())
        .execute();
      // A reminder names its festival and date, so its text can say the date and a tap can open it;
      // the reminders already sent take theirs from the claim that sent them.
      await db.schema.alterTable('notifications').addColumn('festival_id', 'text').execute();
      await db.schema.alterTable('notifications').addColumn('festival_date', 'text').execute();
      const claim = (column: 'festival_id' | 'festival_date') =>
        db
          .selectFrom('festival_reminders')
          .select(column)
          .whereRef('festival_reminders.notification_id', '=', 'notifications.id');
      await db
        .updateTable('notifications')
        .set({ festival_id: claim('festival_id'), festival_date: claim('festival_date') })
        .where((eb) => eb.exists(claim('festival_id')))
        .execute();
    },
  },
  '2027_01_reminder_settings_language': {
    async up(db: AnyDb) {
      // Pushes go out in the language the user's app reads; until it has said, in both as before.
      await db.schema.alterTable('reminder_settings').addColumn('language', 'text').execute();
    },
  },
};

class InCodeMigrations implements MigrationProvider {
  async getMigrations(): Promise<Record<string, Migration>> {
    return migrations;
  }
}

export async function migrateToLatest(db: AnyDb): Promise<void> {
  // Each area appends its own migrations, which touch separate tables: a database that already ran a
  // later-named one must still take an earlier-named newcomer.
  const migrator = new Migrator({ db, provider: new InCodeMigrations(), allowUnorderedMigrations: true });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName ?? 'unknown';
    throw new Error(`Database migration ${failed} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
