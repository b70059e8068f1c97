import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../core/navigation/route_params';
import { AddAddressScreen } from './address/add_address_screen';
import { AddressesScreen } from './address/addresses_screen';
import { LoginScreen } from './auth/login_screen';
import { BottomNavScreen } from './bottom_nav_screen/bottom_nav_screen';
import { OtpVerifyScreen } from './auth/otp_verify_screen';
import { OrderDetailsScreen } from './my_order/order_details_screen';
import { MyReviewScreen } from './profile/my_review_screen';
import { SearchScreen } from './search/search_screen';
import { AddToCartScreen } from './cart/add_to_cart_screen';
import { CartSummaryScreen } from './cart/cart_summary_screen';
import { CouponsScreen } from './cart/coupons_screen';
import { FaqScreen } from './service/faq_screen';
import { MakeReviewScreen } from './review/make_review_screen';
import { ReviewsScreen } from './review/reviews_screen';
import { SelectSlotScreen } from './cart/select_slot_screen';
import { ServiceDetailsScreen } from './service/service_details_screen';
import { ServiceTypeDetailsScreen } from './service/service_type_details_screen';
import { SplashScreen } from './splash/splash_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every screen of the app, one line each; SplashScreen opens first. */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#FFFFFF' } }}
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
