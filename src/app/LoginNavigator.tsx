import { createStackNavigator } from '@react-navigation/stack';
import CreatePasswordScreen from '../screens/auth/CreatePasswordScreen';
import InputPasswordScreen from '../screens/auth/InputPasswordScreen';
import LoginScreen from '../screens/auth/LoginScreen';
import RegisterProfileScreen from '../screens/auth/RegisterProfileScreen';
import VerifyOTPScreen from '../screens/auth/VerifyOTPScreen';
import type { LoginStackParamList } from './routes';
import { HIDDEN_HEADER } from './stackOptions';

const Stack = createStackNavigator<LoginStackParamList>();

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
