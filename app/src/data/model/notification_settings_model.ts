import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { int, record, text } from './model_fields';

const notificationSettingsFields = {
  /** "1" on, "0" off. */
  push: text,
  web_push: text,
  sms: text,
};
/** The channels the customer gets booking messages on, besides the in-app list. */
export class NotificationSettings extends modelClass(notificationSettingsFields) {}

const notificationSettingsModelDataFields = {
  status: int,
  message: text,
  data: record(NotificationSettings),
  /** The web push key answer's VAPID public key. */
  public_key: text,
};
export class NotificationSettingsModelData extends modelClass(notificationSettingsModelDataFields) {}

const notificationSettingsModelFields = {
  Data: record(NotificationSettingsModelData),
};
/** The settings answers, and the web push key and subscription answers, which share the envelope. */
export class NotificationSettingsModel extends modelClass(notificationSettingsModelFields) {}

export function notificationSettingsModelFromJson(body: unknown): NotificationSettingsModel {
  return NotificationSettingsModel.fromJson(answerObject(body));
}
