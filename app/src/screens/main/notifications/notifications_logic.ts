// The signed-in user's notifications, as texts in reply order.
import { asObject, type ListRead } from '../../../common/list_reply';
import { toText } from '../../../common/reply_values';
import type { User } from '../../../common/user_management';

export class NotificationModel {
  constructor(public title: string) {}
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

export function readNotification(element: unknown): NotificationModel {
  return new NotificationModel(toText(asObject(element, 'a notification').notification));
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
