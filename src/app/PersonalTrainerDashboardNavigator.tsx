import { createStackNavigator } from '@react-navigation/stack';
import PlaceholderScreen from './PlaceholderScreen';
import type { PersonalTrainerDashboardStackParamList } from './routes';
import { HIDDEN_HEADER } from './stackOptions';

const Stack = createStackNavigator<PersonalTrainerDashboardStackParamList>();

export default function PersonalTrainerDashboardNavigator() {
  return (
    <Stack.Navigator initialRouteName="PersonalTrainerScreen" screenOptions={HIDDEN_HEADER}>
      <Stack.Screen name="PersonalTrainerScreen" component={PlaceholderScreen} />
      <Stack.Screen name="TrainerActivitiesScreen" component={PlaceholderScreen} />
      <Stack.Screen name="ClientScreen" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
