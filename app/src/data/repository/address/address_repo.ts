/*
 * Sits between address code that wants typed results and two request sources: the operator's
 * address endpoints and the Places requests. Each method hands repositoryCall a function that
 * starts the request and the decoder for its answer, and gets back an ApiResult holding either the
 * model or the failure. The repository keeps no answers, so asking twice sends two requests.
 */
import type { ApiResult } from '../../../core/utils/response_type_def';
import { addressesModelFromJson, type AddressesModel } from '../../model/addresses_model';
import {
  autocompleteAddressModelFromJson,
  type AutocompleteAddressModel,
} from '../../model/autocomplete_address_model';
import { cityModelFromJson, type CityModel } from '../../model/city_model';
import { commonResponseModelFromJson, type CommonResponseModel } from '../../model/common_response_model';
import {
  geocodedPlaceModelFromJson,
  placeDetailsModelFromJson,
  type PlaceDetailsModel,
} from '../../model/places_details_model';
import { stateModelFromJson, type StateModel } from '../../model/state_model';
import type { AddressServices } from '../../network/services/address/address_services';
import { PlacesServices } from '../../network/services/address/places_services';
import type { FormFields } from '../../../core/utils/form_fields';
import { repositoryCall } from '../repository_call';

/**
 * Decodes the answers of AddressServices and of the Places requests into models and turns
 * transport failures into values.
 */
export class AddressRepo {
  /**
   * Without a second argument the Places requests use the options from settings; passing an
   * instance replaces them, for example with another base URL or engine.
   */
  constructor(
    private readonly services: AddressServices,
    private readonly places: PlacesServices = new PlacesServices(),
  ) {}

  getAddress(userId: string): Promise<ApiResult<AddressesModel>> {
    return repositoryCall(() => this.services.getAddress(userId), addressesModelFromJson);
  }

  getState(): Promise<ApiResult<StateModel>> {
    return repositoryCall(() => this.services.getState(), stateModelFromJson);
  }

  getCity(stateId: string): Promise<ApiResult<CityModel>> {
    return repositoryCall(() => this.services.getCity(stateId), cityModelFromJson);
  }

  /**
   * The result is a CommonResponseModel and not the address list, so showing the new entry takes
   * another getAddress.
   */
  addAddress(form: FormFields): Promise<ApiResult<CommonResponseModel>> {
    return repositoryCall(() => this.services.addAddress(form), commonResponseModelFromJson);
  }

  editAddress(form: FormFields): Promise<ApiResult<CommonResponseModel>> {
    return repositoryCall(() => this.services.editAddress(form), commonResponseModelFromJson);
  }

  deleteAddress(addressId: string): Promise<ApiResult<CommonResponseModel>> {
    return repositoryCall(() => this.services.deleteAddress(addressId), commonResponseModelFromJson);
  }

  /**
   * The session token is passed through to the query; it is neither made nor remembered here.
   */
  autocompleteAddress(input: string, sessionToken: string): Promise<ApiResult<AutocompleteAddressModel>> {
    return repositoryCall(
      () => this.places.autocomplete(input, sessionToken),
      autocompleteAddressModelFromJson,
    );
  }

  placeDetails(placeId: string): Promise<ApiResult<PlaceDetailsModel>> {
    return repositoryCall(() => this.places.details(placeId), placeDetailsModelFromJson);
  }

  /**
   * The pincode 560001 is sent as the filter "postal_code:560001|country:IN". The geocoding answer
   * has its own decoder but ends in the same PlaceDetailsModel as placeDetails, so callers can
   * treat both results alike.
   */
  placeOfPincode(pincode: string): Promise<ApiResult<PlaceDetailsModel>> {
    return repositoryCall(() => this.places.geocodePincode(pincode), geocodedPlaceModelFromJson);
  }
}
