import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { appColor } from '../core/extensions/style_extension';
import type { RootStackParamList } from '../core/navigation/route_params';
import { LoginScreen } from './auth/login_screen';
import { OtpVerifyScreen } from './auth/otp_verify_screen';
import { SplashScreen } from './splash/splash_screen';
import { lazyScreen } from './lazy_screen';

// Past sign-in, each screen's code arrives when the screen first opens.
const AddAddressScreen = lazyScreen(() =>
  import('./address/add_address_screen').then((m) => m.AddAddressScreen),
);
const AddressesScreen = lazyScreen(() => import('./address/addresses_screen').then((m) => m.AddressesScreen));
const BottomNavScreen = lazyScreen(() =>
  import('./bottom_nav_screen/bottom_nav_screen').then((m) => m.BottomNavScreen),
);
const OrderDetailsScreen = lazyScreen(() =>
  import('./my_order/order_details_screen').then((m) => m.OrderDetailsScreen),
);
const MyReviewScreen = lazyScreen(() => import('./profile/my_review_screen').then((m) => m.MyReviewScreen));
const SearchScreen = lazyScreen(() => import('./search/search_screen').then((m) => m.SearchScreen));
const AddToCartScreen = lazyScreen(() => import('./cart/add_to_cart_screen').then((m) => m.AddToCartScreen));
const CartSummaryScreen = lazyScreen(() =>
  import('./cart/cart_summary_screen').then((m) => m.CartSummaryScreen),
);
const CouponsScreen = lazyScreen(() => import('./cart/coupons_screen').then((m) => m.CouponsScreen));
const FaqScreen = lazyScreen(() => import('./service/faq_screen').then((m) => m.FaqScreen));
const MakeReviewScreen = lazyScreen(() =>
  import('./review/make_review_screen').then((m) => m.MakeReviewScreen),
);
const ReviewsScreen = lazyScreen(() => import('./review/reviews_screen').then((m) => m.ReviewsScreen));
const SelectSlotScreen = lazyScreen(() =>
  import('./cart/select_slot_screen').then((m) => m.SelectSlotScreen),
);
const ServiceDetailsScreen = lazyScreen(() =>
  import('./service/service_details_screen').then((m) => m.ServiceDetailsScreen),
);
const ServiceTypeDetailsScreen = lazyScreen(() =>
  import('./service/service_type_details_screen').then((m) => m.ServiceTypeDetailsScreen),
);

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every screen of the app, one line each; SplashScreen opens first. */
export function AppNavigator() {
  // The main screen comes next on every path from the splash: fetch it while the splash shows.
  useEffect(() => BottomNavScreen.preload(), []);
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: appColor.white } }}
    >
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="BottomNavScreen" component={BottomNavScreen} />
      <Stack.Screen name="OtpVerifyScreen" component={OtpVerifyScreen} />
      <Stack.Screen name="ServiceDetailsScreen" component={ServiceDetailsScreen} />
      <Stack.Screen name="ServiceTypeDetailsScreen" component={ServiceTypeDetailsScreen} />
      <Stack.Screen name="FaqScreen" component={FaqScreen} />
      <Stack.Screen name="AddToCartScreen" component={AddToCartScreen} />
      <Stack.Screen name="SelectSlotScreen" component={SelectSlotScreen} />
      <Stack.Screen name="CouponsScreen" component={CouponsScreen} />
      <Stack.Screen name="CartSummaryScreen" component={CartSummaryScreen} />
      <Stack.Screen name="AddressesScreen" component={AddressesScreen} />
      <Stack.Screen name="AddAddressScreen" component={AddAddressScreen} />
      <Stack.Screen name="SearchScreen" component={SearchScreen} />
      <Stack.Screen name="ReviewsScreen" component={ReviewsScreen} />
      <Stack.Screen name="MakeReviewScreen" component={MakeReviewScreen} />
      <Stack.Screen name="OrderDetailsScreen" component={OrderDetailsScreen} />
      <Stack.Screen name="MyReviewScreen" component={MyReviewScreen} />
    </Stack.Navigator>
  );
}
