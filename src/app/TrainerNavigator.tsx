import { createStackNavigator } from '@react-navigation/stack';
import PlaceholderScreen from './PlaceholderScreen';
import type { TrainerStackParamList } from './routes';
import ScanQRNavigator from './ScanQRNavigator';
import { BACK_SWIPE } from './stackOptions';

const Stack = createStackNavigator<TrainerStackParamList>();

export default function TrainerNavigator() {
  return (
    <Stack.Navigator initialRouteName="TrainerListScreen" screenOptions={BACK_SWIPE}>
      <Stack.Screen name="TrainerListScreen" component={PlaceholderScreen} />
      <Stack.Screen name="TrainerDetailsScreen" component={PlaceholderScreen} />
      <Stack.Screen name="ScanQRNavigator" component={ScanQRNavigator} />
      <Stack.Screen name="PaymentResultScreen" component={PlaceholderScreen} />
      <Stack.Screen name="TrainerSubscriptionHistoryScreen" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
