import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { dateTime, int, list, record, text } from './model_fields';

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
/** One service or package of the catalogue (category "7" services, "6" packages). */
export class ServiceListData extends modelClass(serviceListDataFields) {}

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
