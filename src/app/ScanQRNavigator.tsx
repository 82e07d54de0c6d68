/*
 * Groups the scanner, its history and the scan result in one stack with hidden headers, opening on
 * the scanner. It is a navigator, so another stack can mount it as a single route.
 */
import { lazyScreen } from './lazyScreen';
import type { ScanQRStackParamList } from './routes';
import { createScreenStack } from './screenStack';
import { HIDDEN_HEADER } from './stackOptions';

const Stack = createScreenStack<ScanQRStackParamList>();

// The camera and the decoder arrive with the scanner's own chunk, when the scanner first opens.
const ScanQRScreen = lazyScreen(() => import('../screens/scan/ScanQRScreen'));
const ScanQRHistoryScreen = lazyScreen(() => import('../screens/scan/ScanQRHistoryScreen'));
/**
 * Defined outside the component, so its identity and its loaded module survive re-renders of the
 * navigator.
 */
const ScanResultScreen = lazyScreen(() => import('../screens/scan/ScanResultScreen'));

export default function ScanQRNavigator() {
  return (
    <Stack.Navigator initialRouteName="ScanQRScreen" screenOptions={HIDDEN_HEADER}>
      <Stack.Screen name="ScanQRScreen" component={ScanQRScreen} />
      <Stack.Screen name="ScanQRHistoryScreen" component={ScanQRHistoryScreen} />
      <Stack.Screen name="ScanResultScreen" component={ScanResultScreen} />
    </Stack.Navigator>
  );
}
