// The user's reminder settings, kept on the server so that its pushes follow them.
import { asObject } from '../../../common/list_reply';
import { parseData } from '../../../common/reply_values';

export type ReminderKind = 'festivals' | 'ekadashis';

export interface ReminderSettings {
  festivals: boolean;
  ekadashis: boolean;
}

export const reminderKinds: readonly ReminderKind[] = ['festivals', 'ekadashis'];

export const reminderSettingsPath = 'clients/reminders';
export const updateReminderSettingsPath = 'clients/updatereminders';

/** The settings in a reply; anything but two on/off values is no reply we can show. */
export function readReminderSettings(replyText: string): ReminderSettings {
  const o = asObject(parseData(replyText), 'data');
  if (typeof o.festivals !== 'boolean' || typeof o.ekadashis !== 'boolean') {
    throw new Error("The server's reply could not be read: the reminder settings are not on or off.");
  }
  return { festivals: o.festivals, ekadashis: o.ekadashis };
}

/** The change of one kind: the other stays as the server has it. */
export function updateReminderBody(userId: string, kind: ReminderKind, on: boolean): Record<string, string> {
  return { userId, [kind]: on ? '1' : '0' };
}

export type RemindersStatus = 'loading' | 'loaded' | 'failed';

export interface RemindersState {
  status: RemindersStatus;
  settings: ReminderSettings | null;
  /** The kind whose change is on its way; its switch waits for the answer. */
  saving: ReminderKind | null;
}

export const initialRemindersState = (): RemindersState => ({ status: 'loading', settings: null, saving: null });

/** A switch moved: shown at once, and put back if the server does not take it. */
export function applyReminderChange(s: RemindersState, kind: ReminderKind, on: boolean): RemindersState {
  if (!s.settings) return s;
  return { ...s, settings: { ...s.settings, [kind]: on }, saving: kind };
}

export function applyReminderSaved(s: RemindersState, settings: ReminderSettings): RemindersState {
  return { ...s, settings, saving: null };
}

export function applyReminderRefused(s: RemindersState, kind: ReminderKind, was: boolean): RemindersState {
  if (!s.settings) return { ...s, saving: null };
  return { ...s, settings: { ...s.settings, [kind]: was }, saving: null };
}
