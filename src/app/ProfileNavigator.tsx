/*
 * Builds the profile stack: six lazily loaded screens and one nested navigator, all under hidden
 * headers, starting at ProfileLandingScreen. The route names must match the keys of
 * ProfileStackParamList, which types both the stack and the parameters passed on navigation.
 */
import { lazyScreen } from './lazyScreen';
import PersonalTrainerDashboardNavigator from './PersonalTrainerDashboardNavigator';
import type { ProfileStackParamList } from './routes';
import { createScreenStack } from './screenStack';
import { HIDDEN_HEADER } from './stackOptions';

/**
 * The import() stays inside an arrow function, so reading this line starts no load; lazyScreen
 * decides when to call it.
 */
const ProfileLandingScreen = lazyScreen(() => import('../screens/profile/ProfileLandingScreen'));
const PaymentHistoryScreen = lazyScreen(() => import('../screens/profile/PaymentHistoryScreen'));
const ActivityScreen = lazyScreen(() => import('../screens/profile/ActivityScreen'));
const ChangePasswordScreen = lazyScreen(() => import('../screens/profile/ChangePasswordScreen'));
const MyProfileEditScreen = lazyScreen(() => import('../screens/profile/MyProfileEditScreen'));
const DeactivateAccountScreen = lazyScreen(() => import('../screens/profile/DeactivateAccountScreen'));

const Stack = createScreenStack<ProfileStackParamList>();

/**
 * PersonalTrainerDashboardNavigator is a stack of its own placed as one route here, so going back
 * first pops its inner screens and only then returns to the profile screens.
 */
export default function ProfileNavigator() {
  return (
    <Stack.Navigator initialRouteName="ProfileLandingScreen" screenOptions={HIDDEN_HEADER}>
      <Stack.Screen name="ProfileLandingScreen" component={ProfileLandingScreen} />
      <Stack.Screen name="PaymentHistoryScreen" component={PaymentHistoryScreen} />
      <Stack.Screen name="ActivityScreen" component={ActivityScreen} />
      <Stack.Screen name="ChangePasswordScreen" component={ChangePasswordScreen} />
      <Stack.Screen name="MyProfileEditScreen" component={MyProfileEditScreen} />
      <Stack.Screen name="DeactivateAccountScreen" component={DeactivateAccountScreen} />
      <Stack.Screen name="PersonalTrainerDashboardNavigator" component={PersonalTrainerDashboardNavigator} />
    </Stack.Navigator>
  );
}
