/*
 * Builds the trainer stack, from the list through details to payment result and subscription
 * history, with the scanner's stack nested as one route. The four screens load through lazyScreen,
 * while ScanQRNavigator is imported directly and defers its own screens. The stack takes
 * BACK_SWIPE as its screen options.
 */
import { lazyScreen } from './lazyScreen';
import type { TrainerStackParamList } from './routes';
import ScanQRNavigator from './ScanQRNavigator';
import { createScreenStack } from './screenStack';
import { BACK_SWIPE } from './stackOptions';

const Stack = createScreenStack<TrainerStackParamList>();

const TrainerListScreen = lazyScreen(() => import('../screens/trainers/TrainerListScreen'));
const TrainerDetailsScreen = lazyScreen(() => import('../screens/trainers/TrainerDetailsScreen'));
// One result screen serves both stacks; in this one it closes a session package purchase.
const PaymentResultScreen = lazyScreen(() => import('../screens/payments/PaymentResultScreen'));
const TrainerSubscriptionHistoryScreen = lazyScreen(
  () => import('../screens/trainers/TrainerSubscriptionHistoryScreen'),
);

/**
 * TrainerListScreen is the initial route, so it is the one drawn when the stack opens without a
 * target.
 */
export default function TrainerNavigator() {
  return (
    <Stack.Navigator initialRouteName="TrainerListScreen" screenOptions={BACK_SWIPE}>
      <Stack.Screen name="TrainerListScreen" component={TrainerListScreen} />
      <Stack.Screen name="TrainerDetailsScreen" component={TrainerDetailsScreen} />
      <Stack.Screen name="ScanQRNavigator" component={ScanQRNavigator} />
      <Stack.Screen name="PaymentResultScreen" component={PaymentResultScreen} />
      <Stack.Screen name="TrainerSubscriptionHistoryScreen" component={TrainerSubscriptionHistoryScreen} />
    </Stack.Navigator>
  );
}
