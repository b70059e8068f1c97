import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { placemarksAt } from '../core/platform/geocoder';
import type { Position } from '../core/platform/device_location';
import type { Geocoder, Placemark } from '../core/platform/placemark';
import { decimalText, parseDecimalOrZero } from '../core/utils/decimal_text';
import { LocalStore } from '../core/utils/local_store';
import { LocationHelper } from '../core/utils/location_helper';
import { quietLoad } from '../core/controller_support/quiet_load';
import type { ScreenContext } from '../core/controller_support/screen_context';
import { screenOperation } from '../core/controller_support/screen_operation';
import { StoreKeys } from '../core/utils/store_keys';
import { TextFieldController } from '../core/controller_support/text_field_controller';
import { uuidV4 } from '../core/utils/uuid_v4';
import type { AddressData } from '../data/model/addresses_model';
import type { Prediction } from '../data/model/autocomplete_address_model';
import type { CityData } from '../data/model/city_model';
import type { CommonResponseModel } from '../data/model/common_response_model';
import { Result } from '../data/model/places_details_model';
import type { StateList } from '../data/model/state_model';
import type { FormFields } from '../core/utils/form_fields';
import type { AddressRepo } from '../data/repository/address/address_repo';
import type { CustomError } from '../core/utils/response_type_def';
import { isSuccess, successData } from '../core/utils/envelope';
import { Token } from '../core/utils/token';

/** The labels an address can carry, as the server keeps them. */
export const ADDRESS_LABELS = ['Home', 'Work', 'Other'] as const;
export type AddressLabel = (typeof ADDRESS_LABELS)[number];

/** A saved label in any case; an unknown or missing one reads as "Home", what the app sent before. */
export function addressLabelOf(typed: string | undefined): AddressLabel {
  const wanted = (typed ?? '').trim().toLowerCase();
  return ADDRESS_LABELS.find((label) => label.toLowerCase() === wanted) ?? 'Home';
}

const PINCODE = /^[0-9]{6}$/;

/** Shown when the device's position gives no address, so the form is left as it was. */
export const NO_ADDRESS_HERE = 'Could not find an address for your location';

/** The saved addresses, states and cities, and the one shared working copy of the address form. */
export class AddressController {
  static readonly token = new Token<AddressController>('AddressController');

  addressList: AddressData[] = [];
  /** Why the saved addresses could not be loaded; the screens offer to try again. */
  addressError: CustomError | undefined = undefined;
  isAddressPicked = false;
  /** Whether the home screen already considered its first-service popup in this run. */
  isDiscountPopupChecked = false;
  nameController = new TextFieldController();
  mobileController = new TextFieldController();
  altMobileController = new TextFieldController();
  zipController = new TextFieldController();
  /** Shows the chosen state's title. */
  stateController = new TextFieldController();
  landmarkController = new TextFieldController();
  citySearchController = new TextFieldController();
  /** "" means no city chosen. */
  selectedCityName = '';
  selectedStateId = '';
  selectedCityId = '';
  addressLabel: AddressLabel = 'Home';
  /**
   * The address the customer chose last (the cart's sheet, or one just added); the home header
   * and the cart show it. Empty: the first of the list.
   */
  chosenAddressId = '';
  latitude = 0;
  longitude = 0;
  showAltMobile = false;
  stateList: StateList[] = [];
  cityList: CityData[] = [];
  predictionList: Prediction[] = [];
  /** The chosen place; its formatted_address is the address line sent with the form. */
  selectedPlace = new Result();

  private readonly store = new LocalStore();
  /** Counts place searches, so only the answer to the latest text is shown. */
  private searchCount = 0;

  constructor(
    readonly addressRepo: AddressRepo,
    private readonly locationHelper: LocationHelper = new LocationHelper(),
    private readonly geocoder: Geocoder = placemarksAt,
  ) {
    makeAutoObservable<AddressController, 'store' | 'locationHelper' | 'geocoder' | 'searchCount'>(
      this,
      {
        addressRepo: false,
        store: false,
        locationHelper: false,
        geocoder: false,
        searchCount: false,
        selectedCityId: false,
        latitude: false,
        longitude: false,
        addressError: observableRef,
      },
      { autoBind: true },
    );
  }

  /** The states are loaded once per run, as soon as the controller is registered. */
  onInit(): void {
    void this.getState();
  }

  setDiscountPopupChecked(checked: boolean): void {
    this.isDiscountPopupChecked = checked;
  }

