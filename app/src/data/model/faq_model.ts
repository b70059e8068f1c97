import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { text, int, anyJson, dateTime, record, list } from './model_fields';

const datumFields = {
  id: text,
  add_by: text,
  modify_by: text,
  title: text,
  description: text,
  /** Any JSON value, written back as it came. */
  image: anyJson,
  status: text,
  add_date: dateTime,
  modify_date: text,
};
/** One question and its answer (HTML). */
export class Datum extends modelClass(datumFields) {}

const faqModelDataFields = {
  status: int,
  message: text,
  data: list(Datum),
};
/** The Data record of the questions answer. */
export class FaqModelData extends modelClass(faqModelDataFields) {}

const faqModelFields = {
  Data: record(FaqModelData),
};
export class FaqModel extends modelClass(faqModelFields) {}

export function faqModelFromJson(body: unknown): FaqModel {
  return FaqModel.fromJson(answerObject(body));
}
