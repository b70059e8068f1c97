/*
 * Registers the app's routes on one native stack and decides which screens load with the app and
 * which load later. The splash, login, code and name screens are imported directly, so they can
 * show without waiting for the signed-in code. The other screens are wrapped by lazyScreen, and
 * each wrapper picks its component from what loadSignedInScreens resolves to. A new signed-in
 * screen needs an entry in RootStackParamList, an export from the loaded module, a constant here
 * and a Stack.Screen line.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { appColor } from '../core/extensions/style_extension';
import type { RootStackParamList } from '../core/navigation/route_params';
import { LoginScreen } from './auth/login_screen';
import { OtpVerifyScreen } from './auth/otp_verify_screen';
import { NameStepScreen } from './auth/name_step_screen';
import { SplashScreen } from './splash/splash_screen';
import { lazyScreen } from './lazy_screen';
import { loadSignedInScreens } from './signed_in_loader';

// Past sign-in, the screens' code arrives in one file, fetched ahead (signed_in_part.ts).
const AddAddressScreen = lazyScreen(() => loadSignedInScreens().then((screens) => screens.AddAddressScreen));
/**
 * These wrappers are made once, at module level, on purpose. Created inside AppNavigator, they
 * would be new component types on each render, and React would unmount the open screen and lose
 * its state. The arrow function also matters: this line hands lazyScreen a way to load and does
 * not call loadSignedInScreens itself.
 */
const AddressesScreen = lazyScreen(() => loadSignedInScreens().then((screens) => screens.AddressesScreen));
/**
 * The Skip button of NameStepScreen clears the stack and shows this route, so on that path it is
 * the first screen that depends on the later-loaded code.
 */
const BottomNavScreen = lazyScreen(() => loadSignedInScreens().then((screens) => screens.BottomNavScreen));
const OrderDetailsScreen = lazyScreen(() =>
  loadSignedInScreens().then((screens) => screens.OrderDetailsScreen),
);
const RescheduleScreen = lazyScreen(() => loadSignedInScreens().then((screens) => screens.RescheduleScreen));
const NotificationsScreen = lazyScreen(() =>
  loadSignedInScreens().then((screens) => screens.NotificationsScreen),
);
const NotificationSettingsScreen = lazyScreen(() =>
  loadSignedInScreens().then((screens) => screens.NotificationSettingsScreen),
);
const BusinessDetailsScreen = lazyScreen(() =>
  loadSignedInScreens().then((screens) => screens.BusinessDetailsScreen),
);
/**
 * MyReviewScreen, ReviewsScreen and MakeReviewScreen are three separate routes. Keep the constant,
 * the property picked from screens and the route name in step, because a mix-up between such
 * similar names can still compile.
 */
const MyReviewScreen = lazyScreen(() => loadSignedInScreens().then((screens) => screens.MyReviewScreen));
const SavedVehiclesScreen = lazyScreen(() =>
  loadSignedInScreens().then((screens) => screens.SavedVehiclesScreen),
);
const PlanSubscribeScreen = lazyScreen(() =>
  loadSignedInScreens().then((screens) => screens.PlanSubscribeScreen),
);
const MyPlanScreen = lazyScreen(() => loadSignedInScreens().then((screens) => screens.MyPlanScreen));
const SearchScreen = lazyScreen(() => loadSignedInScreens().then((screens) => screens.SearchScreen));
const AddToCartScreen = lazyScreen(() => loadSignedInScreens().then((screens) => screens.AddToCartScreen));
const CartSummaryScreen = lazyScreen(() =>
  loadSignedInScreens().then((screens) => screens.CartSummaryScreen),
);
const CouponsScreen = lazyScreen(() => loadSignedInScreens().then((screens) => screens.CouponsScreen));
const FaqScreen = lazyScreen(() => loadSignedInScreens().then((screens) => screens.FaqScreen));
const MakeReviewScreen = lazyScreen(() => loadSignedInScreens().then((screens) => screens.MakeReviewScreen));
const ReviewsScreen = lazyScreen(() => loadSignedInScreens().then((screens) => screens.ReviewsScreen));
const SelectSlotScreen = lazyScreen(() => loadSignedInScreens().then((screens) => screens.SelectSlotScreen));
const ServiceDetailsScreen = lazyScreen(() =>
  loadSignedInScreens().then((screens) => screens.ServiceDetailsScreen),
);
const ServiceTypeDetailsScreen = lazyScreen(() =>
  loadSignedInScreens().then((screens) => screens.ServiceTypeDetailsScreen),
);

/**
 * The type parameter ties route names to RootStackParamList, so a misspelt name below fails type
 * checking instead of failing on navigation.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every screen of the app, one line each; SplashScreen opens first. */
export function AppNavigator() {
  // initialRouteName picks the opening screen, so the order of the lines below does not matter.
  // The native header is off for the whole stack, which leaves titles, back buttons and safe-area
  // padding to the screens. The white contentStyle is what shows wherever a screen paints no
  // background.
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: appColor.white } }}
    >
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="BottomNavScreen" component={BottomNavScreen} />
      <Stack.Screen name="OtpVerifyScreen" component={OtpVerifyScreen} />
      <Stack.Screen name="NameStepScreen" component={NameStepScreen} />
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
      <Stack.Screen name="RescheduleScreen" component={RescheduleScreen} />
      <Stack.Screen name="MyReviewScreen" component={MyReviewScreen} />
      <Stack.Screen name="NotificationsScreen" component={NotificationsScreen} />
      <Stack.Screen name="NotificationSettingsScreen" component={NotificationSettingsScreen} />
      <Stack.Screen name="BusinessDetailsScreen" component={BusinessDetailsScreen} />
      <Stack.Screen name="SavedVehiclesScreen" component={SavedVehiclesScreen} />
      <Stack.Screen name="PlanSubscribeScreen" component={PlanSubscribeScreen} />
      <Stack.Screen name="MyPlanScreen" component={MyPlanScreen} />
    </Stack.Navigator>
  );
}
