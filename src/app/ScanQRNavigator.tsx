import { createStackNavigator } from '@react-navigation/stack';
import PlaceholderScreen from './PlaceholderScreen';
import type { ScanQRStackParamList } from './routes';
import { HIDDEN_HEADER } from './stackOptions';

const Stack = createStackNavigator<ScanQRStackParamList>();

export default function ScanQRNavigator() {
  return (
    <Stack.Navigator initialRouteName="ScanQRScreen" screenOptions={HIDDEN_HEADER}>
      <Stack.Screen name="ScanQRScreen" component={PlaceholderScreen} />
      <Stack.Screen name="ScanQRHistoryScreen" component={PlaceholderScreen} />
      <Stack.Screen name="ScanResultScreen" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
