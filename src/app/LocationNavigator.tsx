import ServiceScheduleInformationScreen from '../screens/guest/ServiceScheduleInformationScreen';
import type { LocationStackParamList } from './routes';
import { createScreenStack } from './screenStack';
import { HIDDEN_HEADER } from './stackOptions';

const Stack = createScreenStack<LocationStackParamList>();

export default function LocationNavigator() {
  return (
    <Stack.Navigator initialRouteName="ServiceScheduleListScreen" screenOptions={HIDDEN_HEADER}>
      <Stack.Screen name="ServiceScheduleListScreen" component={ServiceScheduleInformationScreen} />
    </Stack.Navigator>
  );
}
