import { settings } from '../core/config/settings';
import { installBenchHooks } from '../binding/bench_hooks';
import { SignedInBinding } from '../binding/signed_in_binding';
import { AddAddressScreen } from './address/add_address_screen';
import { AddressesScreen } from './address/addresses_screen';
import { BottomNavScreen } from './bottom_nav_screen/bottom_nav_screen';
import { AddToCartScreen } from './cart/add_to_cart_screen';
import { CartSummaryScreen } from './cart/cart_summary_screen';
import { CouponsScreen } from './cart/coupons_screen';
import { SelectSlotScreen } from './cart/select_slot_screen';
import { OrderDetailsScreen } from './my_order/order_details_screen';
import { RescheduleScreen } from './my_order/reschedule_screen';
import { NotificationSettingsScreen } from './notification/notification_settings_screen';
import { BusinessDetailsScreen } from './business/business_details_screen';
import { NotificationsScreen } from './notification/notifications_screen';
import { MyReviewScreen } from './profile/my_review_screen';
import { MakeReviewScreen } from './review/make_review_screen';
import { ReviewsScreen } from './review/reviews_screen';
import { SearchScreen } from './search/search_screen';
import { FaqScreen } from './service/faq_screen';
import { ServiceDetailsScreen } from './service/service_details_screen';
import { ServiceTypeDetailsScreen } from './service/service_type_details_screen';
import { MyPlanScreen } from './plan/my_plan_screen';
import { PlanSubscribeScreen } from './plan/plan_subscribe_screen';
import { SavedVehiclesScreen } from './vehicle/saved_vehicles_screen';

const screens = {
  AddAddressScreen,
  AddressesScreen,
  BottomNavScreen,
  AddToCartScreen,
  CartSummaryScreen,
  CouponsScreen,
  SelectSlotScreen,
  OrderDetailsScreen,
  RescheduleScreen,
  MyReviewScreen,
  NotificationsScreen,
  NotificationSettingsScreen,
  BusinessDetailsScreen,
  MakeReviewScreen,
  ReviewsScreen,
  SearchScreen,
  FaqScreen,
  ServiceDetailsScreen,
  ServiceTypeDetailsScreen,
  SavedVehiclesScreen,
  PlanSubscribeScreen,
  MyPlanScreen,
};

let started = false;

/** The screens past sign-in, by route name. */
export type SignedInScreens = typeof screens;

/**
 * Everything past sign-in: its screens and the binding of their controllers. On the web this
 * module is one file of its own, loaded while the customer signs in (or during the splash, when
 * already signed in). One file rather than one per screen: the web bundler puts every module two
 * lazily loaded files share into a file the page loads at once, which would bring the screens'
 * common widgets, and whatever they import, back into the first screen.
 */
export function signedInPart(): SignedInScreens {
  if (!started) {
    started = true;
    SignedInBinding.dependencies();
    // Only the benchmarks' builds: their hooks drive the cart's controller, which lives here.
    if (settings.benchHooks) installBenchHooks();
  }
  return screens;
}
