import { createStackNavigator } from '@react-navigation/stack';
import AuthMiddleware from './AuthMiddleware';
import LoginNavigator from './LoginNavigator';
import { MainNavigatorScreen, OpenSectionNavigatorScreen } from './rootScreens';
import type { RootStackParamList } from './routes';
import { HIDDEN_HEADER } from './stackOptions';

const Stack = createStackNavigator<RootStackParamList>();

export default function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="AuthMiddleware" screenOptions={HIDDEN_HEADER}>
      <Stack.Screen name="AuthMiddleware" component={AuthMiddleware} />
      <Stack.Screen name="LoginNavigator" component={LoginNavigator} />
      <Stack.Screen name="OpenSectionNavigator" component={OpenSectionNavigatorScreen} />
      <Stack.Screen name="MainNavigator" component={MainNavigatorScreen} />
    </Stack.Navigator>
  );
}
