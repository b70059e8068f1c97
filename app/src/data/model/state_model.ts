import { assignFields, type ModelFields } from './model_fields';
import {
  listOf,
  nullable,
  optInt,
  optObject,
  optString,
  parseJsonObject,
  type JsonObject,
} from './json_reader';

/** One state the server offers for addresses. */
export class StateList {
  readonly state_id?: string;
  readonly state_title?: string;
  readonly state_description?: string;
  readonly status?: string;

  constructor(fields: ModelFields<StateList> = {}) {
    assignFields<StateList>(this, fields);
  }

  static fromJson(json: JsonObject): StateList {
    return new StateList({
      state_id: optString(json, 'state_id'),
      state_title: optString(json, 'state_title'),
      state_description: optString(json, 'state_description'),
      status: optString(json, 'status'),
    });
  }

  toJson(): JsonObject {
    return {
      state_id: nullable(this.state_id),
      state_title: nullable(this.state_title),
      state_description: nullable(this.state_description),
      status: nullable(this.status),
    };
  }
}

/** The Data record of the state list answer. */
export class StateModelData {
  readonly status?: number;
  readonly message?: string;
  readonly data: StateList[] = [];

  constructor(fields: ModelFields<StateModelData> = {}) {
    assignFields<StateModelData>(this, fields);
  }

  static fromJson(json: JsonObject): StateModelData {
    return new StateModelData({
      status: optInt(json, 'status'),
      message: optString(json, 'message'),
      data: listOf(json, 'data', StateList.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      status: nullable(this.status),
      message: nullable(this.message),
      data: this.data.map((item) => item.toJson()),
    };
  }
}

export class StateModel {
  readonly Data?: StateModelData;

  constructor(fields: ModelFields<StateModel> = {}) {
    assignFields<StateModel>(this, fields);
  }

  static fromJson(json: JsonObject): StateModel {
    return new StateModel({ Data: optObject(json, 'Data', StateModelData.fromJson) });
  }

  toJson(): JsonObject {
    return { Data: this.Data ? this.Data.toJson() : null };
  }
}

export function stateModelFromJson(text: string): StateModel {
  return StateModel.fromJson(parseJsonObject(text));
}
