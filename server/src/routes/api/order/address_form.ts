/*
 * Defines the address form and turns a submitted one into clean fields for the address repository.
 * The add and edit routes share it: the schema bounds the texts, then readAddressForm trims and
 * checks them one after another and stops at the first problem. The result has either fields or
 * problem, and callers tell them apart with an "in" test.
 */
import type { FastifyInstance } from 'fastify';
import type { Static } from 'typebox';

import { normaliseIndianMobile } from '../../../lib/indian_mobile.ts';
import { fields, optionalIdText, shortText } from '../../../lib/schemas.ts';
import { addressLabel } from '../../../lib/address_label.ts';
import type { AddressFields } from '../../../repositories/address_repository.ts';

/**
 * Kept apart from AddressForm so that the edit form can spread these beside its address_id. The
 * userid is accepted, but readAddressForm does not read it.
 */
export const addressFormProperties = {
  userid: optionalIdText,
  name: shortText(100),
  mobile: shortText(20),
  alt_mobile: shortText(20),
  landmark: shortText(200),
  address: shortText(500),
  address_type: shortText(30),
  zip: shortText(10),
  country: shortText(10),
  state: shortText(10),
  city: shortText(10),
  additional_info: shortText(300),
  latitude: shortText(30),
  longitude: shortText(30),
} as const;

export const AddressForm = fields(addressFormProperties, [
  'name',
  'mobile',
  'landmark',
  'address',
  'zip',
  'state',
  'city',
  'latitude',
  'longitude',
]);

export type AddressBody = Static<typeof AddressForm>;

/**
 * Six digits without a leading zero: 400001 passes, 012345 does not.
 */
const PINCODE = /^[1-9][0-9]{5}$/;
/**
 * Nine digits at most, so the largest id, 999999999, still fits a signed 32-bit integer.
 */
const ID = /^[1-9][0-9]{0,8}$/;
/**
 * Plain decimals only: "19.076" passes, while ".5", "+19" and "1e2" fail.
 */
const DECIMAL = /^-?[0-9]{1,3}(\.[0-9]{1,15})?$/;
/**
 * This also matches the empty text, so required fields test for '' separately.
 */
const PLAIN_TEXT = /^[^<>{}\\]*$/;

/**
 * Returns the trimmed text, not the number, so the digits stay as sent. The limit itself is
 * allowed: with 90, "90" passes and "90.1" gives undefined.
 */
function coordinate(text: string, limit: number): string | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed) || Math.abs(Number(trimmed)) > limit) return undefined;
  return trimmed;
}

/** Checks an address form; the clean fields, or the message that tells the customer what to fix. */
export async function readAddressForm(
  app: FastifyInstance,
  body: AddressBody,
): Promise<{ fields: AddressFields } | { problem: string }> {
  const name = (body.name ?? '').trim();
  const landmark = (body.landmark ?? '').trim();
  const address = (body.address ?? '').trim();
  if (name === '' || !PLAIN_TEXT.test(name)) return { problem: 'Please enter the full name.' };
  const mobile = normaliseIndianMobile(body.mobile ?? '');
  if (mobile === undefined) return { problem: 'Please enter a valid 10-digit mobile number.' };
  const altText = (body.alt_mobile ?? '').trim();
  // An empty alternate number skips the normaliser, so undefined can only mean that something was
  // entered and could not be read.
  const altMobile = altText === '' ? '' : normaliseIndianMobile(altText);
  if (altMobile === undefined)
    return { problem: 'Please enter a valid alternate mobile number, or leave it empty.' };
  if (landmark === '' || !PLAIN_TEXT.test(landmark))
    return { problem: 'Please enter the house number and building name.' };
  if (address === '' || !PLAIN_TEXT.test(address))
    return { problem: 'Please choose the address from the search.' };
  const zip = (body.zip ?? '').trim();
  if (!PINCODE.test(zip)) return { problem: 'Please enter a valid 6-digit pincode.' };
  const stateText = (body.state ?? '').trim();
  const cityText = (body.city ?? '').trim();
  // The pattern is tested first, so the repository is asked only about a well-formed id.
  if (!ID.test(stateText) || !(await app.regionRepository.stateExists(Number(stateText)))) {
    return { problem: 'Please choose a state.' };
  }
  // The state is known to exist by now; the city must also belong to it.
  if (!ID.test(cityText) || !(await app.regionRepository.cityInState(Number(cityText), Number(stateText)))) {
    return { problem: 'Please choose a city of the chosen state.' };
  }
  const latitude = coordinate(body.latitude ?? '', 90);
  const longitude = coordinate(body.longitude ?? '', 180);
  if (latitude === undefined || longitude === undefined)
    return { problem: 'The location of the address is not valid.' };
  const addressType = addressLabel(body.address_type ?? '');
  if (addressType === undefined) return { problem: 'Please label the address Home, Work or Other.' };
  const additionalInfo = (body.additional_info ?? '').trim();
  if (!PLAIN_TEXT.test(additionalInfo)) {
    return { problem: 'Please remove the special characters from the address.' };
  }
  // A missing or blank country becomes '1'; the || is needed because ?? would let the blank text
  // through.
  return {
    fields: {
      name,
      mobile,
      altMobile,
      landmark,
      address,
      addressType,
      zip,
      country: (body.country ?? '').trim() || '1',
      stateId: Number(stateText),
      cityId: Number(cityText),
      additionalInfo,
      latitude,
      longitude,
    },
  };
}
