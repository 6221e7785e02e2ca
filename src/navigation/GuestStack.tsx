// The navigation of a signed-out user: the login screen alone.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LoginScreen } from '@/components/screens/LoginScreen';
import { titled } from './documentTitle';
import { LOGIN_ROUTE, type GuestStackParamList } from './routes';

/**
 * Made once at module level, since a navigator created during a render would be a new component
 * each time and remount its screens.
 */
const Stack = createNativeStackNavigator<GuestStackParamList>();

/**
 * `titled` hands the navigator a function, so the title is translated when the options are worked
 * out, not when this module loads.
 */
export function GuestStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={LOGIN_ROUTE} component={LoginScreen} options={titled('signIn')} />
    </Stack.Navigator>
  );
}