  setAddressPicked(picked: boolean): void {
    this.isAddressPicked = picked;
  }

  setShowAltMobile(show: boolean): void {
    this.showAltMobile = show;
  }

  /**
   * The state picker's choice: its cities load next, and no city is chosen until then. Another
   * state than the one chosen also clears the pincode, which belonged to the old one.
   */
  selectState(state: StateList): void {
    const stateId = state.state_id ?? '';
    if (this.selectedStateId !== '' && this.selectedStateId !== stateId) this.zipController.clear();
    this.selectedStateId = stateId;
    this.stateController.setText(state.state_title ?? '');
    void this.getCity(this.selectedStateId);
  }

  setAddressLabel(label: AddressLabel): void {
    this.addressLabel = label;
  }

  chooseAddress(addressId: string): void {
    this.chosenAddressId = addressId;
  }

  /** The chosen address while it is in the list, else the first; undefined for an empty list. */
  get chosenAddress(): AddressData | undefined {
    return this.addressList.find((address) => address.id === this.chosenAddressId) ?? this.addressList[0];
  }

  selectCity(city: CityData): void {
    this.selectedCityId = city.id ?? '';
    this.selectedCityName = city.name ?? '';
  }

  /**
   * Place suggestions for the whole text of the search field. Every keystroke sends a request
   * with a fresh session token; an answer that arrives after the answer to a later text is
   * dropped, so the suggestions always match what the field holds.
   */
  async getDetailAddress(input: string): Promise<void> {
    this.searchCount += 1;
    const search = this.searchCount;
    const result = await quietLoad(() => this.addressRepo.autocompleteAddress(input, uuidV4()));
    if (search !== this.searchCount) return;
    runInAction(() => {
      this.predictionList = result.fold(
        () => [],
        (model) => (model.status === 'OK' ? model.predictions : []),
      );
    });
  }

  /**
   * The picked suggestion in full: its address line and coordinates fill the form, and so do its
   * pincode, state and city where the server's lists know them, so the saved parts agree.
   */
  async placeDetails(placeId: string): Promise<void> {
    const result = await quietLoad(() => this.addressRepo.placeDetails(placeId));
    const found = result.fold(
      () => undefined,
      (model) => (model.status === 'OK' ? (model.result ?? new Result()) : undefined),
    );
    runInAction(() => {
      if (found === undefined) {
        // The coordinates of the place before stay: only the address line is lost.
        this.selectedPlace = new Result();
        return;
      }
      this.selectedPlace = found;
      this.latitude = found.geometry?.location?.lat ?? 0;
      this.longitude = found.geometry?.location?.lng ?? 0;
      this.isAddressPicked = true;
    });
    if (found !== undefined) await this.fillFromPlace(found);
  }

  /**
   * A full pincode typed fills the state and city it belongs to, where the server's lists know
   * them; the address line and the position stay as they are. An unknown pincode changes nothing.
   */
  async fillFromPincode(typed: string): Promise<void> {
    const pincode = typed.replace(/\s/g, '');
    if (!PINCODE.test(pincode)) return;
    const result = await quietLoad(() => this.addressRepo.placeOfPincode(pincode));
    const place = result.fold(
      () => undefined,
      (model) => (model.status === 'OK' ? model.result : undefined),
    );
    // Typed on meanwhile: the answer is for a pincode no longer in the field.
    if (place === undefined || this.zipController.text.replace(/\s/g, '') !== pincode) return;
    await this.fillFromPlace(place);
  }

  private async fillFromPlace(place: Result): Promise<void> {
    const sameName = (a: string | undefined, b: string | undefined) =>
      (a ?? '').trim().toLowerCase() === (b ?? '').trim().toLowerCase();
    const pincode = (place.component('postal_code') ?? '').replace(/\s/g, '');
    const stateName = place.component('administrative_area_level_1');
    const state = this.stateList.find((entry) => sameName(entry.state_title, stateName));
    runInAction(() => {
      if (state !== undefined) {
        this.selectedStateId = state.state_id ?? '';
        this.stateController.setText(state.state_title ?? '');
      }
      if (PINCODE.test(pincode)) this.zipController.setText(pincode);
      else if (state !== undefined) this.zipController.clear();
    });
    if (state === undefined) return;
    await this.getCity(this.selectedStateId);
    const cityName = place.component('locality');
    const city = this.cityList.find((entry) => sameName(entry.name, cityName));
    if (city !== undefined) this.selectCity(city);
  }

