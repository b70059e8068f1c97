/*
 * Gathers the resources and pages declared across the console's folders and picks those a role may
 * see. ConsoleApp uses the result to register resources and routes, and ConsoleMenu uses its pages
 * for the menu, so both follow the same role lists. Two resources share the name bookings, one for
 * washers and one for the desk and the owner; their roles must not overlap, or one role would get
 * the same resource twice.
 */
import { auditResource } from './audit/audit_resource';
import { dayBoardResource } from './bookings/day_board_resource';
import { washersResource } from './bookings/washers_resource';
import type { ConsolePage } from './core/console_page';
import type { ConsoleResource } from './core/console_resource';
import { categoriesResource } from './catalogue/categories_resource';
import { serviceResource } from './catalogue/service_resource';
import { serviceTypeResource } from './catalogue/service_type_resource';
import { comparisonRowResource } from './catalogue/comparison_row_resource';
import { faqResource } from './catalogue/faq_resource';
import { guideResource } from './catalogue/guide_resource';
import { couponResource } from './coupons/coupon_resource';
import { customerResource } from './customers/customer_resource';
import { collectionsRoute } from './payments/collections_route';
import { passwordRoute } from './security/password_route';
import { planVisitResource } from './plan_visits/plan_visit_resource';
import { subscriberResource } from './plan_visits/subscriber_resource';
import { planBillResource } from './plan_bills/plan_bill_resource';
import { planResource } from './plans/plan_resource';
import { reportsRoute } from './reports/reports_route';
import { reviewResource } from './reviews/review_resource';
import { helpThreadResource } from './help/help_thread_resource';
import { washerRatingResource } from './washer_ratings/washer_rating_resource';
import { businessSettingsRoute } from './settings/business_settings_route';
import { secondStepRoute } from './security/second_step_route';
import { slotDaysRoute } from './slots/slot_days_route';
import { slotTemplateResource } from './slots/slot_template_resource';
import { staffResource } from './staff/staff_resource';
import { vehicleModelResource } from './vehicle_models/vehicle_model_resource';
import { washerAreaResource } from './washer_areas/washer_area_resource';
import { washerDayResource } from './washer/washer_day_resource';

// What each role sees follows what the server lets it do; the menu keeps this order.
const RESOURCES: readonly ConsoleResource[] = [
  washerDayResource,
  dayBoardResource,
  planVisitResource,
  subscriberResource,
  planBillResource,
  slotTemplateResource,
  customerResource,
  vehicleModelResource,
  planResource,
  serviceResource,
  serviceTypeResource,
  guideResource,
  comparisonRowResource,
  faqResource,
  couponResource,
  reviewResource,
  helpThreadResource,
  washerRatingResource,
  washerAreaResource,
  staffResource,
  auditResource,
  washersResource,
  categoriesResource,
];
/**
 * Kept apart from the resources because these become custom routes. Their order here is the order
 * of their menu entries, which follow the resource items.
 */
const PAGES: readonly ConsolePage[] = [
  slotDaysRoute,
  collectionsRoute,
  reportsRoute,
  businessSettingsRoute,
  secondStepRoute,
  passwordRoute,
];

/**
 * Builds the test that both filters use. An undefined role, as when permissions haven't loaded
 * yet, fails it at once, and a role absent from an entry's list fails it too.
 */
const seenBy =
  (role: string | undefined) =>
  ({ roles }: { roles: readonly string[] }) =>
    role !== undefined && roles.includes(role);

/** The resources and pages of the console that the signed-in role sees. */
export function consoleSections(role: string | undefined) {
  // filter keeps the order of the arrays, so a dispatcher gets /slot-days, /collections and
  // /password in that order, with the owner's pages left out between them. Each call returns new
  // arrays and leaves the shared ones alone.
  return { resources: RESOURCES.filter(seenBy(role)), pages: PAGES.filter(seenBy(role)) };
}
