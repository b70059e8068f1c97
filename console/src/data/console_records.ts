/*
 * Gives the console its own names for the shapes of the server's answers. Each type is derived
 * with Static from a TypeBox schema, and the schemas are brought in with type-only imports, so
 * they vanish from the built page and can't be used here to validate anything. The data provider
 * declares its results with these names and casts the parsed JSON to them, and pages and fixtures
 * then rely on the same types.
 */
import type { Static } from 'typebox';

import type { AuditData } from '@server/routes/console/audit/audit_data.ts';
import type {
  BoardBookingData,
  BookingInFullData,
} from '@server/routes/console/bookings/board_booking_data.ts';
import type { DayTotalsData } from '@server/routes/console/bookings/day_totals_data.ts';
import type { JobPhotoData } from '@server/routes/console/bookings/job_photo_data.ts';
import type { BookingPaymentData } from '@server/routes/console/payments/booking_payment_data.ts';
import type { CollectionsData, HandedOverData } from '@server/routes/console/collections/collections_data.ts';
import type { Message } from '@server/console/console_schemas.ts';
import type { CustomerData, CustomerHistoryData } from '@server/routes/console/customers/customer_data.ts';
import type {
  SessionData,
  SignInRefusal,
  TotpConfirmedData,
  TotpSecretData,
} from '@server/routes/console/session/session_data.ts';
import type {
  CancellationData,
  CouponCostData,
  RevenueRowData,
  ServiceRevenueData,
  StatusRowData,
  WasherTallyData,
} from '@server/routes/console/reports/report_data.ts';
import type {
  WasherAreasData,
  WasherSuggestionData,
} from '@server/routes/console/washer_areas/washer_areas_data.ts';
import type { ConsoleReviewData } from '@server/routes/console/reviews/review_data.ts';
import type {
  HelpAssigneeData,
  HelpThreadData,
  HelpThreadRowData,
} from '@server/routes/console/help_threads/help_thread_data.ts';
import type {
  WasherAverageData,
  WasherRatingData,
} from '@server/routes/console/washer_ratings/washer_rating_data.ts';
import type { BusinessSettingsData } from '@server/routes/console/settings/settings_data.ts';
import type { CategoryData } from '@server/routes/console/categories/category_data.ts';
import type { CouponRecordData } from '@server/routes/console/coupons/coupon_data.ts';
import type { ServiceTypeData } from '@server/routes/console/service_types/service_type_data.ts';
import type { ServiceData } from '@server/routes/console/services/service_data.ts';
import type { ServicePictureData } from '@server/routes/console/service_pictures/service_picture_data.ts';
import type { GuideData } from '@server/routes/console/guides/guide_data.ts';
import type { ComparisonRowData } from '@server/routes/console/comparison_rows/comparison_row_data.ts';
import type { FaqData } from '@server/routes/console/faqs/faq_data.ts';
import type { DaySlotData, SlotDayData } from '@server/routes/console/slot_days/slot_day_data.ts';
import type { SlotBookingsMovedData } from '@server/routes/console/slot_days/slot_bookings_moved_data.ts';
import type { TemplateSlotData } from '@server/routes/console/slots/template_slot_data.ts';
import type { StaffData } from '@server/routes/console/staff/staff_data.ts';
import type { PlanData } from '@server/routes/console/plans/plan_data.ts';
import type { PlanVisitData, PlanWasherData } from '@server/routes/console/plan_visits/plan_visit_data.ts';
import type {
  SubscriberCalendarData,
  SubscriberData,
} from '@server/routes/console/plan_visits/subscriber_data.ts';
import type { PlanBillData, PlanBillPaid } from '@server/routes/console/plan_bills/plan_bill_data.ts';
import type { VehicleModelData } from '@server/routes/console/vehicle_models/vehicle_model_data.ts';
import type { WasherData } from '@server/routes/console/washers/washer_data.ts';

// The records of the console's API, as the server's response schemas declare them: a field
// changed there changes here, and the console's typecheck says where it is read.

export type BookingRecord = Static<typeof BoardBookingData>;
/**
 * The three booking moves of the data provider, changing the status, assigning a washer and
 * setting on the way, all resolve to this fuller shape and not to BookingRecord.
 */
export type BookingInFull = Static<typeof BookingInFullData>;
export type DayTotals = Static<typeof DayTotalsData>;
export type DaySlot = Static<typeof DaySlotData>;
/**
 * Reading a day, changing or adding a slot and closing the day all resolve to this, so a caller
 * can replace the day it holds with the answer.
 */
export type SlotDay = Static<typeof SlotDayData>;
/**
 * Moving bookings between slots is the exception among the slot calls: it has an answer of its
 * own, which can't be put in place of a SlotDay.
 */
