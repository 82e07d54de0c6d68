import { createNativeStackNavigator } from '@react-navigation/native-stack';
import LoginScreen from '../screens/auth/LoginScreen';
import { CreatePasswordScreen, InputPasswordScreen, RegisterProfileScreen, VerifyOTPScreen } from './rootScreens';
import type { LoginStackParamList } from './routes';
import { NO_HEADER } from './nativeStackOptions';

const Stack = createNativeStackNavigator<LoginStackParamList>();

// The phone entry is the first screen of a fresh start; the later steps load when first opened.
export default function LoginNavigator() {
  return (
    <Stack.Navigator initialRouteName="LoginScreen" screenOptions={NO_HEADER}>
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="InputPasswordScreen" component={InputPasswordScreen} />
      <Stack.Screen name="VerifyOTPScreen" component={VerifyOTPScreen} />
      <Stack.Screen name="RegisterProfileScreen" component={RegisterProfileScreen} />
      <Stack.Screen name="CreatePasswordScreen" component={CreatePasswordScreen} />
    </Stack.Navigator>
  );
}
