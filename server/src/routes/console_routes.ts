/*
 * Builds the console API by registering route plugins one after another on the Fastify instance it
 * is given. Some entries, such as businessRoutes, are groups that register further routes
 * themselves. No path prefix or staff check is set here: a route such as listWashers names its own
 * path and its own requireStaff roles, so a new route must bring both. Those files call
 * app.requireStaff while they are being registered, so that decorator must exist before this
 * function runs. Desks, repositories and the clock are read from app only when a request arrives.
 */
import type { FastifyInstanceWithTypeBox } from '../lib/fastify_instance_with_typebox.ts';
import afterServiceConsoleRoutes from './console/after_service_console_routes.ts';
import listAudit from './console/audit/list_audit.ts';
import addJobPhoto from './console/bookings/add_job_photo.ts';
import assignWasher from './console/bookings/assign_washer.ts';
import changeBookingStatus from './console/bookings/change_booking_status.ts';
import setOnTheWay from './console/bookings/set_on_the_way.ts';
import getBooking from './console/bookings/get_booking.ts';
import getDayTotals from './console/bookings/get_day_totals.ts';
import getJobPhoto from './console/bookings/get_job_photo.ts';
import listBookings from './console/bookings/list_bookings.ts';
import addCustomerNote from './console/customers/add_customer_note.ts';
import cancellationReport from './console/reports/cancellation_report.ts';
import revenueReport from './console/reports/revenue_report.ts';
import statusReport from './console/reports/status_report.ts';
import getReview from './console/reviews/get_review.ts';
import getWasherAreas from './console/washer_areas/get_washer_areas.ts';
import listWasherAreas from './console/washer_areas/list_washer_areas.ts';
import updateWasherAreas from './console/washer_areas/update_washer_areas.ts';
import washerSuggestions from './console/washer_areas/washer_suggestions.ts';
import getSettings from './console/settings/get_settings.ts';
import updateSettings from './console/settings/update_settings.ts';
import hideReview from './console/reviews/hide_review.ts';
import listReviews from './console/reviews/list_reviews.ts';
import replyToReview from './console/reviews/reply_to_review.ts';
import blockCustomer from './console/customers/block_customer.ts';
import getCustomer from './console/customers/get_customer.ts';
import getCustomerHistory from './console/customers/get_customer_history.ts';
import listCustomers from './console/customers/list_customers.ts';
import changePassword from './console/session/change_password.ts';
import confirmTotp from './console/session/confirm_totp.ts';
import currentSession from './console/session/current_session.ts';
import signIn from './console/session/sign_in.ts';
import signOut from './console/session/sign_out.ts';
import startTotp from './console/session/start_totp.ts';
import addDaySlot from './console/slot_days/add_day_slot.ts';
import closeDay from './console/slot_days/close_day.ts';
import getSlotDay from './console/slot_days/get_slot_day.ts';
import updateSlotDay from './console/slot_days/update_slot_day.ts';
import moveSlotBookings from './console/slot_days/move_slot_bookings.ts';
import createSlot from './console/slots/create_slot.ts';
import getSlot from './console/slots/get_slot.ts';
import listSlots from './console/slots/list_slots.ts';
import updateSlot from './console/slots/update_slot.ts';
import createStaff from './console/staff/create_staff.ts';
import getStaff from './console/staff/get_staff.ts';
import listStaff from './console/staff/list_staff.ts';
import resetStaffTotp from './console/staff/reset_staff_totp.ts';
import unlockStaff from './console/staff/unlock_staff.ts';
import updateStaff from './console/staff/update_staff.ts';
import listWashers from './console/washers/list_washers.ts';
import listCategories from './console/categories/list_categories.ts';
import createCoupon from './console/coupons/create_coupon.ts';
import getCoupon from './console/coupons/get_coupon.ts';
import listCoupons from './console/coupons/list_coupons.ts';
import updateCoupon from './console/coupons/update_coupon.ts';
import createServiceType from './console/service_types/create_service_type.ts';
import getServiceType from './console/service_types/get_service_type.ts';
import listServiceTypes from './console/service_types/list_service_types.ts';
import updateServiceType from './console/service_types/update_service_type.ts';
import createService from './console/services/create_service.ts';
import deleteService from './console/services/delete_service.ts';
import getService from './console/services/get_service.ts';
import listServices from './console/services/list_services.ts';
import updateService from './console/services/update_service.ts';
import getCollections from './console/collections/get_collections.ts';
import handOver from './console/collections/hand_over.ts';
import getBookingInvoice from './console/payments/get_booking_invoice.ts';
import getBookingPayment from './console/payments/get_booking_payment.ts';
import getCreditNote from './console/payments/get_credit_note.ts';
import refundBookingPayment from './console/payments/refund_booking_payment.ts';
import recordBookingPayment from './console/payments/record_booking_payment.ts';
import planBillRoutes from './console/plan_bills/plan_bill_routes.ts';
import subscriberCalendar from './console/plan_visits/subscriber_calendar_route.ts';
import assignPlanWasher from './console/plan_visits/assign_plan_washer.ts';
import listPlanVisits from './console/plan_visits/list_plan_visits.ts';
import listSubscribers from './console/plan_visits/list_subscribers.ts';
import makePlanVisits from './console/plan_visits/make_plan_visits.ts';
import recordPlanVisit from './console/plan_visits/record_plan_visit.ts';
import createPlan from './console/plans/create_plan.ts';
import getPlan from './console/plans/get_plan.ts';
import listPlans from './console/plans/list_plans.ts';
import updatePlan from './console/plans/update_plan.ts';
import createVehicleModel from './console/vehicle_models/create_vehicle_model.ts';
import getVehicleModel from './console/vehicle_models/get_vehicle_model.ts';
import listVehicleModels from './console/vehicle_models/list_vehicle_models.ts';
import updateVehicleModel from './console/vehicle_models/update_vehicle_model.ts';
import businessRoutes from './console_business_routes.ts';

