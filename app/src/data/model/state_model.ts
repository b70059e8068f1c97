import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { text, int, record, list } from './model_fields';

const stateListFields = {
  state_id: text,
  state_title: text,
  state_description: text,
  status: text,
};
/** One state the server offers for addresses. */
export class StateList extends modelClass(stateListFields) {}

const stateModelDataFields = {
  status: int,
  message: text,
  data: list(StateList),
};
/** The Data record of the state list answer. */
export class StateModelData extends modelClass(stateModelDataFields) {}

const stateModelFields = {
  Data: record(StateModelData),
};
export class StateModel extends modelClass(stateModelFields) {}

export function stateModelFromJson(body: unknown): StateModel {
  return StateModel.fromJson(answerObject(body));
}
