import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { int, list, record, text } from './model_fields';

const jobPhotoFields = {
  id: text,
  /** "before" or "after". */
  kind: text,
};
/** One of the washer's photos of the car, shown once the job is complete. */
export class JobPhoto extends modelClass(jobPhotoFields) {}

const washerVisitFields = {
  order_id: text,
  /** The washer's first name; empty until one is assigned. */
  washer_name: text,
  /** The washer's average stars to one decimal; empty before their first rating. */
  washer_rating: text,
  washer_ratings: text,
  /** The slot, in India's time: when the washer arrives. */
  arrival_from: text,
  arrival_to: text,
  photos: list(JobPhoto),
  /** "1" when the wash is complete and its washer not yet rated. */
  can_rate: text,
  my_stars: text,
  my_comment: text,
};
/** Who comes and when, and after the wash its photos and the customer's rating of the washer. */
export class WasherVisit extends modelClass(washerVisitFields) {}

const washerVisitModelDataFields = {
  status: int,
  message: text,
  data: record(WasherVisit),
};
export class WasherVisitModelData extends modelClass(washerVisitModelDataFields) {}

const washerVisitModelFields = {
  Data: record(WasherVisitModelData),
};
export class WasherVisitModel extends modelClass(washerVisitModelFields) {}

export function washerVisitModelFromJson(body: unknown): WasherVisitModel {
  return WasherVisitModel.fromJson(answerObject(body));
}
