/** The fields of a stored user the answers show; a repository's user row has them all. */
export interface UserFields {
  id: number;
  mobile: string;
  name: string;
  email: string;
  gender: string;
  profile: string;
  state_id: string;
  city_id: string;
  zip_code: string;
  address: string;
  user_type: string;
  reg_by: string;
  fcm_id: string;
  status: string;
  add_date: string;
  modify_date: string | null;
}

/**
 * The user record of the sign-in answers. Codes and passwords are never part of it.
 */
export function toUserRecord(user: UserFields) {
  return {
    id: String(user.id),
    user_login: user.mobile,
    admin_master_id: '',
    name: user.name,
    email: user.email,
    gender: user.gender,
    mobile: user.mobile,
    profile: user.profile,
    state_id: user.state_id,
    city_id: user.city_id,
    zip_code: user.zip_code,
    address: user.address,
    description: null,
    latitude: '',
    longitude: '',
    user_type: user.user_type,
    device_id: null,
    fcm_id: user.fcm_id,
    reg_by: user.reg_by,
    status: user.status,
    add_date: user.add_date,
    modify_date: user.modify_date,
  };
}

/**
 * What a sign-in request learns before the code is proven: enough for the code screen
 * (the id to verify against and the number the code went to), nothing personal. A number
 * without an account yet gets the id its account will have.
 */
export function toPendingUserRecord(
  id: number,
  mobile: string,
  user: Pick<UserFields, 'user_type' | 'status'> | undefined,
) {
  return {
    id: String(id),
    mobile,
    user_type: user?.user_type ?? 'customer',
    status: user?.status ?? '1',
  };
}
