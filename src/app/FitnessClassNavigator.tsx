import { lazyScreen } from './lazyScreen';
import type { FitnessClassStackParamList } from './routes';
import { createScreenStack } from './screenStack';
import { HIDDEN_HEADER } from './stackOptions';

const Stack = createScreenStack<FitnessClassStackParamList>();

const FitnessClassListScreen = lazyScreen(() => import('../screens/classes/FitnessClassListScreen'));
const FitnessClassDetailsScreen = lazyScreen(() => import('../screens/classes/FitnessClassDetailsScreen'));

export default function FitnessClassNavigator() {
  return (
    <Stack.Navigator initialRouteName="FitnessClassListScreen" screenOptions={HIDDEN_HEADER}>
      <Stack.Screen name="FitnessClassListScreen" component={FitnessClassListScreen} />
      <Stack.Screen name="FitnessClassDetailsScreen" component={FitnessClassDetailsScreen} />
    </Stack.Navigator>
  );
}
