/*
 * Decodes an answer that carries just a status and a message; a missing or null Data leaves that
 * property undefined, while a body that is not a JSON object throws DecodeError.
 */
import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { int, record, text } from './model_fields';

const commonResponseDataFields = {
  status: int,
  message: text,
};
/** The {"Data": {"status", "message"}} answer of the posting endpoints. */
export class CommonResponseData extends modelClass(commonResponseDataFields) {}

const commonResponseModelFields = {
  Data: record(CommonResponseData),
};
export class CommonResponseModel extends modelClass(commonResponseModelFields) {}

export function commonResponseModelFromJson(body: unknown): CommonResponseModel {
  return CommonResponseModel.fromJson(answerObject(body));
}
