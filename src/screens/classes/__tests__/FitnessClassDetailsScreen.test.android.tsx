import { act } from '@testing-library/react-native';
import { pressBackKey } from '../../../../jest/backKey';
import { classStack, LEAVING_DETAILS, openFromHome } from '../__fixtures__/classDetailsLeaving';
import { renderTabs, settle, tabsRef, ZUMBA, pinClockToFixture } from '../__fixtures__/classes';

pinClockToFixture();

describe('Android: FitnessClassDetailsScreen and the hardware back key', () => {
  it.each(LEAVING_DETAILS)('the key is consumed and %s', async (_case, scenario) => {
    await scenario(async () => expect(await pressBackKey()).toBe(false));
  });

  it('leaves the key to the home tab while the details wait in the class tab', async () => {
    await renderTabs('Home');
    await openFromHome(ZUMBA);
    await act(async () => tabsRef.navigate('Home'));
    await pressBackKey();
    await settle();
    expect(classStack().map((route) => route.name)).toEqual(['FitnessClassDetailsScreen']);
  });
});
