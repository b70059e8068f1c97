/*
 * Lets screens work with addresses without a server. A test fills the public fields, and the
 * overridden methods build their answers from them with the models' own fromJson, so seeded rows
 * must have a shape those decoders accept. There is no repositoryCall in between: a row that fails
 * to decode rejects the promise instead of giving a left result. Adds and successful deletes
 * change the addresses field, so a later getAddress shows them.
 */
import { ApiResult, CustomError } from '../core/utils/response_type_def';
import { AddressesModel } from '../data/model/addresses_model';
import { AutocompleteAddressModel } from '../data/model/autocomplete_address_model';
import { CityModel } from '../data/model/city_model';
import { CommonResponseModel } from '../data/model/common_response_model';
import { PlaceDetailsModel } from '../data/model/places_details_model';
import { StateModel } from '../data/model/state_model';
import type { AddressServices } from '../data/network/services/address/address_services';
import type { FormFields } from '../core/utils/form_fields';
import { AddressRepo } from '../data/repository/address/address_repo';
import { isSuccess } from '../core/utils/envelope';

type Json = Record<string, unknown>;

/**
 * An address book held in memory, for screen tests (the screens' test environment sends no real
 * request). It answers like the server: saves append or replace, deletes remove, and it records
 * every call with its arguments.
 */
export class FakeAddressRepo extends AddressRepo {
  /**
   * Pairs of method name and its single argument, in call order; argsOf picks out those of one
   * method.
   */
  calls: [string, unknown][] = [];
  addresses: Json[];
  states: Json[] = [];
  /**
   * Keyed by the state id that getCity receives.
   */
  citiesByState: Record<string, Json[]> = {};
  predictions: Json[] = [];
  /**
   * Keyed by the place id that placeDetails receives.
   */
  placeResults: Record<string, Json> = {};
  /** The address list cannot be fetched: no connection. */
  addressesDown = false;
  /** The answer of the next delete. */
  deleteAnswer: Json = { Data: { status: 1, message: 'Address deleted' } };

  constructor(addresses: Json[] = []) {
    // The empty object only satisfies the type. An inherited method that calls a service would
    // fail on it, so whatever a screen uses has to be overridden here.
    super({} as AddressServices);
    // Kept without a copy: addAddress pushes into the caller's own array, until a successful
    // delete puts a new array in its place.
    this.addresses = addresses;
  }

  override async getAddress(userId: string): Promise<ApiResult<AddressesModel>> {
    // Recorded before the connection check, so failed fetches count as well.
    this.calls.push(['getAddress', userId]);
    if (this.addressesDown) return ApiResult.left(new CustomError('cannot-connect', 'Something went wrong'));
    // The list is copied, so a later push does not alter the array given to the decoder.
    return ApiResult.right(AddressesModel.fromJson({ Data: { status: 1, data: [...this.addresses] } }));
  }

  override async getState(): Promise<ApiResult<StateModel>> {
    return ApiResult.right(StateModel.fromJson({ Data: { status: 1, data: this.states } }));
  }

  override async getCity(stateId: string): Promise<ApiResult<CityModel>> {
    this.calls.push(['getCity', stateId]);
    // A state without an entry gives a successful, empty list and not a failure.
    return ApiResult.right(
      CityModel.fromJson({ Data: { status: 1, data: this.citiesByState[stateId] ?? [] } }),
    );
  }

  override async addAddress(form: FormFields): Promise<ApiResult<CommonResponseModel>> {
    this.calls.push(['addAddress', form]);
    // The fields after the spread win over form fields of the same name. With two addresses
    // stored, the new one gets the id '102'.
    this.addresses.push({ ...form, id: String(this.addresses.length + 100), city_name: '', state_title: '' });
    return ApiResult.right(CommonResponseModel.fromJson({ Data: { status: 1, message: 'Address added' } }));
  }

  override async editAddress(form: FormFields): Promise<ApiResult<CommonResponseModel>> {
    this.calls.push(['editAddress', form]);
    return ApiResult.right(CommonResponseModel.fromJson({ Data: { status: 1, message: 'Address updated' } }));
  }

  override async deleteAddress(addressId: string): Promise<ApiResult<CommonResponseModel>> {
    this.calls.push(['deleteAddress', addressId]);
    const answer = CommonResponseModel.fromJson(this.deleteAnswer);
    // A refused delete leaves the list alone. The comparison is strict, so seeded ids must be
    // strings: a numeric 5 would not match '5'.
    if (isSuccess(answer)) this.addresses = this.addresses.filter((a) => a.id !== addressId);
    return ApiResult.right(answer);
  }

  override async autocompleteAddress(input: string): Promise<ApiResult<AutocompleteAddressModel>> {
    this.calls.push(['autocompleteAddress', input]);
    // Matches any part of the description, ignoring case: 'pune' finds 'Baner Road, Pune'. An
    // empty input matches every prediction, which is why the status below tests for it separately.
    const found = this.predictions.filter((p) =>
      String(p.description).toLowerCase().includes(input.toLowerCase()),
    );
    return ApiResult.right(
      AutocompleteAddressModel.fromJson({
        status: input !== '' && found.length > 0 ? 'OK' : 'ZERO_RESULTS',
        predictions: found,
      }),
    );
  }

  override async placeDetails(placeId: string): Promise<ApiResult<PlaceDetailsModel>> {
    this.calls.push(['placeDetails', placeId]);
    const place = this.placeResults[placeId];
    // An unknown place is still a right result; only the status inside the model tells it apart.
    return ApiResult.right(
      PlaceDetailsModel.fromJson(place ? { status: 'OK', result: place } : { status: 'NOT_FOUND' }),
    );
  }

  /** Knows no pincode: a typed one leaves the state and city as they are. */
  override async placeOfPincode(pincode: string): Promise<ApiResult<PlaceDetailsModel>> {
    this.calls.push(['placeOfPincode', pincode]);
    return ApiResult.right(PlaceDetailsModel.fromJson({ status: 'ZERO_RESULTS' }));
  }

  /** The arguments of every call of one method, in order. */
  argsOf(method: string): unknown[] {
    return this.calls.filter(([name]) => name === method).map(([, args]) => args);
  }
}
