import type { Generated } from 'kysely';

// Timestamps are ISO-8601 UTC texts (toISOString), which sort and compare correctly as text on
// both SQLite and PostgreSQL. Money: service amounts are whole rupees, service-type (add-on)
// amounts are paise, so totals can be checked to the paisa without floating point.

export interface AppMetaTable {
  key: string;
  value: string;
}

export interface UserTable {
  id: Generated<number>;
  /** The number the customer proved by a code; the key of mobile sign-in. */
  login_mobile: string | null;
  /** The contact number shown on the profile (editable). */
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
  firebase_uid: string | null;
  fcm_id: string;
  status: string;
  add_date: string;
  modify_date: string | null;
}

export interface SignInCodeTable {
  id: Generated<number>;
  user_id: number;
  mobile: string;
  code_salt: string;
  code_hash: string;
  attempts: number;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

export interface SessionTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: string;
  expires_at: string;
}

export interface CategoryTable {
  id: number;
  name: string;
}

export interface ServiceTable {
  id: Generated<number>;
  category_id: number;
  title: string;
  image: string;
  description: string;
  amount: number;
  discount: number;
  duration: string;
  velora: string;
  cleaner: string;
  center: string;
  status: string;
  sort_order: number;
  add_date: string;
  modify_date: string | null;
}

export interface ServiceTypeTable {
  id: Generated<number>;
  title: string;
  image: string;
  description: string;
  amount_paise: number;
  status: string;
  add_date: string;
  modify_date: string | null;
}

export interface AmenityTable {
  id: Generated<number>;
  title: string;
  image: string;
}

export interface ServiceTypeAmenityTable {
  service_type_id: number;
  amenity_id: number;
  position: number;
}

/** kind "included" (what is included) or "addon" (offered with the service). */
export interface ServiceServiceTypeTable {
  service_id: number;
  service_type_id: number;
  kind: string;
  position: number;
}

export interface UserGuideTable {
  id: Generated<number>;
  title: string;
  image: string;
  status: string;
  add_date: string;
  modify_date: string | null;
}

export interface ServiceUserGuideTable {
  service_id: number;
  user_guide_id: number;
  position: number;
}

export interface ComparisonRowTable {
  id: Generated<number>;
  title: string;
  description: string;
  cleaner_status: string;
  center_status: string;
  status: string;
  position: number;
  add_date: string;
  modify_date: string | null;
}

export interface ServiceComparisonTable {
  service_id: number;
  comparison_row_id: number;
  velora_status: string;
}

/** A review of a service (rating 1–5) or, with parent_id set, a reply to one (rating null). */
export interface ReviewTable {
  id: Generated<number>;
  service_id: number;
  user_id: number;
  parent_id: number | null;
  rating: number | null;
  comment: string;
  /** Relative picture paths joined by ",". */
  images: string;
  status: string;
  add_date: string;
}

export interface FaqTable {
  id: Generated<number>;
  title: string;
  description: string;
  status: string;
  position: number;
  add_date: string;
  modify_date: string | null;
}

export interface StateTable {
  id: Generated<number>;
  title: string;
  description: string;
  status: string;
}

export interface CityTable {
  id: Generated<number>;
  state_id: number;
  name: string;
  districtid: string;
  description: string;
  status: string;
}

export interface AddressTable {
  id: Generated<number>;
  user_id: number;
  name: string;
  mobile: string;
  alt_mobile: string;
  landmark: string;
  address: string;
  address_type: string;
  zip: string;
  country: string;
  state_id: number;
  city_id: number;
  additional_info: string;
  latitude: string;
  longitude: string;
  status: string;
  created_date: string;
  modify_date: string | null;
}

export interface Database {
  app_meta: AppMetaTable;
  users: UserTable;
  sign_in_codes: SignInCodeTable;
  sessions: SessionTable;
  categories: CategoryTable;
  services: ServiceTable;
  service_types: ServiceTypeTable;
  amenities: AmenityTable;
  service_type_amenities: ServiceTypeAmenityTable;
  service_service_types: ServiceServiceTypeTable;
  user_guides: UserGuideTable;
  service_user_guides: ServiceUserGuideTable;
  comparison_rows: ComparisonRowTable;
  service_comparisons: ServiceComparisonTable;
  reviews: ReviewTable;
  faqs: FaqTable;
  states: StateTable;
  cities: CityTable;
  addresses: AddressTable;
}
