import type { MessageLanguage } from '../messages';
import { MONTH_NAMES, WEEKDAYS } from '@tarivela/almanac-replies';
import { FESTIVAL_DEFINITIONS, type FestivalOccurrence } from '@tarivela/panchang';
import type { Kysely } from 'kysely';
import { createDevicesRepository, createNotificationsRepository } from '../db/accounts_repository';
import {
  createReminderSettingsRepository,
  createRemindersRepository,
  type ReminderKind,
} from '../db/reminders_repository';
import type { Database } from '../db/schema';
import { randomId } from './ids';
import type { PushSender } from './push_sender';
import { isIsoDate } from './validation';

/** Ekadashis are vrats in the engine's tables, but every one of them gets its reminder. */
const ekadashiIds: ReadonlySet<string> = new Set(
  FESTIVAL_DEFINITIONS.filter((d) => d.rule.type === 'ekadashi').map((d) => d.id),
);

/** Festivals (not the monthly vrats) and every Ekadashi are announced the day before. */
export function isReminded(o: Pick<FestivalOccurrence, 'id' | 'kind'>): boolean {
  return o.kind === 'festival' || ekadashiIds.has(o.id);
}

/** A reminder's text in each language. */
export interface ReminderText {
  eng: string;
  hin: string;
}

/** "Thursday, 14 January" (or "गुरुवार, 14 जनवरी") of a "yyyy-MM-dd" date. */
export function reminderDate(date: string, lang: 'eng' | 'hin'): string {
  const [y, m, d] = date.split('-').map(Number);
  const weekday = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  return `${WEEKDAYS[lang][weekday]}, ${d} ${MONTH_NAMES[lang][m - 1]}`;
}

/**
 * The notification texts. They name the festival's date rather than "tomorrow", which is only
 * true on the evening it is sent; the list keeps them for weeks. The stored message and the push
 * carry both languages, English first, for readers that pick no language.
 */
export function reminderMessage(o: Pick<FestivalOccurrence, 'name' | 'date'>): {
  title: string;
  body: string;
  message: string;
  text: ReminderText;
} {
  const text = {
    eng: `${o.name.eng} — ${reminderDate(o.date, 'eng')}`,
    hin: `${o.name.hin} — ${reminderDate(o.date, 'hin')}`,
  };
  return { title: text.eng, body: text.hin, message: `${text.eng}\n${text.hin}`, text };
}

/**
 * A reminder's push for a reader of `language`: the festival's name over its date. A user whose
 * language is not known yet gets both languages, English over Hindi.
 */
export function pushText(
  o: Pick<FestivalOccurrence, 'name' | 'date'>,
  text: { title: string; body: string },
  language: MessageLanguage | null,
): { title: string; body: string } {
  if (language === null) return { title: text.title, body: text.body };
  const lang = language === 'hi' ? 'hin' : 'eng';
  return { title: o.name[lang], body: reminderDate(o.date, lang) };
}

// How reminders were written before they named their date.
const UNDATED = /^Tomorrow: (.*)\nकल: (.*)$/s;

/**
 * The texts of a stored reminder, or null for a message that is none. A reminder stored before
 * reminders were dated is read with the date of the festival it was sent for.
 */
export function storedReminderText(row: { message: string; festival_date: string | null }): ReminderText | null {
  if (row.festival_date === null || !isIsoDate(row.festival_date)) return null;
  const undated = UNDATED.exec(row.message);
  if (undated) return reminderMessage({ name: { eng: undated[1], hin: undated[2] }, date: row.festival_date }).text;
  const lines = row.message.split('\n');
  return lines.length === 2 ? { eng: lines[0], hin: lines[1] } : null;
}

/** Which setting a festival's reminder follows. */
export function reminderKindOf(festivalId: string): ReminderKind {
  return ekadashiIds.has(festivalId) ? 'ekadashis' : 'festivals';
}

const partsFormats = new Map<string, Intl.DateTimeFormat>();

/** The local date ("yyyy-MM-dd") and hour (0–23) at `utcMs` in `timeZone`. */
export function localClock(utcMs: number, timeZone: string): { date: string; hour: number } {
  let format = partsFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      hourCycle: 'h23',
    });
    partsFormats.set(timeZone, format);
  }
  const parts = Object.fromEntries(format.formatToParts(new Date(utcMs)).map((p) => [p.type, p.value]));
  return { date: `${parts.year}-${parts.month}-${parts.day}`, hour: Number(parts.hour) % 24 };
}

/** `date` ("yyyy-MM-dd") moved by `days` calendar days. */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

export interface SentReminder {
  festivalDate: string;
  festivalId: string;
  notificationId: string;
  recipients: number;
}

