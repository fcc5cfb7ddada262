import type { Generated } from 'kysely';

/** Instants are stored as UTC milliseconds (bigint), dates as 'yyyy-MM-dd' text. */
export interface UsersTable {
  id: string;
  name: string;
  email: string | null;
  /** Lower-cased e-mail: the unique key, so addresses differing only in case collide. */
  email_key: string | null;
  mobile: string | null;
  dob: string | null;
  google_uid: string | null;
  facebook_id: string | null;
  /** 1 once a sign-in provider vouched for `email`; only then may another provider's sign-in join the account. */
  email_proven: Generated<number>;
  created_at: number;
}

export interface OtpChallengesTable {
  id: string;
  /** SHA-256 of the first login handle in older rows; null for registration challenges and now for every new one. */
  handle_hash: string | null;
  user_id: string;
  mobile: string;
  purpose: 'login' | 'register';
  code_hash: string;
  expires_at: number;
  attempts: number;
  consumed_at: number | null;
  created_at: number;
}

export interface OtpSendsTable {
  id: string;
  mobile: string;
  sent_at: number;
  /** The account the code was for, and the client address that asked for it (null in older rows). */
  user_id: string | null;
  client_ip: string | null;
  /** The client's network (its /24 or /64), null in older rows. */
  client_net: string | null;
  /** 1 when the number had never been verified by any account when the code was sent. */
  new_number: Generated<number>;
}

export interface LoginHandlesTable {
  /** SHA-256 of a further handle for the challenge's code. */
  handle_hash: string;
  challenge_id: string;
  created_at: number;
  /** Wrong codes typed with this handle. */
  attempts: Generated<number>;
}

export interface RateLimitsTable {
  key: string;
  count: number;
  reset_at: number;
}

export interface OtpNumbersTable {
  mobile: string;
  last_sent_at: number;
}

export interface DevicesTable {
  id: string;
  user_id: string;
  device_type: string;
  token: string;
  updated_at: number;
}

export interface NotificationsTable {
  id: string;
  /** null = sent to everyone. */
  user_id: string | null;
  message: string;
  created_at: number;
  /** The festival and date a reminder is about; null for every other message. */
  festival_id: string | null;
  festival_date: string | null;
}

export interface SlidersTable {
  id: string;
  position: number;
  image: string;
  link: string;
}

export interface DashboardTilesTable {
  id: string;
  position: number;
  title: string;
  url: string;
}

export interface RashifalTable {
  sign: number;
  year: number;
  month: number;
  lang: string;
  name: string;
  sunsign: string;
  description: string;
  lucky_number: string;
  lucky_color: string;
  lucky_weekend: string;
}

export interface MuhuratsTable {
  id: string;
  kind: string;
  lang: string;
  date: string;
  pakash: string;
  tithi: string;
  day: string;
}

export interface AnbujheTable {
  lang: string;
  description: string;
}

export interface AnbujheItemsTable {
  id: string;
  lang: string;
  position: number;
  name: string;
}

export interface NaamkaranTable {
  id: string;
  lang: string;
  position: number;
  description: string;
  date: string;
  day: string;
  nakshatra: string;
  lagna: string;
}

export interface FestivalsTable {
  /** The engine's festival id, which joins the text to the computed dates. */
  id: string;
  slug: string;
  lang: string;
  kind: 'festival' | 'vrat';
  position: number;
  name: string;
  description: string;
  image: string;
  holiday: number;
}

export interface VratTilesTable {
  id: number;
  lang: string;
  position: number;
  name: string;
  description: string;
  image: string;
}

/** The engine festivals whose dates make up a vrat tile's date list. */
export interface VratTileFestivalsTable {
  tile_id: number;
  position: number;
  festival_id: string;
}

export interface DevotionalTextsTable {
  id: string;
  kind: 'aarti' | 'chalisa' | 'pooja';
  lang: string;
  position: number;
  name: string;
  description: string;
  image: string;
}

export interface TipsTable {
  id: string;
  lang: string;
  position: number;
  tip: string;
  image: string;
}

export interface BannerTable {
  lang: string;
  name: string;
  image: string;
}

export interface MetaTable {
  key: string;
  value: string;
}

/** A computed calendar month in one language, kept so no process computes it twice. */
export interface ComputedMonthsTable {
  /** The place's coordinates and zone (`placeKey`), not its id: what the computation depends on. */
  place_key: string;
  year: number;
  month: number;
  lang: string;
  /** Digest of the engine and of the month's format that made the row; other versions are never served. */
  engine: string;
  /** The month's record, deflated and base64-encoded. */
  body: string;
  created_at: number;
  /** When a request last needed the row (to the hour or so): the least recently used go first. */
  used_at: Generated<number>;
}

/** The festival reminders sent: one row per festival date, claimed by the process that sends it. */
export interface FestivalRemindersTable {
  festival_date: string;
  festival_id: string;
  notification_id: string;
  claimed_at: number;
}

/** Which reminders a user wants; a user without a row wants them all. */
export interface ReminderSettingsTable {
  user_id: string;
  festivals: number;
  ekadashis: number;
  updated_at: number;
  /** The language the user's app reads ('en' or 'hi'), for the texts pushed to them; null while not known. */
  language: Generated<string | null>;
}

/** An editor's correction of the computed muhurat dates (content pack `muhurat.json` `corrections`). */
export interface MuhuratCorrectionsTable {
  kind: string;
  date: string;
  /** 'add' or 'withdraw' */
  action: string;
  note: string;
}

/** A picture of the content pack, kept with the pack so every server process serves the same bytes. */
export interface MediaTable {
  /** Path under the pack's media/ folder, "festivals/holi.jpg", as it appears in `/media/…`. */
  path: string;
  /** SHA-256 of the bytes, hex: the ETag, and how an unchanged picture is recognised. */
  digest: string;
  content_type: string;
  size: number;
  body: Buffer;
}

export interface Database {
  users: UsersTable;
  otp_challenges: OtpChallengesTable;
  otp_sends: OtpSendsTable;
  otp_numbers: OtpNumbersTable;
  login_handles: LoginHandlesTable;
  rate_limits: RateLimitsTable;
  devices: DevicesTable;
  notifications: NotificationsTable;
  sliders: SlidersTable;
  dashboard_tiles: DashboardTilesTable;
  rashifal: RashifalTable;
  muhurats: MuhuratsTable;
  anbujhe: AnbujheTable;
  anbujhe_items: AnbujheItemsTable;
  naamkaran: NaamkaranTable;
  festivals: FestivalsTable;
  vrat_tiles: VratTilesTable;
  vrat_tile_festivals: VratTileFestivalsTable;
  festival_banner: BannerTable;
  devotional_texts: DevotionalTextsTable;
  tips: TipsTable;
  meta: MetaTable;
  computed_months: ComputedMonthsTable;
  festival_reminders: FestivalRemindersTable;
  reminder_settings: ReminderSettingsTable;
  muhurat_corrections: MuhuratCorrectionsTable;
  media: MediaTable;
}
