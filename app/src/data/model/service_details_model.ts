import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { text, int, anyJson, dateTime, record, list, textOrLeftOut } from './model_fields';
import { serviceRatingFields, serviceRecordFields } from './service_list_model';

const servicesTypeListFields = {
  id: text,
  admin_master_id: text,
  title: text,
  image: text,
  amenities_ides: text,
  description: text,
  status: text,
  add_date: dateTime,
  modify_date: text,
  imageurl: text,
  /** Price in rupees, a decimal number as text. */
  amount: text,
  /** "name@image,name@image…" of its amenities. */
  amenities_names: text,
};
/** An included service or an add-on; also kept inside the cart entries. */
export class ServicesTypeList extends modelClass(servicesTypeListFields) {}

const userguideListFields = {
  id: text,
  admin_master_id: text,
  title: text,
  image: text,
  status: text,
  add_date: dateTime,
  modify_date: text,
};
/** A usage guide entry. */
export class UserguideList extends modelClass(userguideListFields) {}

const serviceComprarisonFields = {
  id: text,
  admin_master_id: text,
  title: text,
  /** Any JSON value, written back as it came. */
  image: anyJson,
  description: text,
  status: text,
  add_date: dateTime,
  modify_date: text,
  velora_status: text,
  cleaner_status: text,
  center_status: text,
};
/** A row of the comparison table; a status other than "Yes" means "no". */
export class ServiceComprarison extends modelClass(serviceComprarisonFields) {}

const ratingAvgFields = {
  average_rating: text,
  five_star: text,
  four_star: text,
  three_star: text,
  two_star: text,
  one_star: text,
  /** Whole counts, from servers that send them: these add up, the shares above need not. */
  rating_count: textOrLeftOut,
  five_star_count: textOrLeftOut,
  four_star_count: textOrLeftOut,
  three_star_count: textOrLeftOut,
  two_star_count: textOrLeftOut,
  one_star_count: textOrLeftOut,
};
/** The rating summary; each star share is a decimal figure from 0 to 5, as text. */
export class RatingAvg extends modelClass(ratingAvgFields) {}

const serviceDetailsFields = {
  ...serviceRecordFields,
  /** What is included. */
  services_type_list: list(ServicesTypeList),
  /** The add-ons offered with this service. */
  services_type_recommended_list: list(ServicesTypeList),
  userguide_list: list(UserguideList),
  service_comprarison: list(ServiceComprarison),
  rating_avg: record(RatingAvg),
  ...serviceRatingFields,
};
/** One service in full: the list entry's fields, then what the details screen adds. */
export class ServiceDetails extends modelClass(serviceDetailsFields) {}

const serviceDetailsModelDataFields = {
  status: int,
  message: text,
  data: record(ServiceDetails),
};
/** The Data record of the details answer. */
export class ServiceDetailsModelData extends modelClass(serviceDetailsModelDataFields) {}

const serviceDetailsModelFields = {
  Data: record(ServiceDetailsModelData),
};
export class ServiceDetailsModel extends modelClass(serviceDetailsModelFields) {}

export function serviceDetailsModelFromJson(body: unknown): ServiceDetailsModel {
  return ServiceDetailsModel.fromJson(answerObject(body));
}
