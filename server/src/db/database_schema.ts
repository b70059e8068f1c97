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
  /** When staff blocked the customer from booking; null while they may book. */
  blocked_at: string | null;
  blocked_reason: Generated<string>;
}

/** The owner's business settings as JSON, one row, edited by revision. */
export interface BusinessSettingsTable {
  name: string;
  settings: string;
  revision: number;
  modify_date: string;
}

/** A pincode a washer works in. */
export interface WasherAreaTable {
  staff_id: number;
  pincode: string;
}

/** A day a washer is off (yyyy-MM-dd, India's day). */
export interface WasherDayOffTable {
  staff_id: number;
  day: string;
}

/** What staff noted about a customer, kept with who wrote it and when. */
export interface CustomerNoteTable {
  id: Generated<number>;
  user_id: number;
  staff_id: number;
  at: string;
  text: string;
}

export interface SignInCodeTable {
  id: Generated<number>;
  /** The customer's id, reserved for a number that has no user row yet. */
  user_id: number;
  mobile: string;
  /** The client address that started the sign-in; only it may ask for the code again. */
  client_address: string;
  /** The push token the sign-in was started with, kept for the user row made on verifying. */
  device: string;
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

export interface LimitCounterTable {
  /** The limit's name, what it counts by, and the window it counts in. */
  key: string;
  count: number;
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
  /** Counts the console's edits; an edit names the revision it started from. */
  revision: Generated<number>;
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
  revision: Generated<number>;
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
  revision: Generated<number>;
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
  revision: Generated<number>;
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
  /** The rating in half stars (1–10), so 4.5 survives; null on replies and older reviews. */
  half_stars: Generated<number | null>;
  /** The staff member who wrote a reply for the business; null on customers' words. */
  staff_id: number | null;
  /** Why the staff hid the review (status "0"); empty while it is shown. */
  hidden_reason: Generated<string>;
}

export interface ReviewPhotoTable {
  id: Generated<number>;
  review_id: number;
  user_id: number;
  service_id: number;
  /** The photo's place in its review. */
  position: number;
  image: string;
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
  revision: Generated<number>;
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

/** A start time offered every day; capacity is how many bookings it takes per day. */
export interface SlotTable {
  id: Generated<number>;
  start_time: string;
  end_time: string;
  /** Minutes after midnight, service-local time, for "has it started". */
  start_minute: number;
  capacity: number;
  status: string;
  position: number;
  /** A slot added for this one day (yyyy-MM-dd); null for the weekly template's slots. */
  only_day: string | null;
}

/** The weekly template: a slot's capacity on one weekday (0 Sunday … 6 Saturday). */
export interface SlotWeekdayTable {
  slot_id: number;
  weekday: number;
  capacity: number;
}

/**
 * How many bookings a slot holds on one day; the row bookings lock and count on. It also holds
 * the day's override: a capacity of its own, or the slot closed for that day.
 */
export interface SlotDayTable {
  slot_id: number;
  day: string;
  booked: number;
  capacity: number | null;
  closed: Generated<number>;
  /** Of booked, the places the day's plan visits hold. */
  plan_places: Generated<number>;
}

export interface CouponTable {
  id: Generated<number>;
  code: string;
  title: string;
  description: string;
  amount_paise: number;
  /** First and last service-local day (yyyy-MM-dd) on which the coupon may be used. */
  valid_from: string;
  valid_until: string;
  once_per_customer: number;
  status: string;
  add_date: string;
  modify_date: string | null;
  /** 'flat' takes amount_paise off; 'percent' takes percent of the cart, at most cap_paise. */
  discount_kind: Generated<string>;
  percent: Generated<number>;
  cap_paise: number | null;
  /** The smallest cart, after discounts and with add-ons, the coupon applies to. */
  min_cart_paise: Generated<number>;
  /** Bookings the coupon may be used on in all, and by one customer; null is no limit. */
  total_limit: number | null;
  per_customer_limit: number | null;
  first_booking_only: Generated<number>;
  /** Bookings made with it; a cancelled booking keeps its use. */
  used_count: Generated<number>;
  revision: Generated<number>;
}

/** Once-per-customer coupons: one row per use, unique per customer. */
export interface CouponRedemptionTable {
  coupon_id: number;
  user_id: number;
  booking_id: number;
}

/**
 * A booking. The slot, address and services are stored as the JSON the customer saw, so later
 * catalogue or address changes never rewrite what was booked.
 */
export interface BookingTable {
  id: Generated<number>;
  user_id: number;
  order_no: string;
  slot_id: number;
  book_date: string;
  slot_detail: string;
  address_id: number;
  address_detail: string;
  vehicle_no: string;
  coupon_id: number | null;
  coupon_code: string;
  coupon_paise: number;
  /** Services less discount, plus add-ons, less the coupon: what the app showed. */
  quoted_paise: number;
  offer_paise: number;
  /** What the customer is charged, after the first-service offer. */
  total_paise: number;
  status: string;
  add_date: string;
  modify_date: string | null;
  washer_id: number | null;
  /** Raised by every console change; a change names the revision it saw. */
  revision: Generated<number>;
  /** The bill's lines as JSON, as the customer saw them; empty for older bookings. */
  bill: Generated<string>;
  /** When the washer said they were on their way; null until then. */
  on_way_at: string | null;
  /** The 4-digit code the washer needs to start the job; set by the database on insert. */
  start_code: string | null;
}

export interface BookingItemTable {
  id: Generated<number>;
  booking_id: number;
  service_id: number;
  service_detail: string;
  addon_ids: string;
  addon_detail: string;
  amount_paise: number;
  position: number;
  status: string;
  add_date: string;
  modify_date: string | null;
}

/** The first booking of each vehicle (normalised number): the one the first-service offer went to. */
export interface VehicleFirstBookingTable {
  vehicle_key: string;
  booking_id: number;
}

/** Someone of the operator's staff: owner, dispatcher or washer. */
export interface StaffTable {
  id: Generated<number>;
  /** Lower case; the sign-in name. */
  email: string;
  name: string;
  phone: string;
  role: string;
  password_hash: string;
  /** Base32 TOTP secret once an owner turned on the second step; null otherwise. */
  totp_secret: string | null;
  /** The time step of the last TOTP code accepted; a code of that step or before is refused. */
  totp_last_step: number | null;
  active: number;
  created_at: string;
  modify_date: string | null;
}

/** One unused recovery code of a staff member's second step; only its hash is kept. */
export interface StaffRecoveryCodeTable {
  id: Generated<number>;
  staff_id: number;
  code_hash: string;
  created_at: string;
}

/** A browser a staff member signed in on, known by the hash of its device cookie. */
export interface StaffDeviceTable {
  id: Generated<number>;
  staff_id: number;
  token_hash: string;
  created_at: string;
  last_used_at: string;
}

export interface StaffSessionTable {
  id: Generated<number>;
  staff_id: number;
  token_hash: string;
  created_at: string;
  expires_at: string;
}

/** One move of a booking's status, kept for ever. */
export interface BookingEventTable {
  id: Generated<number>;
  booking_id: number;
  from_status: string;
  to_status: string;
  at: string;
  /** Null for a change the customer made in the app. */
  staff_id: number | null;
  note: string;
  /** A move to another day or slot: the day (yyyy-MM-dd) and slot ("08:00 AM - 09:00 AM") before and after. */
  moved_from_day: string | null;
  moved_from_slot: string | null;
  moved_to_day: string | null;
  moved_to_slot: string | null;
}

/** A washer's photo of the car before or after the job. */
export interface BookingPhotoTable {
  id: Generated<number>;
  booking_id: number;
  kind: string;
  path: string;
  staff_id: number;
  at: string;
}

/** Every console write: who, when, what, and the record before and after (JSON). */
export interface AuditLogTable {
  id: Generated<number>;
  staff_id: number;
  at: string;
  action: string;
  entity: string;
  entity_id: string;
  before: string;
  after: string;
}

/** A count of the writes to a group of tables ("catalogue", "reviews"), kept by triggers. */
export interface CacheVersionTable {
  name: string;
  version: number;
}

/** The booking that used a customer's first-service offer. */
export interface CustomerOfferTable {
  user_id: number;
  booking_id: number;
}

/** One message of a booking change on one channel: the outbox the delivery worker empties. */
export interface NotificationTable {
  id: Generated<number>;
  user_id: number;
  booking_id: number;
  order_no: string;
  /** booked, assigned, on_way, started, completed, cancelled */
  event: string;
  /** in_app, push, web_push, sms */
  channel: string;
  /** The push token or mobile number it goes to, as it was when the change was made. */
  address: string;
  title: string;
  body: string;
  /** pending, delivered or dead (with the reason in last_error). */
  state: string;
  attempts: Generated<number>;
  last_error: Generated<string>;
  next_attempt_at: string;
  created_at: string;
  delivered_at: string | null;
  /** When the customer saw it in the notifications list (in-app rows only). */
  read_at: string | null;
}

/** A phone's Expo push token and the customer signed in there. */
export interface ExpoPushTokenTable {
  token: string;
  user_id: number;
  /** The hash of the session token it was registered with. */
  session_hash: string;
  updated_at: string;
}

/** A push Expo accepted whose receipt is still to be read. */
export interface PushTicketTable {
  notification_id: number;
  ticket_id: string;
  token: string;
  sent_at: string;
  /** When its receipt is next asked for. */
  check_at: string;
}

/** How many start codes were typed for a booking. */
export interface StartCodeTriesTable {
  booking_id: number;
  tries: number;
  updated_at: string;
}

/** A browser's push subscription, for the installed web app. */
export interface WebPushSubscriptionTable {
  id: Generated<number>;
  user_id: number;
  endpoint: string;
  p256dh: string;
  auth: string;
  created_at: string;
}

/** Whether a customer wants one channel of booking messages; no row means yes. */
export interface NotificationPreferenceTable {
  user_id: number;
  channel: string;
  enabled: number;
}

/** The reviews count at each service's last review change. */
export interface ServiceReviewVersionTable {
  service_id: number;
  version: number;
}

/** Money taken for a booking, or given back: a row per payment or refund, never changed but for its count. */
export interface PaymentTable {
  id: Generated<number>;
  booking_id: number;
  /** "payment" or "refund". */
  kind: string;
  /** "upi", "cash" or "online". */
  method: string;
  /** Always positive; the kind says which way the money went. */
  amount_paise: number;
  utr: string | null;
  /** Who recorded it; null for one a payment gateway reported. */
  staff_id: number | null;
  at: string;
  note: string;
  handed_over_at: string | null;
  handed_over_by: number | null;
  /** The washer's tip taken with a payment, on top of its amount; 0 for none. */
  tip_paise: Generated<number>;
}

/** The last number given in one series of documents in one financial year. */
export interface InvoiceSerialTable {
  series: string;
  last_number: number;
}

/** The tax invoice or receipt of a completed booking: its serial and the document as issued (JSON). */
export interface InvoiceTable {
  id: Generated<number>;
  booking_id: number;
  kind: string;
  serial: string;
  series: string;
  number: number;
  issued_at: string;
  document: string;
}

/** The credit note of a refund given after the booking was invoiced. */
export interface CreditNoteTable {
  id: Generated<number>;
  booking_id: number;
  /** The refund it documents. */
  payment_id: number;
  serial: string;
  series: string;
  number: number;
  issued_at: string;
  document: string;
}

/** A make and model customers may choose, with the size class its prices follow. */
export interface VehicleModelTable {
  id: Generated<number>;
  make: string;
  model: string;
  /** hatchback, sedan or suv. */
  size_class: string;
  /** 0 keeps it off the customers' list; cars already saved with it keep it. */
  active: Generated<number>;
}

/** A customer's saved car. */
export interface VehicleTable {
  id: Generated<number>;
  user_id: number;
  /** The comparable form of the registration number. */
  number: string;
  model_id: number;
  colour: string;
  parking_note: string;
  created_at: string;
}

/** A cleaning plan: its visits, windows and monthly prices. */
export interface PlanTable {
  id: Generated<number>;
  name: string;
  /** What a visit includes, as the customer reads it. */
  includes: string;
  /** Weekdays of the visits ("mon,tue,…"); the others are days off. */
  visit_days: string;
  /** The visit days whose visit also cleans the inside. */
  interior_days: string;
  /** JSON list of {start_time, end_time} ("06:00"). */
  windows: string;
  hatchback_paise: number;
  sedan_paise: number;
  suv_paise: number;
  minimum_months: number;
  /** What a visit the operator misses becomes: credit or make_up. */
  missed_visit: string;
  active: Generated<number>;
  created_at: string;
}

/** A customer's car on a plan. */
export interface PlanSubscriptionTable {
  id: Generated<number>;
  user_id: number;
  plan_id: number;
  vehicle_id: number;
  address_id: number;
  window_start: string;
  window_end: string;
  size_class: string;
  /** The monthly price agreed for the car's size class, paise. */
  monthly_paise: number;
  start_day: string;
  end_day: string | null;
  /** The washer its visits go to, kept the same where possible. */
  washer_id: number | null;
  created_at: string;
}

/** Days a plan rests, both included. */
export interface PlanPauseTable {
  id: Generated<number>;
  subscription_id: number;
  from_day: string;
  to_day: string;
  created_at: string;
}

/** One visit of a plan, made ahead: planned, done, skipped, missed or cancelled. */
export interface PlanVisitTable {
  id: Generated<number>;
  subscription_id: number;
  day: string;
  window_start: string;
  window_end: string;
  interior: number;
  washer_id: number | null;
  status: string;
  /** The missed visit this one makes good; null for the plan's own visits. */
  make_up_for: Generated<number | null>;
}

/** A plan's bill of one month: due until paid, then fixed, with its invoice. */
export interface PlanBillTable {
  id: Generated<number>;
  subscription_id: number;
  month: string;
  due_day: string;
  /** "due" or "paid". */
  status: string;
  /** The bill's record as the app reads it, JSON. */
  bill: string;
  payable_paise: number;
  made_at: string;
  paid_at: string | null;
  invoice_serial: string | null;
  invoice_document: string | null;
}

/** The one payment of a plan's bill. */
export interface PlanBillPaymentTable {
  id: Generated<number>;
  bill_id: number;
  /** "upi" or "cash". */
  method: string;
  amount_paise: number;
  utr: string | null;
  staff_id: number;
  at: string;
}

/** The customer's stars (1–5) for the washer of a completed booking, once per booking. */
export interface WasherRatingTable {
  id: Generated<number>;
  booking_id: number;
  user_id: number;
  washer_id: number;
  stars: number;
  comment: string;
  at: string;
}

/** A customer's request for help about one booking: "open", "answered" or "closed". */
export interface HelpThreadTable {
  id: Generated<number>;
  booking_id: number;
  user_id: number;
  status: string;
  assignee_id: number | null;
  /** 1 when raised soon after the booking was completed: the owner is shown it. */
  complaint: number;
  opened_at: string;
  updated_at: string;
}

export interface HelpMessageTable {
  id: Generated<number>;
  thread_id: number;
  /** Null for the customer's own messages. */
  staff_id: number | null;
  body: string;
  at: string;
}

export interface HelpPhotoTable {
  id: Generated<number>;
  message_id: number;
  user_id: number;
  path: string;
  at: string;
}

/** The business a customer buys for, named on their tax invoices. */
export interface CustomerBusinessTable {
  user_id: number;
  gstin: string;
  business_name: string;
  updated_at: string;
}

export interface Database {
  app_meta: AppMetaTable;
  cache_versions: CacheVersionTable;
  service_review_versions: ServiceReviewVersionTable;
  users: UserTable;
  sign_in_codes: SignInCodeTable;
  sessions: SessionTable;
  limit_counters: LimitCounterTable;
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
  review_photos: ReviewPhotoTable;
  faqs: FaqTable;
  states: StateTable;
  cities: CityTable;
  addresses: AddressTable;
  slots: SlotTable;
  slot_days: SlotDayTable;
  coupons: CouponTable;
  coupon_redemptions: CouponRedemptionTable;
  bookings: BookingTable;
  booking_items: BookingItemTable;
  vehicle_first_bookings: VehicleFirstBookingTable;
  slot_weekdays: SlotWeekdayTable;
  staff: StaffTable;
  staff_sessions: StaffSessionTable;
  staff_recovery_codes: StaffRecoveryCodeTable;
  staff_devices: StaffDeviceTable;
  booking_events: BookingEventTable;
  booking_photos: BookingPhotoTable;
  audit_log: AuditLogTable;
  customer_offers: CustomerOfferTable;
  customer_notes: CustomerNoteTable;
  business_settings: BusinessSettingsTable;
  washer_areas: WasherAreaTable;
  washer_days_off: WasherDayOffTable;
  payments: PaymentTable;
  invoice_serials: InvoiceSerialTable;
  invoices: InvoiceTable;
  notifications: NotificationTable;
  web_push_subscriptions: WebPushSubscriptionTable;
  expo_push_tokens: ExpoPushTokenTable;
  push_tickets: PushTicketTable;
  start_code_tries: StartCodeTriesTable;
  notification_preferences: NotificationPreferenceTable;
  credit_notes: CreditNoteTable;
  vehicle_models: VehicleModelTable;
  vehicles: VehicleTable;
  plans: PlanTable;
  plan_subscriptions: PlanSubscriptionTable;
  plan_pauses: PlanPauseTable;
  plan_visits: PlanVisitTable;
  washer_ratings: WasherRatingTable;
  help_threads: HelpThreadTable;
  help_messages: HelpMessageTable;
  help_photos: HelpPhotoTable;
  customer_businesses: CustomerBusinessTable;
  plan_bills: PlanBillTable;
  plan_bill_payments: PlanBillPaymentTable;
}
