import { assignFields, type ModelFields } from './model_fields';
import { DecodeError, isJsonObject, listOf, optObject, type JsonObject } from './json_reader';
import { ServiceDetails, ServicesTypeList } from './service_details_model';

/** One cart entry: a service as the catalogue delivered it, with the add-ons chosen for it. */
export class CartModel {
  readonly serviceDetails?: ServiceDetails;
  readonly addOns: ServicesTypeList[] = [];

  constructor(fields: ModelFields<CartModel> = {}) {
    assignFields<CartModel>(this, fields);
  }

  static fromJson(json: JsonObject): CartModel {
    return new CartModel({
      serviceDetails: optObject(json, 'serviceDetails', ServiceDetails.fromJson),
      addOns: listOf(json, 'addOns', ServicesTypeList.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      serviceDetails: this.serviceDetails ? this.serviceDetails.toJson() : null,
      addOns: this.addOns.map((item) => item.toJson()),
    };
  }
}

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
