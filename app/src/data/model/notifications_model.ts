import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { dateTime, int, list, record, text } from './model_fields';

const notificationFields = {
  id: text,
  /** The booking the message is about; the entry opens its details. */
  booking_id: text,
  order_no: text,
  /** booked, assigned, on_way, started, completed, cancelled, rescheduled, reminder_evening, reminder_hour */
  event: text,
  title: text,
  message: text,
  /** "1" once the customer opened it. */
  is_read: text,
  add_date: dateTime,
};
/** One entry of the notifications list. */
export class NotificationData extends modelClass(notificationFields) {}

const notificationsModelDataFields = {
  status: int,
  message: text,
  page: text,
  /** How many entries are unread, as text. */
  unread: text,
  data: list(NotificationData),
};
export class NotificationsModelData extends modelClass(notificationsModelDataFields) {}

const notificationsModelFields = {
  Data: record(NotificationsModelData),
};
/** The notifications list answer; the mark-read answer has the same shape without entries. */
export class NotificationsModel extends modelClass(notificationsModelFields) {}

export function notificationsModelFromJson(body: unknown): NotificationsModel {
  return NotificationsModel.fromJson(answerObject(body));
}
