import { createStackNavigator } from '@react-navigation/stack';
import PlaceholderScreen from './PlaceholderScreen';
import type { HomeStackParamList } from './routes';
import { REVEAL_FROM_BOTTOM } from './stackOptions';

const Stack = createStackNavigator<HomeStackParamList>();

export default function HomeNavigator() {
  return (
    <Stack.Navigator initialRouteName="HomeScreen" screenOptions={REVEAL_FROM_BOTTOM}>
      <Stack.Screen name="HomeScreen" component={PlaceholderScreen} />
      <Stack.Screen name="NotificationScreen" component={PlaceholderScreen} />
      <Stack.Screen name="ActivateMembershipScreen" component={PlaceholderScreen} />
      <Stack.Screen name="ContractScreen" component={PlaceholderScreen} />
      <Stack.Screen name="PaymentResultScreen" component={PlaceholderScreen} />
      <Stack.Screen name="MembershipDetailsScreen" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
