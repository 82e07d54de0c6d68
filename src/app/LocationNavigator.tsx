import { createStackNavigator } from '@react-navigation/stack';
import ServiceScheduleInformationScreen from '../screens/guest/ServiceScheduleInformationScreen';
import type { LocationStackParamList } from './routes';
import { HIDDEN_HEADER } from './stackOptions';

const Stack = createStackNavigator<LocationStackParamList>();

export default function LocationNavigator() {
  return (
    <Stack.Navigator initialRouteName="ServiceScheduleListScreen" screenOptions={HIDDEN_HEADER}>
      <Stack.Screen name="ServiceScheduleListScreen" component={ServiceScheduleInformationScreen} />
    </Stack.Navigator>
  );
}
