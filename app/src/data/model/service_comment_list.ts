import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import type { Encodable, FieldsOf } from './model_fields';
import { text, int, dateTime, record, list, listDecodedBy, textOrLeftOut } from './model_fields';

const reviewOwnFields = {
  id: text,
  tbl_services: text,
  tbl_user_id: text,
  comment: text,
  parent_id: text,
  /** Star rating as decimal text. */
  rating: text,
  created_at: dateTime,
  updated_at: dateTime,
  status: text,
  commentBy: text,
  profile: text,
  count_img: text,
  /** Photo paths separated by ",". */
  images: text,
};
// After the replies, as the server builds the record; left out when an older server sends none.
const reviewMarkFields = {
  /** The reviewed service's name. */
  service_title: textOrLeftOut,
  /** "1" when the author has a completed booking of the service. */
  verified_booking: textOrLeftOut,
};
/**
 * A review of a service, or a reply nested in one. Replies are reviews themselves, and a table
 * cannot name its own type, so this one key is typed here as well as listed below.
 */
export interface Review
  extends FieldsOf<typeof reviewOwnFields>, FieldsOf<typeof reviewMarkFields>, Encodable {
  readonly replies: Review[];
}
const reviewFields = {
  ...reviewOwnFields,
  replies: listDecodedBy((json): Review => Review.fromJson(json)),
  ...reviewMarkFields,
};
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the class and its interface above are one
export const Review = modelClass(reviewFields);

const serviceCommentListModelDataFields = {
  status: int,
  message: text,
  page: text,
  data: list(Review),
};
/** The Data record of a review list answer. */
export class ServiceCommentListModelData extends modelClass(serviceCommentListModelDataFields) {}

const serviceCommentListModelFields = {
  Data: record(ServiceCommentListModelData),
};
export class ServiceCommentListModel extends modelClass(serviceCommentListModelFields) {}

export function serviceCommentListModelFromJson(body: unknown): ServiceCommentListModel {
  return ServiceCommentListModel.fromJson(answerObject(body));
}
