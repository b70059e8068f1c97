import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../core/navigation/route_params';
import { LoginScreen } from './auth/login_screen';
import { BottomNavScreen } from './bottom_nav_screen/bottom_nav_screen';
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
    </Stack.Navigator>
  );
}
