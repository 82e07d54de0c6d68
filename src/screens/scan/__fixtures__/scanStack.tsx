import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { secureStoreMock } from '../../../../jest/secureStoreMock';
import type { ScanQRStackParamList } from '../../../app/routes';
import ScanQRNavigator from '../../../app/ScanQRNavigator';
import { HIDDEN_HEADER } from '../../../app/stackOptions';

export type TestParams = {
  Opener: undefined;
  ScanQRNavigator: NavigatorScreenParams<ScanQRStackParamList>;
};

export const testNavigation = createNavigationContainerRef<TestParams>();
const Stack = createStackNavigator<TestParams>();

function Opener() {
  return <View testID="opener" />;
}

/** A signed-in member whose token needs no check. */
export function signedIn(branchId: string | null = '3') {
  secureStoreMock.values.set('token', '5|token');
  secureStoreMock.values.set('timeout', '2999-01-01T00:00:00');
  return branchId === null ? Promise.resolve() : AsyncStorage.setItem('selected_branch_id', branchId);
}

/** The QR stack above a screen that opened it, at `screen` with its params. */
export async function openScanStack<Name extends keyof ScanQRStackParamList>(
  name: Name,
  params?: ScanQRStackParamList[Name],
) {
  await render(
    <NavigationContainer ref={testNavigation}>
      <Stack.Navigator initialRouteName="Opener" screenOptions={HIDDEN_HEADER}>
        <Stack.Screen name="Opener" component={Opener} />
        <Stack.Screen name="ScanQRNavigator" component={ScanQRNavigator} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('opener');
  await act(async () =>
    testNavigation.navigate('ScanQRNavigator', { screen: name, params } as NavigatorScreenParams<ScanQRStackParamList>),
  );
}

export const focusedRoute = () => {
  const route = testNavigation.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};
