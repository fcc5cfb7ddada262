// The signed-in user's notifications, as texts in reply order; a festival reminder also names
// the festival and date it is about.
import type { LanguageIndex } from '../../../common/components/language_tab_bar';
import { asObject, type ListRead } from '../../../common/list_reply';
import { toText } from '../../../common/reply_values';
import type { User } from '../../../common/user_management';
import { festivalDatePattern } from './festival_of_notification';

export interface NotificationTexts {
  eng: string;
  hin: string;
}

export class NotificationModel {
  constructor(
    /** The reply's `notification`: both languages of a reminder, or a message as it was written. */
    public title: string,
    /** A reminder's text in each language; null for other messages and for older replies. */
    public texts: NotificationTexts | null = null,
    public festivalId: string | null = null,
    /** "yyyy-MM-dd" */
    public festivalDate: string | null = null,
  ) {}
}

export interface NotificationsState {
  notificationList: NotificationModel[];
  emptyText: string;
}

export const initialNotificationsState = (): NotificationsState => ({ notificationList: [], emptyText: '' });

export const notificationsPath = 'notification';
export const notificationsEmptyText = 'You have no notifications.';

/** The request body: the signed-in user's id, "" before any record has loaded. */
export function notificationsBody(user: User): { userId: string } {
  return { userId: user.id ?? '' };
}

function readTexts(value: unknown): NotificationTexts | null {
  if (value === null || typeof value !== 'object') return null;
  const { eng, hin } = value as { eng?: unknown; hin?: unknown };
  return typeof eng === 'string' && typeof hin === 'string' ? { eng, hin } : null;
}

// The festival keys are extras: a reply without them, or with values that are not what they
// should be, still lists the message, only without the way to its festival.
export function readNotification(element: unknown): NotificationModel {
  const o = asObject(element, 'a notification');
  const id = typeof o.festivalId === 'string' && o.festivalId.trim() !== '' ? o.festivalId : null;
  const date = typeof o.festivalDate === 'string' && festivalDatePattern.test(o.festivalDate) ? o.festivalDate : null;
  return new NotificationModel(toText(o.notification), readTexts(o.text), id, date);
}

/** What a card says in the app's language: a reminder in that language, any other message as written. */
export function notificationText(n: NotificationModel, language: LanguageIndex): string {
  if (!n.texts) return n.title;
  return language === 1 ? n.texts.hin : n.texts.eng;
}

export function applyNotificationsRead(
  state: NotificationsState,
  read: ListRead<NotificationModel>,
): NotificationsState {
  return { notificationList: read.items ?? state.notificationList, emptyText: notificationsEmptyText };
}

export function applyNotificationsFailure(state: NotificationsState): NotificationsState {
  return { ...state, emptyText: notificationsEmptyText };
}
