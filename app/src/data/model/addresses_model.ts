import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { text, int, dateTime, record, list } from './model_fields';

const addressDataFields = {
  id: text,
  user_id: text,
  /** The chosen city's id. */
  city: text,
  /** The chosen state's state_id. */
  state: text,
  country: text,
  zip: text,
  address: text,
  /** House number and building name. */
  landmark: text,
  mobile: text,
  name: text,
  alt_mobile: text,
  additional_info: text,
  address_type: text,
  /** Decimal degrees, as text. */
  latitude: text,
  longitude: text,
  status: text,
  created_date: dateTime,
  state_title: text,
  city_name: text,
};
/** One saved service address. */
export class AddressData extends modelClass(addressDataFields) {}

const addressesModelDataFields = {
  status: int,
  message: text,
  data: list(AddressData),
};
/** The Data record of the address list answer. */
export class AddressesModelData extends modelClass(addressesModelDataFields) {}

const addressesModelFields = {
  Data: record(AddressesModelData),
};
export class AddressesModel extends modelClass(addressesModelFields) {}

export function addressesModelFromJson(body: unknown): AddressesModel {
  return AddressesModel.fromJson(answerObject(body));
}