/** The operator's console API, under /console/api: staff sessions, never the app's bearer tokens. */
export default async function (app: FastifyInstanceWithTypeBox) {
  // A route is served only if its function stands in this list or in a group the list registers;
  // the import alone does nothing. The order does not decide which route answers a request,
  // because Fastify's router prefers a fixed path segment to a parameter wherever each was
  // registered. Method and path together must be unique: listVehicleModels and createVehicleModel
  // share /vehicle_models because one is a GET and the other a POST, while a second GET on that
  // path would make Fastify throw during startup.
  for (const route of [
    signIn,
    currentSession,
    signOut,
    startTotp,
    confirmTotp,
    changePassword,
    listBookings,
    getBooking,
    getDayTotals,
    getJobPhoto,
    changeBookingStatus,
    setOnTheWay,
    assignWasher,
    addJobPhoto,
    listWashers,
    listCustomers,
    getCustomer,
    listSlots,
    getSlot,
    createSlot,
    updateSlot,
    getSlotDay,
    updateSlotDay,
    moveSlotBookings,
    closeDay,
    addDaySlot,
    listStaff,
    getStaff,
    createStaff,
    updateStaff,
    resetStaffTotp,
    unlockStaff,
    listAudit,
    listCategories,
    listServices,
    getService,
    createService,
    updateService,
    deleteService,
    listServiceTypes,
    getServiceType,
    createServiceType,
    updateServiceType,
    listCoupons,
    getCoupon,
    createCoupon,
    updateCoupon,
    getCustomerHistory,
    blockCustomer,
    addCustomerNote,
    listReviews,
    getReview,
    replyToReview,
    hideReview,
    getSettings,
    updateSettings,
    revenueReport,
    statusReport,
    cancellationReport,
    listWasherAreas,
    getWasherAreas,
    updateWasherAreas,
    washerSuggestions,
    getBookingPayment,
    recordBookingPayment,
    getBookingInvoice,
    refundBookingPayment,
    getCreditNote,
    getCollections,
    handOver,
    listVehicleModels,
    getVehicleModel,
    createVehicleModel,
    updateVehicleModel,
    listPlans,
    getPlan,
    createPlan,
    updatePlan,
    makePlanVisits,
    listPlanVisits,
    recordPlanVisit,
    assignPlanWasher,
    listSubscribers,
    afterServiceConsoleRoutes,
    businessRoutes,
    planBillRoutes,
    subscriberCalendar,
  ]) {
    // Awaiting makes Fastify load this plugin, nested ones included, before the loop goes on, so
    // everything in businessRoutes is in place before planBillRoutes starts. An error thrown
    // during registration surfaces here and ends the loop, leaving the later entries unregistered.
    // Each plugin gets its own child context: it sees the decorators already on app, but a hook or
    // decorator it adds for itself does not reach its siblings unless it is wrapped with
    // fastify-plugin. Anything the routes share must therefore be set up on app, or above it,
    // beforehand.
    await app.register(route);
  }
}