export type SlotBookingsMoved = Static<typeof SlotBookingsMovedData>;
export type TemplateSlotRecord = Static<typeof TemplateSlotData>;
export type StaffRecord = Static<typeof StaffData>;
/**
 * ConsoleSession keeps one of these in memory and reads the CSRF token from its csrf_token field.
 */
export type ConsoleSessionRecord = Static<typeof SessionData>;
export type SignInRefused = Static<typeof SignInRefusal>;
/**
 * Belongs to the first of two steps: startTotp resolves to this, then confirmTotp sends a secret
 * with a code and resolves to TotpConfirmed.
 */
export type TotpSecret = Static<typeof TotpSecretData>;
export type TotpConfirmed = Static<typeof TotpConfirmedData>;
/**
 * Holds what the customer page's header shows. An absent email is empty text, as in the page's
 * test fixture, so readers test for a falsy value and not for undefined.
 */
export type CustomerRecord = Static<typeof CustomerData>;
export type AuditRecord = Static<typeof AuditData>;
export type WasherRecord = Static<typeof WasherData>;
export type JobPhoto = Static<typeof JobPhotoData>;
/**
 * Shared by actions that give back no record: changing the password, unlocking a staff member and
 * recording a plan visit.
 */
export type MessageAnswer = Static<typeof Message>;
export type ServiceRecord = Static<typeof ServiceData>;
export type ServicePicture = Static<typeof ServicePictureData>;
export type GuideRecord = Static<typeof GuideData>;
export type ComparisonRowRecord = Static<typeof ComparisonRowData>;
export type FaqRecord = Static<typeof FaqData>;
export type ServiceTypeRecord = Static<typeof ServiceTypeData>;
export type CategoryRecord = Static<typeof CategoryData>;
export type CouponRecord = Static<typeof CouponRecordData>;
/**
 * Everything the customer page shows below its header: notes, bookings, addresses, vehicles,
 * payments and reviews, each an array that is empty when there is nothing. Money is in whole
 * paise, so a total_paise of 26_910 stands for ₹269.10.
 */
export type CustomerHistory = Static<typeof CustomerHistoryData>;
/**
 * Both replying to a review and hiding or showing one resolve to this.
 */
export type ReviewRecord = Static<typeof ConsoleReviewData>;
export type HelpThreadRow = Static<typeof HelpThreadRowData>;
/**
 * Replies and updates to a thread resolve to this, not to HelpThreadRow, which has a schema of its
 * own.
 */
export type HelpThreadRecord = Static<typeof HelpThreadData>;
export type HelpAssignee = Static<typeof HelpAssigneeData>;
export type WasherRatingRecord = Static<typeof WasherRatingData>;
export type WasherAverageRecord = Static<typeof WasherAverageData>;
export type BusinessSettingsRecord = Static<typeof BusinessSettingsData>;
export type RevenueRow = Static<typeof RevenueRowData>;
export type StatusRow = Static<typeof StatusRowData>;
export type CancellationRow = Static<typeof CancellationData>;
export type ServiceRevenueRow = Static<typeof ServiceRevenueData>;
export type CouponCostRow = Static<typeof CouponCostData>;
export type WasherTallyRow = Static<typeof WasherTallyData>;
export type WasherAreasRecord = Static<typeof WasherAreasData>;
/**
 * A single suggestion; washerSuggestions resolves to an array of them.
 */
export type WasherSuggestion = Static<typeof WasherSuggestionData>;
/**
 * Reading a booking's payment, recording one and refunding all resolve to this, so a caller can
 * keep a single state for the three.
 */
export type BookingPayment = Static<typeof BookingPaymentData>;
export type Collections = Static<typeof CollectionsData>;
/**
 * The result of handing over one washer's collections for a day, while reading that day resolves
 * to Collections.
 */
export type HandedOver = Static<typeof HandedOverData>;
export type VehicleModelRecord = Static<typeof VehicleModelData>;
export type PlanRecord = Static<typeof PlanData>;
export type PlanVisitRecord = Static<typeof PlanVisitData>;
export type PlanWasherAnswer = Static<typeof PlanWasherData>;
export type SubscriberRecord = Static<typeof SubscriberData>;
/**
 * Covers one subscription and one month, as asked for in subscriberCalendar, and has a schema
 * apart from SubscriberRecord.
 */
export type SubscriberCalendarAnswer = Static<typeof SubscriberCalendarData>;
export type PlanBillRecord = Static<typeof PlanBillData>;
/**
 * Comes from its own schema and not from PlanBillData, so the answer to recording a payment
 * shouldn't be taken for a PlanBillRecord.
 */
export type PlanBillPaidAnswer = Static<typeof PlanBillPaid>;
