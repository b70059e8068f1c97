import { DecodeError, isJsonObject, type JsonObject } from './json_reader';
import { modelClass, type ModelInit } from './model_class';
import { list, record, type FieldTable, type FieldsOf } from './model_fields';
import { ServiceDetails, ServicesTypeList } from './service_details_model';

const cartModelFields = {
  serviceDetails: record(ServiceDetails),
  addOns: list(ServicesTypeList),
};
/** One cart entry: a service with the add-ons chosen for it. */
export class CartModel extends modelClass(cartModelFields) {}

type ServiceKey = keyof typeof ServiceDetails.fields;
type AddOnKey = keyof typeof ServicesTypeList.fields;

/**
 * What the cart shows and books, and all it keeps of a service and an add-on. A full service
 * record is some 9 KB (its included services, guides, comparison and ratings); a cart of them
 * took a megabyte to decode and encode on every change.
 */
const SERVICE_KEYS: readonly ServiceKey[] = [
  'id',
  'category_id',
  'title',
  'image',
  'imageurl',
  'amount',
  'discount',
  'duration',
  'category_name',
];
const ADD_ON_KEYS: readonly AddOnKey[] = ['id', 'title', 'image', 'imageurl', 'amount'];

function keptOf<R, K extends keyof R>(record: R, keys: readonly K[]): Partial<Pick<R, K>> {
  const values: Partial<Pick<R, K>> = {};
  for (const key of keys) values[key] = record[key];
  return values;
}

function decodeKept<F extends FieldTable>(
  fields: F,
  keys: readonly (keyof F & string)[],
  json: JsonObject,
): ModelInit<F> {
  const values: Record<string, unknown> = {};
  for (const key of keys) values[key] = fields[key].decode(json, key);
  return values as ModelInit<F>;
}

function encodeKept<F extends FieldTable>(
  fields: F,
  keys: readonly (keyof F & string)[],
  record: FieldsOf<F>,
): JsonObject {
  const json: JsonObject = {};
  for (const key of keys) {
    const value: unknown = record[key];
    if (value !== undefined) json[key] = fields[key].encode(value);
  }
  return json;
}

/** A cart entry holding only what the cart keeps of the service and its add-ons. */
export function cartEntryOf(serviceDetails: ServiceDetails, addOns: readonly ServicesTypeList[]): CartModel {
  return new CartModel({
    serviceDetails: new ServiceDetails(keptOf(serviceDetails, SERVICE_KEYS)),
    addOns: addOns.map((addOn) => new ServicesTypeList(keptOf(addOn, ADD_ON_KEYS))),
  });
}

function entryFromJson(item: unknown, index: number): CartModel {
  if (!isJsonObject(item)) throw new DecodeError(`cart entry ${index} is not an object`);
  const service = item.serviceDetails;
  const addOns = item.addOns;
  if (service !== undefined && service !== null && !isJsonObject(service)) {
    throw new DecodeError(`cart entry ${index} has a service that is not an object`);
  }
  if (addOns !== undefined && addOns !== null && !Array.isArray(addOns)) {
    throw new DecodeError(`cart entry ${index} has add-ons that are not a list`);
  }
  return new CartModel({
    serviceDetails: isJsonObject(service)
      ? new ServiceDetails(decodeKept(ServiceDetails.fields, SERVICE_KEYS, service))
      : undefined,
    addOns: (addOns ?? []).map((addOn: unknown, at) => {
      if (!isJsonObject(addOn)) throw new DecodeError(`cart entry ${index} add-on ${at} is not an object`);
      return new ServicesTypeList(decodeKept(ServicesTypeList.fields, ADD_ON_KEYS, addOn));
    }),
  });
}

/**
 * The stored cart: a JSON array of `{ serviceDetails, addOns }` in the order the entries were
 * first added; absent is empty. Builds that stored whole service records wrote the same layout
 * with more keys, so either reads here, and what is written here reads in those builds.
 */
export function cartListFromJson(value: unknown): CartModel[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new DecodeError('the cart is not an array');
  return value.map(entryFromJson);
}

export function cartListToJson(list: readonly CartModel[]): JsonObject[] {
  return list.map((entry) => {
    const json: JsonObject = {};
    if (entry.serviceDetails !== undefined) {
      json.serviceDetails = encodeKept(ServiceDetails.fields, SERVICE_KEYS, entry.serviceDetails);
    }
    json.addOns = entry.addOns.map((addOn) => encodeKept(ServicesTypeList.fields, ADD_ON_KEYS, addOn));
    return json;
  });
}
