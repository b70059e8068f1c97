/*
 * Gathers the default exports of the route modules and registers them one by one on the app it is
 * given. Each module declares its own path, schema and handler, and the paths shown, such as
 * /Plan/getPlans, do not include /api themselves. The route modules read app.requireUser while
 * they are being registered, so that decorator must exist before this plugin runs. Services such
 * as app.planBills are looked up inside the handlers instead, when a request arrives.
 */
import type { FastifyInstanceWithTypeBox } from '../lib/fastify_instance_with_typebox.ts';
import getFaqList from './api/dashboard/get_faq_list.ts';
import getServices from './api/dashboard/get_services.ts';
import getServicesDetails from './api/dashboard/get_services_details.ts';
import getNotifications from './api/notification/get_notifications.ts';
import markNotificationsRead from './api/notification/mark_notifications_read.ts';
import getWebPushKey from './api/notification/get_web_push_key.ts';
import getNotificationSettings from './api/notification/get_notification_settings.ts';
import saveNotificationSettings from './api/notification/save_notification_settings.ts';
import webPushSubscribe from './api/notification/web_push_subscribe.ts';
import webPushUnsubscribe from './api/notification/web_push_unsubscribe.ts';
import expoPushRegister from './api/notification/expo_push_register.ts';
import addAddress from './api/order/add_address.ts';
import checkVehicleFirst from './api/order/check_vehicle_first.ts';
import deleteAddress from './api/order/delete_address.ts';
import editAddress from './api/order/edit_address.ts';
import getAddress from './api/order/get_address.ts';
import getCity from './api/order/get_city.ts';
import getCoupons from './api/order/get_coupons.ts';
import getInvoice from './api/order/get_invoice.ts';
import getCreditNote from './api/order/get_credit_note.ts';
import getMyorders from './api/order/get_myorders.ts';
import getOrderDetails from './api/order/get_order_details.ts';
import getOrderProgress from './api/order/get_order_progress.ts';
import getChangePolicy from './api/order/get_change_policy.ts';
import cancelBooking from './api/order/cancel_booking.ts';
import rescheduleBooking from './api/order/reschedule_booking.ts';
import getQuote from './api/order/get_quote.ts';
import getSloat from './api/order/get_sloat.ts';
import getState from './api/order/get_state.ts';
import servicesBooking from './api/order/services_booking.ts';
import addServiceComment from './api/order_review/add_service_comment.ts';
import addServiceCommentReply from './api/order_review/add_service_comment_reply.ts';
import getMyCommentList from './api/order_review/get_my_comment_list.ts';
import getServiceCommentAllImages from './api/order_review/get_service_comment_all_images.ts';
import getServiceCommentList from './api/order_review/get_service_comment_list.ts';
import editUserProfile from './api/user_master/edit_user_profile.ts';
import getBusinessDetails from './api/user_master/get_business_details.ts';
import saveBusinessDetails from './api/user_master/save_business_details.ts';
import signInByMobile from './api/user_master/sign_in_by_mobile.ts';
import signInByMobileOtpVerify from './api/user_master/sign_in_by_mobile_otp_verify.ts';
import signInByMobileResendOtp from './api/user_master/sign_in_by_mobile_resend_otp.ts';
import signOut from './api/user_master/sign_out.ts';
import socialSignin from './api/user_master/social_signin.ts';
import endPlan from './api/plan/end_plan.ts';
import getMyPlans from './api/plan/get_my_plans.ts';
import getPlanBill from './api/plan/get_plan_bill.ts';
import getPlanQuote from './api/plan/get_plan_quote.ts';
import getPlans from './api/plan/get_plans.ts';
import pausePlan from './api/plan/pause_plan.ts';
import skipVisit from './api/plan/skip_visit.ts';
import subscribePlan from './api/plan/subscribe_plan.ts';
import addVehicle from './api/vehicle/add_vehicle.ts';
import deleteVehicle from './api/vehicle/delete_vehicle.ts';
import editVehicle from './api/vehicle/edit_vehicle.ts';
import getVehicleModels from './api/vehicle/get_vehicle_models.ts';
import getVehicles from './api/vehicle/get_vehicles.ts';

/** The operator's REST API, under /api. */
export default async function (app: FastifyInstanceWithTypeBox) {
  // A new endpoint needs an import above and an entry here, as an import alone registers nothing.
  // An entry listed twice would make startup fail, because Fastify refuses a second route with the
  // same method and path. The order of the list groups related routes and does not decide which
  // one answers: fixed paths like /Plan/getPlans and /Plan/getPlanBill are matched whole.
  for (const route of [
    signInByMobile,
    signInByMobileOtpVerify,
    signInByMobileResendOtp,
    socialSignin,
    signOut,
    editUserProfile,
    getBusinessDetails,
    saveBusinessDetails,
    getServices,
    getServicesDetails,
    getFaqList,
    getAddress,
    getState,
    getCity,
    addAddress,
    editAddress,
    deleteAddress,
    getSloat,
    getCoupons,
    checkVehicleFirst,
    getQuote,
    servicesBooking,
    getMyorders,
    getOrderDetails,
    getInvoice,
    getCreditNote,
    getOrderProgress,
    getChangePolicy,
    cancelBooking,
    rescheduleBooking,
    getServiceCommentList,
    getServiceCommentAllImages,
    getMyCommentList,
    addServiceComment,
    addServiceCommentReply,
    getNotifications,
    markNotificationsRead,
    getWebPushKey,
    getNotificationSettings,
    saveNotificationSettings,
    webPushSubscribe,
    webPushUnsubscribe,
    expoPushRegister,
    getVehicleModels,
    getVehicles,
    addVehicle,
    editVehicle,
    deleteVehicle,
    getPlans,
    getPlanQuote,
    subscribePlan,
    getMyPlans,
    skipVisit,
    pausePlan,
    getPlanBill,
    endPlan,
  ]) {
    // Awaiting loads one route plugin before the next begins, so an error thrown while a route is
    // set up surfaces here and the entries after it are not registered. Fastify gives a plain
    // plugin function its own child context, so a hook or decorator added inside one route module
    // does not reach its siblings; anything they share must already be on app.
    await app.register(route);
  }
}
