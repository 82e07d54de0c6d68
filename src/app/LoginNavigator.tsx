import { createStackNavigator } from '@react-navigation/stack';
import PlaceholderScreen from './PlaceholderScreen';
import type { LoginStackParamList } from './routes';
import { HIDDEN_HEADER } from './stackOptions';

const Stack = createStackNavigator<LoginStackParamList>();

export default function LoginNavigator() {
  return (
    <Stack.Navigator initialRouteName="LoginScreen" screenOptions={HIDDEN_HEADER}>
      <Stack.Screen name="LoginScreen" component={PlaceholderScreen} />
      <Stack.Screen name="InputPasswordScreen" component={PlaceholderScreen} />
      <Stack.Screen name="VerifyOTPScreen" component={PlaceholderScreen} />
      <Stack.Screen name="RegisterProfileScreen" component={PlaceholderScreen} />
      <Stack.Screen name="CreatePasswordScreen" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
