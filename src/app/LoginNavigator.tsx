import { createStackNavigator } from '@react-navigation/stack';
import LoginScreen from '../screens/auth/LoginScreen';
import { CreatePasswordScreen, InputPasswordScreen, RegisterProfileScreen, VerifyOTPScreen } from './rootScreens';
import type { LoginStackParamList } from './routes';
import { HIDDEN_HEADER } from './stackOptions';

const Stack = createStackNavigator<LoginStackParamList>();

// The phone entry is the first screen of a fresh start; the later steps load when first opened.
export default function LoginNavigator() {
  return (
    <Stack.Navigator initialRouteName="LoginScreen" screenOptions={HIDDEN_HEADER}>
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="InputPasswordScreen" component={InputPasswordScreen} />
      <Stack.Screen name="VerifyOTPScreen" component={VerifyOTPScreen} />
      <Stack.Screen name="RegisterProfileScreen" component={RegisterProfileScreen} />
      <Stack.Screen name="CreatePasswordScreen" component={CreatePasswordScreen} />
    </Stack.Navigator>
  );
}
