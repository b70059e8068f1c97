import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { int, list, record, strings, text } from './model_fields';

const helpMessageFields = {
  id: text,
  /** "customer" or "staff". */
  from: text,
  author: text,
  message: text,
  at: text,
  /** Ids of the photos the customer added to the message. */
  photos: strings,
};
export class HelpMessage extends modelClass(helpMessageFields) {}

const helpThreadFields = {
  order_id: text,
  /** Empty before the first message; then "open", "answered" or "closed". */
  status: text,
  messages: list(HelpMessage),
};
/** The customer's help thread about one booking, the business's replies included. */
export class HelpThread extends modelClass(helpThreadFields) {}

const helpThreadModelDataFields = {
  status: int,
  message: text,
  data: record(HelpThread),
};
export class HelpThreadModelData extends modelClass(helpThreadModelDataFields) {}

const helpThreadModelFields = {
  Data: record(HelpThreadModelData),
};
export class HelpThreadModel extends modelClass(helpThreadModelFields) {}

export function helpThreadModelFromJson(body: unknown): HelpThreadModel {
  return HelpThreadModel.fromJson(answerObject(body));
}
