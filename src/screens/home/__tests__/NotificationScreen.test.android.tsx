/*
 * Checks the Android hardware back key on the notification screen in a small navigator of its own.
 * That navigator holds a bare home route with the notification screen pushed above it, which lets
 * the test hand in an onRefreshNotification callback and count its calls. The replies must be set
 * up before the push, since the screen sends its requests on opening.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';
import { pressBackKey } from '../../../../jest/backKey';
import { expectEnvelope, expectRequest } from '../../../../jest/fetchMock';
import { expectFocusedRoute } from '../../../../jest/navigation';
import { navigationRef } from '../../../app/navigation';
import type { HomeStackParamList } from '../../../app/routes';
import { HIDDEN_HEADER } from '../../../app/stackOptions';
import NotificationScreen from '../NotificationScreen';
import { settled, signedIn } from '../__fixtures__/home';

const Stack = createStackNavigator<HomeStackParamList>();
/**
 * Stands in for the home screen, so no home requests have to be answered here.
 */
const HomeStandIn = () => <View testID="home" />;

/** The screen above a bare home route, given the refresh a showing screen would pass. */
async function openWithRefresh(onRefreshNotification: () => void) {
  await signedIn();
  const record = {
    notification_title: 'Pesan 1',
    notification_body: 'Isi',
    seen: 0,
    created_at: '2026-12-20 09:00:00',
  };
  // Opening the screen sends two requests, the first page and the seen mark; the wait for 2 at the
  // end of this helper matches them.
  expectRequest('GET /notifications?page=1', { json: { code: 200, data: { data: [record] } } });
  expectEnvelope('PUT /notifications/seen', { code: 200 });
  // HomeScreen is declared first and so is the initial route, which gives the back key somewhere
  // to return to. NotificationScreen uses a render callback because the component prop would pass
  // only the navigation props and leave no way to add onRefreshNotification.
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={HIDDEN_HEADER}>
        <Stack.Screen name="HomeScreen" component={HomeStandIn} />
        <Stack.Screen name="NotificationScreen">
          {(props) => <NotificationScreen {...props} onRefreshNotification={onRefreshNotification} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => navigationRef.navigate('NotificationScreen' as never));
  await expectFocusedRoute('NotificationScreen');
  await settled(2);
}

describe('Android: NotificationScreen and the hardware back key', () => {
  it('consumes the key, steps back and runs onRefreshNotification once', async () => {
    const onRefreshNotification = jest.fn();
    await openWithRefresh(onRefreshNotification);
    expect(await pressBackKey()).toBe(false);
    await expectFocusedRoute('HomeScreen');
    // Exactly one call: stepping back must not trigger the refresh a second time.
    expect(onRefreshNotification).toHaveBeenCalledTimes(1);
  });
});
