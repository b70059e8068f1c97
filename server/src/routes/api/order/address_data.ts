import { Type } from 'typebox';

/** A saved address, as the app's address book reads it. */
export const AddressData = Type.Object({
  id: Type.String(),
  user_id: Type.String(),
  city: Type.String(),
  state: Type.String(),
  country: Type.String(),
  zip: Type.String(),
  address: Type.String(),
  landmark: Type.String(),
  mobile: Type.String(),
  name: Type.String(),
  alt_mobile: Type.String(),
  additional_info: Type.String(),
  address_type: Type.String(),
  latitude: Type.String(),
  longitude: Type.String(),
  status: Type.String(),
  created_date: Type.String(),
  state_title: Type.String(),
  city_name: Type.String(),
});
