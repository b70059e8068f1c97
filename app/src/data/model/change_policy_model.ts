import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { int, record, text } from './model_fields';

const changePolicyFields = {
  /** The line the customer reads before booking and before cancelling. */
  policy: text,
  /** "1" when the customer may still cancel the booking asked about themselves. */
  can_cancel: text,
  /** "1" when they may move it to another slot themselves; absent from a server that cannot. */
  can_reschedule: text,
  /** Why not, naming the order; empty when they may. */
  refusal: text,
};
/** The self-service change policy, and whether it still applies to one booking. */
export class ChangePolicy extends modelClass(changePolicyFields) {}

const changePolicyModelDataFields = {
  status: int,
  message: text,
  data: record(ChangePolicy),
};
export class ChangePolicyModelData extends modelClass(changePolicyModelDataFields) {}

const changePolicyModelFields = {
  Data: record(ChangePolicyModelData),
};
export class ChangePolicyModel extends modelClass(changePolicyModelFields) {}

export function changePolicyModelFromJson(body: unknown): ChangePolicyModel {
  return ChangePolicyModel.fromJson(answerObject(body));
}
