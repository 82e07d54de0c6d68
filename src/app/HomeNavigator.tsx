import { lazyScreen } from './lazyScreen';
import type { HomeStackParamList } from './routes';
import { createScreenStack } from './screenStack';
import { REVEAL_FROM_BOTTOM } from './stackOptions';

const Stack = createScreenStack<HomeStackParamList>();

const HomeScreen = lazyScreen(() => import('../screens/home/HomeScreen'), { firstOfNavigator: true });
const NotificationScreen = lazyScreen(() => import('../screens/home/NotificationScreen'));
const ActivateMembershipScreen = lazyScreen(() => import('../screens/home/ActivateMembershipScreen'));
const ContractScreen = lazyScreen(() => import('../screens/home/ContractScreen'));
const PaymentResultScreen = lazyScreen(() => import('../screens/payments/PaymentResultScreen'));
const MembershipDetailsScreen = lazyScreen(() => import('../screens/home/MembershipDetailsScreen'));

export default function HomeNavigator() {
  return (
    <Stack.Navigator initialRouteName="HomeScreen" screenOptions={REVEAL_FROM_BOTTOM}>
      <Stack.Screen name="HomeScreen" component={HomeScreen} />
      <Stack.Screen name="NotificationScreen" component={NotificationScreen} />
      <Stack.Screen name="ActivateMembershipScreen" component={ActivateMembershipScreen} />
      <Stack.Screen name="ContractScreen" component={ContractScreen} />
      <Stack.Screen name="PaymentResultScreen" component={PaymentResultScreen} />
      <Stack.Screen name="MembershipDetailsScreen" component={MembershipDetailsScreen} />
    </Stack.Navigator>
  );
}
