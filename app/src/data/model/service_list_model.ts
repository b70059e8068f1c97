import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { dateTime, int, list, record, text, textOrLeftOut } from './model_fields';

// A full service record (ServiceDetails) starts with these keys, in this order.
const serviceListDataFields = {
  id: text,
  admin_master_id: text,
  category_id: text,
  title: text,
  image: text,
  description: text,
  /** List price in rupees, a whole number as text. */
  amount: text,
  /** Discount in percent, a whole number as text. */
  discount: text,
  duration: text,
  servicetypes: text,
  velora: text,
  cleaner: text,
  center: text,
  userguide: text,
  status: text,
  add_date: dateTime,
  modify_date: text,
  imageurl: text,
  /** "name@image,name@image…" of the included services. */
  service_types: text,
  uguid_names: text,
  category_name: text,
};
/**
 * A service's rating as the server computes it from the reviews: the average (one decimal) and
 * the count. Left out when absent (no reviews, or an older server), so an answer encodes back as
 * it came; the server sends these after the other keys.
 */
export const serviceRatingFields = {
  average_rating: textOrLeftOut,
  rating_count: textOrLeftOut,
};

/** One service or package of the catalogue (category "7" services, "6" packages). */
export class ServiceListData extends modelClass({ ...serviceListDataFields, ...serviceRatingFields }) {}

/** The keys a full service record starts with, before what the details add. */
export const serviceRecordFields = serviceListDataFields;

const serviceListModelDataFields = {
  status: int,
  message: text,
  page: text,
  data: list(ServiceListData),
};
/** The Data record of the service list answer. */
export class ServiceListModelData extends modelClass(serviceListModelDataFields) {}

const serviceListModelFields = {
  Data: record(ServiceListModelData),
};
export class ServiceListModel extends modelClass(serviceListModelFields) {}

export function serviceListModelFromJson(body: unknown): ServiceListModel {
  return ServiceListModel.fromJson(answerObject(body));
}
