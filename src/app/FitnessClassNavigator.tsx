import { createStackNavigator } from '@react-navigation/stack';
import PlaceholderScreen from './PlaceholderScreen';
import type { FitnessClassStackParamList } from './routes';
import { HIDDEN_HEADER } from './stackOptions';

const Stack = createStackNavigator<FitnessClassStackParamList>();

export default function FitnessClassNavigator() {
  return (
    <Stack.Navigator initialRouteName="FitnessClassListScreen" screenOptions={HIDDEN_HEADER}>
      <Stack.Screen name="FitnessClassListScreen" component={PlaceholderScreen} />
      <Stack.Screen name="FitnessClassDetailsScreen" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
