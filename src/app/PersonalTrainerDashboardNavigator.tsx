/*
 * Registers three trainer dashboard screens on one stack with hidden headers and opens on
 * PersonalTrainerScreen. Each screen is wrapped by lazyScreen, so the navigator can be defined
 * before the screen modules have loaded.
 */
import { lazyScreen } from './lazyScreen';
import type { PersonalTrainerDashboardStackParamList } from './routes';
import { createScreenStack } from './screenStack';
import { HIDDEN_HEADER } from './stackOptions';

const Stack = createScreenStack<PersonalTrainerDashboardStackParamList>();

/**
 * Wrapped at module level, not inside the component, so each render passes the same component and
 * mounted screens keep their state.
 */
const PersonalTrainerScreen = lazyScreen(() => import('../screens/trainer_dashboard/PersonalTrainerScreen'));
const TrainerActivitiesScreen = lazyScreen(() => import('../screens/trainer_dashboard/TrainerActivitiesScreen'));
const ClientScreen = lazyScreen(() => import('../screens/trainer_dashboard/ClientScreen'));

export default function PersonalTrainerDashboardNavigator() {
  return (
    <Stack.Navigator initialRouteName="PersonalTrainerScreen" screenOptions={HIDDEN_HEADER}>
      <Stack.Screen name="PersonalTrainerScreen" component={PersonalTrainerScreen} />
      <Stack.Screen name="TrainerActivitiesScreen" component={TrainerActivitiesScreen} />
      <Stack.Screen name="ClientScreen" component={ClientScreen} />
    </Stack.Navigator>
  );
}
