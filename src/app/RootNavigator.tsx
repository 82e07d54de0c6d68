/*
 * Holds the outermost stack, which starts at AuthMiddleware and has the sign-in, guest and
 * signed-in navigators as its siblings. Since the initial route is the gate, a start passes
 * through it before any of the others is shown.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import AuthMiddleware from './AuthMiddleware';
import LoginNavigator from './LoginNavigator';
import { MainNavigatorScreen, OpenSectionNavigatorScreen } from './rootScreens';
import type { RootStackParamList } from './routes';
import { NO_HEADER } from './nativeStackOptions';

/**
 * Created once at module level; a new stack per render would remount the whole app.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

export default function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="AuthMiddleware" screenOptions={NO_HEADER}>
      <Stack.Screen name="AuthMiddleware" component={AuthMiddleware} />
      <Stack.Screen name="LoginNavigator" component={LoginNavigator} />
      <Stack.Screen name="OpenSectionNavigator" component={OpenSectionNavigatorScreen} />
      <Stack.Screen name="MainNavigator" component={MainNavigatorScreen} />
    </Stack.Navigator>
  );
}