  /**
   * Fills pincode, state, city, address line and coordinates from the device's position. A
   * refused permission looks up 0, 0; a position without any address leaves the form as it was.
   */
  addAddressFromCurrentLocation = screenOperation(async (context: ScreenContext) => {
    context.showLoader(true);
    const position = await this.readPosition();
    const latitude = position?.latitude ?? 0;
    const longitude = position?.longitude ?? 0;
    const placemark = await this.firstPlacemark(latitude, longitude);
    if (placemark === undefined) {
      context.showLoader(false);
      context.showSnackBar(NO_ADDRESS_HERE, false);
      return;
    }
    const part = (text: string | undefined) => (text ?? '').trim();
    const [street, subLocality, locality, state, postalCode, country] = [
      placemark.street,
      placemark.subLocality,
      placemark.locality,
      placemark.administrativeArea,
      placemark.postalCode,
      placemark.country,
    ].map(part);
    // Written as the place search writes its addresses, so the one formatter reads both alike.
    const addressLine = [street, subLocality, locality, state, country].filter((p) => p !== '').join(', ');
    runInAction(() => {
      if (postalCode !== '') this.zipController.setText(postalCode);
      const known = this.stateList.find((entry) => entry.state_title === state);
      this.selectedStateId = known?.state_id ?? '';
      this.stateController.setText(known?.state_title ?? '');
    });
    await this.loadCitiesOfSelectedState();
    runInAction(() => {
      const city = this.cityList.find((entry) => entry.name === locality);
      this.selectedCityId = city?.id ?? '';
      this.selectedCityName = city?.name ?? '';
      this.selectedPlace = this.selectedPlace.withFormattedAddress(addressLine);
      this.latitude = latitude;
      this.longitude = longitude;
      this.isAddressPicked = true;
    });
    context.showLoader(false);
  });

  /** The position, or undefined when it may not or cannot be read. */
  private async readPosition(): Promise<Position | undefined> {
    try {
      return await this.locationHelper.getCurrentDeviceLocation();
    } catch (error) {
      if (__DEV__) console.warn('no position', error);
      return undefined;
    }
  }

  private async firstPlacemark(latitude: number, longitude: number): Promise<Placemark | undefined> {
    try {
      return (await this.geocoder(latitude, longitude))[0];
    } catch (error) {
      if (__DEV__) console.warn('no placemark', error);
      return undefined;
    }
  }

  async getState(): Promise<void> {
    const result = await quietLoad(() => this.addressRepo.getState());
    runInAction(() => {
      this.stateList = result.fold(
        () => [],
        (model) => successData(model)?.data ?? [],
      );
    });
  }

  /** Loads the cities of a state; no city is chosen afterwards. */
  /**
   * The cities of the chosen state; a state the address book does not offer has none, and the
   * user then picks both again.
   */
  private async loadCitiesOfSelectedState(): Promise<void> {
    if (this.selectedStateId !== '') {
      await this.getCity(this.selectedStateId);
      return;
    }
    runInAction(() => {
      this.cityList = [];
      this.selectedCityId = '';
      this.selectedCityName = '';
    });
  }

  async getCity(stateId: string): Promise<void> {
    this.selectedCityName = '';
    this.selectedCityId = '';
    this.cityList = [];
    const result = await quietLoad(() => this.addressRepo.getCity(stateId));
    runInAction(() => {
      this.cityList = result.fold(
        () => [],
        (model) => successData(model)?.data ?? [],
      );
      this.selectedCityName = '';
    });
  }

  async getAddresses(): Promise<void> {
    const userId = this.store.readText(StoreKeys.id);
    const result = await quietLoad(() => this.addressRepo.getAddress(userId));
    runInAction(() => {
      this.addressError = result.fold<CustomError | undefined>(
        (error) => error,
        () => undefined,
      );
      this.addressList = result.fold(
        () => [],
        (model) => successData(model)?.data ?? [],
      );
    });
  }

  /** Reloads the list after an add, and the address that was not there before becomes the chosen one. */
  private async chooseNewAddress(): Promise<void> {
    const known = new Set(this.addressList.map((address) => address.id));
    await this.getAddresses();
    const added = this.addressList.find((address) => !known.has(address.id));
    if (added?.id !== undefined) this.chooseAddress(added.id);
  }

