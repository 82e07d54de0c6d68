import { createStackNavigator } from '@react-navigation/stack';
import PersonalTrainerDashboardNavigator from './PersonalTrainerDashboardNavigator';
import PlaceholderScreen from './PlaceholderScreen';
import type { ProfileStackParamList } from './routes';
import { HIDDEN_HEADER } from './stackOptions';

const Stack = createStackNavigator<ProfileStackParamList>();

export default function ProfileNavigator() {
  return (
    <Stack.Navigator initialRouteName="ProfileLandingScreen" screenOptions={HIDDEN_HEADER}>
      <Stack.Screen name="ProfileLandingScreen" component={PlaceholderScreen} />
      <Stack.Screen name="PaymentHistoryScreen" component={PlaceholderScreen} />
      <Stack.Screen name="ActivityScreen" component={PlaceholderScreen} />
      <Stack.Screen name="ChangePasswordScreen" component={PlaceholderScreen} />
      <Stack.Screen name="MyProfileEditScreen" component={PlaceholderScreen} />
      <Stack.Screen name="DeactivateAccountScreen" component={PlaceholderScreen} />
      <Stack.Screen name="PersonalTrainerDashboardNavigator" component={PersonalTrainerDashboardNavigator} />
    </Stack.Navigator>
  );
}
