import { nullable, optInt, optObject, optString, parseJsonObject, type JsonObject } from './json_reader';

/** The {"Data": {"status", "message"}} answer of the posting endpoints. */
export class CommonResponseData {
  constructor(
    readonly status?: number,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonObject): CommonResponseData {
    return new CommonResponseData(optInt(json, 'status'), optString(json, 'message'));
  }

  toJson(): JsonObject {
    return { status: nullable(this.status), message: nullable(this.message) };
  }
}

export class CommonResponseModel {
  constructor(readonly Data?: CommonResponseData) {}

  static fromJson(json: JsonObject): CommonResponseModel {
    return new CommonResponseModel(optObject(json, 'Data', CommonResponseData.fromJson));
  }

  toJson(): JsonObject {
    return { Data: this.Data ? this.Data.toJson() : null };
  }
}

export function commonResponseModelFromJson(text: string): CommonResponseModel {
  return CommonResponseModel.fromJson(parseJsonObject(text));
}