  /** Prefills name and phone with the signed-in user's. */
  getUserDetails(): void {
    this.nameController.setText(this.store.readText(StoreKeys.name));
    this.mobileController.setText(this.store.readText(StoreKeys.phoneNumber));
  }

  /** Empties the form; the loaded lists, the city search and the picked-address flag stay. */
  clearData(): void {
    this.nameController.clear();
    this.mobileController.clear();
    this.altMobileController.clear();
    this.zipController.clear();
    this.selectedStateId = '';
    this.stateController.clear();
    this.selectedCityId = '';
    this.selectedCityName = '';
    this.landmarkController.clear();
    this.addressLabel = 'Home';
    this.longitude = 0;
    this.latitude = 0;
    this.selectedPlace = new Result();
  }

  /**
   * Fills the form from a saved address. A state or city that is not in the loaded lists
   * (the state list may have failed to load) leaves that choice empty instead of stopping here.
   */
  getEditData = screenOperation(async (context: ScreenContext, address: AddressData) => {
    context.showLoader(true);
    runInAction(() => {
      this.nameController.setText(address.name ?? '');
      this.mobileController.setText(address.mobile ?? '');
      this.altMobileController.setText(address.alt_mobile ?? '');
      this.showAltMobile = (address.alt_mobile ?? '') !== '';
      this.zipController.setText(address.zip ?? '');
      const state = this.stateList.find((entry) => entry.state_id === (address.state ?? ''));
      this.selectedStateId = state?.state_id ?? '';
      this.stateController.setText(state?.state_title ?? '');
    });
    await this.loadCitiesOfSelectedState();
    runInAction(() => {
      const city = this.cityList.find((entry) => entry.id === (address.city ?? ''));
      this.selectedCityId = city?.id ?? '';
      this.selectedCityName = city?.name ?? '';
      this.selectedPlace = this.selectedPlace.withFormattedAddress(address.address);
      this.landmarkController.setText(address.landmark ?? '');
      this.addressLabel = addressLabelOf(address.address_type);
      // Coordinates that are missing or not numbers count as 0, as for a new address.
      this.latitude = parseDecimalOrZero(address.latitude);
      this.longitude = parseDecimalOrZero(address.longitude);
    });
    context.showLoader(false);
  });

  addAddress = screenOperation(async (context: ScreenContext) => {
    const form = this.addressForm();
    context.showLoader(true);
    const result = await this.addressRepo.addAddress(form);
    context.showLoader(false);
    result.fold(
      (error) => context.showSnackBar(error.message, false),
      (model) => {
        if (isSuccess(model)) {
          void this.chooseNewAddress();
          context.showSnackBar(model.Data.message ?? '', true);
          context.back();
        } else {
          context.showSnackBar(model.Data?.message ?? '', false);
        }
      },
    );
  });

  editAddress = screenOperation(async (context: ScreenContext, addressId: string) => {
    const form: FormFields = { address_id: addressId, ...this.addressForm() };
    context.showLoader(true);
    const result = await this.addressRepo.editAddress(form);
    context.showLoader(false);
    const answer = result.fold<CommonResponseModel | undefined>(
      (error) => {
        context.showSnackBar(error.message, false);
        return undefined;
      },
      (model) => model,
    );
    if (answer === undefined) return;
    const saved = isSuccess(answer);
    context.showSnackBar(answer.Data?.message ?? '', saved);
    if (!saved) return;
    await this.getAddresses();
    context.back();
  });

  deleteAddress = screenOperation(async (context: ScreenContext, addressId: string) => {
    context.showLoader(true);
    const result = await this.addressRepo.deleteAddress(addressId);
    context.showLoader(false);
    result.fold(
      (error) => context.showSnackBar(error.message, false),
      (model) => {
        if (isSuccess(model)) void this.getAddresses();
        else context.showSnackBar(model.Data?.message ?? '', false);
      },
    );
  });

  /** The address form in the order the server reads it (edit puts address_id in front). */
  private addressForm(): FormFields {
    return {
      userid: this.store.readText(StoreKeys.id),
      name: this.nameController.text,
      mobile: this.mobileController.text,
      alt_mobile: this.altMobileController.text,
      landmark: this.landmarkController.text,
      address: this.selectedPlace.formatted_address ?? '',
      address_type: this.addressLabel,
      zip: this.zipController.text,
      country: '1',
      state: this.selectedStateId,
      city: this.selectedCityId,
      additional_info: '',
      latitude: decimalText(this.latitude),
      longitude: decimalText(this.longitude),
    };
  }
}