export interface ReminderDeps {
  db: Kysely<Database>;
  push: PushSender;
  /** The server's place: its zone decides the day and the hour. */
  timeZone: string;
  /** Local hour (0–23) on the day before a festival from which its reminder is due. */
  hour: number;
  /** Festival occurrences from `fromDate` (inclusive) to `toDate` (exclusive): the engine's dates for the place. */
  festivalsBetween(fromDate: string, toDate: string): FestivalOccurrence[] | Promise<FestivalOccurrence[]>;
  now: () => number;
  log: { info(obj: object, msg: string): void; warn(obj: object, msg: string): void };
  /** How often the clock is looked at. */
  checkEveryMs?: number;
}

/**
 * Sends one broadcast notification the day before each festival and Ekadashi. Whether a reminder
 * was sent lives in the database, not in this process: every process may run a scheduler, and
 * the one that claims a festival date's row sends it. A process that starts late on the day
 * before still sends what is due; once the festival's own day has begun, its reminder is no
 * longer due anywhere.
 */
export function createReminderScheduler(deps: ReminderDeps) {
  const reminders = createRemindersRepository(deps.db);
  const notifications = createNotificationsRepository(deps.db);
  const devices = createDevicesRepository(deps.db);
  const settings = createReminderSettingsRepository(deps.db);
  let timer: ReturnType<typeof setInterval> | null = null;
  let running: Promise<SentReminder[]> | null = null;

  async function sendDue(t: number): Promise<SentReminder[]> {
    const { date: today, hour } = localClock(t, deps.timeZone);
    if (hour < deps.hour) return [];
    const tomorrow = addDays(today, 1);
    const due = (await deps.festivalsBetween(tomorrow, addDays(tomorrow, 1))).filter(
      (o) => o.date === tomorrow && isReminded(o),
    );
    const sent: SentReminder[] = [];
    const seen = new Set<string>();
    for (const festival of due) {
      if (seen.has(festival.id)) continue;
      seen.add(festival.id);
      const text = reminderMessage(festival);
      const notificationId = randomId();
      // The claim and the notification go in together: a reminder is either listed and claimed, or neither.
      const claimed = await deps.db.transaction().execute(async (trx) => {
        if (
          !(await reminders.claim(
            { festivalDate: tomorrow, festivalId: festival.id, notificationId, claimedAt: t },
            trx,
          ))
        )
          return false;
        await notifications.insert(
          {
            id: notificationId,
            user_id: null,
            message: text.message,
            created_at: t,
            festival_id: festival.id,
            festival_date: tomorrow,
          },
          trx,
        );
        return true;
      });
      if (!claimed) continue;
      // Listed for everyone, as a broadcast; pushed only to those who want its kind, in their language.
      const recipients = await settings.recipientsWanting(reminderKindOf(festival.id));
      const tokens = recipients.map((r) => r.token);
      for (const language of [null, 'en', 'hi'] as const) {
        const group = recipients.filter((r) => r.language === language).map((r) => r.token);
        if (group.length === 0) continue;
        const words = pushText(festival, text, language);
        try {
          const push = await deps.push.send(group, {
            ...words,
            // What a tap on the notification opens.
            data: { festivalId: festival.id, festivalDate: tomorrow, notificationId },
          });
          for (const token of push.invalidTokens) await devices.forgetToken(token);
        } catch (err) {
          // The notification is stored and listed all the same; only the push is lost.
          deps.log.warn({ err: (err as Error).message, festival: festival.id }, 'festival reminder push failed');
        }
      }
      deps.log.info({ festival: festival.id, date: tomorrow, recipients: tokens.length }, 'festival reminder sent');
      sent.push({ festivalDate: tomorrow, festivalId: festival.id, notificationId, recipients: tokens.length });
    }
    return sent;
  }

  const scheduler = {
    /**
     * Sends the reminders due now (or at `atMs`, for the development tools); a call while one
     * runs waits for it instead of running twice.
     */
    async runDue(atMs?: number): Promise<SentReminder[]> {
      if (running) return running;
      running = sendDue(atMs ?? deps.now()).finally(() => {
        running = null;
      });
      return running;
    },
    /** Looks at once (catching up after a downtime), then every `checkEveryMs`. */
    start(): void {
      if (timer) return;
      const tick = () => {
        scheduler
          .runDue()
          .catch((err: unknown) => deps.log.warn({ err: (err as Error).message }, 'festival reminders failed'));
      };
      timer = setInterval(tick, deps.checkEveryMs ?? 60_000);
      timer.unref();
      tick();
    },
    async stop(): Promise<void> {
      if (timer) clearInterval(timer);
      timer = null;
      await running?.catch(() => undefined);
    },
  };
  return scheduler;
}

export type ReminderScheduler = ReturnType<typeof createReminderScheduler>;
