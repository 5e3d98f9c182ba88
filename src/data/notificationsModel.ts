/*
 * Decodes the past push notifications. NotificationList names both the record of a single
 * notification and the key holding the list, so the type NotificationList is one entry, while
 * NotificationsModel wraps them all.
 */
import { record, f, fromJsonFunction } from './kit';

/** One past push notification. */
export const NotificationList = record('NotificationList', {
  id: f.int(),
  user_id: f.int(),
  messageBody: f.text(),
  messageTitle: f.text(),
  created_at: f.dateTime(),
  updated_at: f.dateTime(),
});
export type NotificationList = ReturnType<typeof NotificationList.fromJson>;

export const NotificationsModel = record('NotificationsModel', {
  NotificationList: f.list(f.row(NotificationList)),
});
export type NotificationsModel = ReturnType<typeof NotificationsModel.fromJson>;
export const notificationsModelFromJson = fromJsonFunction(NotificationsModel);
