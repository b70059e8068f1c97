import { Type } from 'typebox';

import { nullableText } from '../../../lib/schemas.ts';

/** The signed-in customer's record, as the app's login model reads it. */
export const UserData = Type.Object({
  id: Type.String(),
  user_login: Type.String(),
  admin_master_id: Type.String(),
  name: Type.String(),
  email: Type.String(),
  gender: Type.String(),
  mobile: Type.String(),
  profile: Type.String(),
  state_id: Type.String(),
  city_id: Type.String(),
  zip_code: Type.String(),
  address: Type.String(),
  description: Type.Null(),
  latitude: Type.String(),
  longitude: Type.String(),
  user_type: Type.String(),
  device_id: Type.Null(),
  fcm_id: Type.String(),
  reg_by: Type.String(),
  status: Type.String(),
  add_date: Type.String(),
  modify_date: nullableText,
});
