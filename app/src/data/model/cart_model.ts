import { DecodeError, isJsonObject, type JsonObject } from './json_reader';
import { modelClass } from './model_class';
import { list, record } from './model_fields';
import { ServiceDetails, ServicesTypeList } from './service_details_model';

const cartModelFields = {
  serviceDetails: record(ServiceDetails),
  addOns: list(ServicesTypeList),
};
/** One cart entry: a service as the catalogue delivered it, with the add-ons chosen for it. */
export class CartModel extends modelClass(cartModelFields) {}

/** The stored cart: a JSON array of entries in the order they were first added; absent is empty. */
export function cartListFromJson(value: unknown): CartModel[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new DecodeError('the cart is not an array');
  return value.map((item, index) => {
    if (!isJsonObject(item)) throw new DecodeError(`cart entry ${index} is not an object`);
    return CartModel.fromJson(item);
  });
}

export function cartListToJson(list: readonly CartModel[]): JsonObject[] {
  return list.map((entry) => entry.toJson());
}
