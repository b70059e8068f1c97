/*
 * Decodes a page of review photos: the body becomes an object through answerObject, then nested
 * field tables read its Data record and each photo in the list.
 */
import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { text, int, record, list } from './model_fields';

const reviewImagesFields = {
  id: text,
  services_comments_id: text,
  image: text,
  commentBy: text,
  profile: text,
};
/** One photo of a service's reviews. */
export class ReviewImages extends modelClass(reviewImagesFields) {}

const serviceCommentImagesModelDataFields = {
  status: int,
  message: text,
  page: text,
  data: list(ReviewImages),
};
/** The Data record of the review photos answer. */
export class ServiceCommentImagesModelData extends modelClass(serviceCommentImagesModelDataFields) {}

const serviceCommentImagesModelFields = {
  Data: record(ServiceCommentImagesModelData),
};
/**
 * Data is undefined when the answer lacks it or sends null, so check it before reaching for the
 * photos.
 */
export class ServiceCommentImagesModel extends modelClass(serviceCommentImagesModelFields) {}

export function serviceCommentImagesModelFromJson(body: unknown): ServiceCommentImagesModel {
  return ServiceCommentImagesModel.fromJson(answerObject(body));
}
