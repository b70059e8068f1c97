import type { AddressData } from '../../data/model/addresses_model';
import type { ServicesTypeList } from '../../data/model/service_details_model';

/**
 * Every screen of the app and its parameters. Screens of later features add their entry here
 * and in the navigator.
 */
export type RootStackParamList = {
  SplashScreen: undefined;
  LoginScreen: undefined;
  OtpVerifyScreen: undefined;
  NameStepScreen: undefined;
  BottomNavScreen: undefined;
  ServiceDetailsScreen: { serviceId: string };
  ServiceTypeDetailsScreen: { record: ServicesTypeList };
  FaqScreen: undefined;
  AddToCartScreen: undefined;
  SelectSlotScreen: undefined;
  CouponsScreen: undefined;
  CartSummaryScreen: undefined;
  AddAddressScreen: { isEdit: boolean; data?: AddressData };
  AddressesScreen: undefined;
  SearchScreen: undefined;
  ReviewsScreen: { serviceId: string };
  MakeReviewScreen: undefined;
  OrderDetailsScreen: { orderId: string };
  /** The booking to move, as its details showed it: its day "yyyy-MM-dd" and slot. */
  RescheduleScreen: { orderId: string; orderNo: string; day: string; slotId: string; slotTime: string };
  MyReviewScreen: undefined;
  NotificationsScreen: undefined;
  NotificationSettingsScreen: undefined;
  BusinessDetailsScreen: undefined;
  SavedVehiclesScreen: undefined;
  PlanSubscribeScreen: { planId: string };
  MyPlanScreen: { subscriptionId: string };
};

export type RouteName = keyof RootStackParamList;

/** The arguments of navigating to a route: its params, when it takes any. */
export type RouteArgs<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [name: N, params?: RootStackParamList[N]]
  : [name: N, params: RootStackParamList[N]];
