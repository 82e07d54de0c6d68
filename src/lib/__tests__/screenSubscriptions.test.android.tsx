import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';
import { pressBackKey } from '../../../jest/backKey';
import { useBackPress } from '../screenSubscriptions';

type Tabs = { First: undefined; Second: undefined };
const Tab = createBottomTabNavigator<Tabs>();
const tabs = createNavigationContainerRef<Tabs>();

/** What each tab's back handler answers, and the presses it saw. */
const answers: Record<keyof Tabs, boolean> = { First: true, Second: true };
const seen: (keyof Tabs)[] = [];

function screenFor(name: keyof Tabs) {
  return function TabScreen() {
    useBackPress(() => {
      seen.push(name);
      return answers[name];
    });
    return <View testID={name} />;
  };
}
const First = screenFor('First');
const Second = screenFor('Second');

/** Both tabs shown once, Second after First, so Second's listener is the latest; `focused` is shown last. */
async function renderBothTabs(focused: keyof Tabs) {
  const view = await render(
    <NavigationContainer ref={tabs}>
      <Tab.Navigator backBehavior="none">
        <Tab.Screen name="First" component={First} />
        <Tab.Screen name="Second" component={Second} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  await act(async () => tabs.navigate('Second'));
  await act(async () => tabs.navigate(focused));
  return view;
}

beforeEach(() => {
  seen.length = 0;
  answers.First = true;
  answers.Second = true;
});

describe('Android: useBackPress and the hardware back key', () => {
  it.each<[keyof Tabs, keyof Tabs]>([
    ['First', 'First'],
    ['Second', 'Second'],
  ])('with %s focused, only its handler is asked, and it consumes the key', async (focused, asked) => {
    await renderBothTabs(focused);
    expect(await pressBackKey()).toBe(false);
    expect(seen).toEqual([asked]);
  });

  it('a focused handler that does not consume lets the key leave the app; the hidden tab is not asked', async () => {
    await renderBothTabs('First');
    answers.First = false;
    expect(await pressBackKey()).toBe(true);
    expect(seen).toEqual(['First']);
  });

  it('asks the latest handler each time, and none once the screens are gone', async () => {
    const view = await renderBothTabs('First');
    answers.First = false;
    await pressBackKey();
    answers.First = true;
    await pressBackKey();
    expect(seen).toEqual(['First', 'First']);

    await view.unmount();
    expect(await pressBackKey()).toBe(true);
    expect(seen).toEqual(['First', 'First']);
  });
});
