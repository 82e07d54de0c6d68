import { Color } from '../../constants/theme';
import { startWithTopInset, statusBarManager } from '../__fixtures__/statusBar';

jest.mock('../lazyScreen', () => require('../__fixtures__/placeholderScreens').lazyScreens());

describe('iOS: the status bar', () => {
  it('has dark icons changed with an animation and shows network activity; iOS has no bar colour to set', async () => {
    await startWithTopInset(47);
    expect(statusBarManager().setStyle).toHaveBeenLastCalledWith('dark-content', true);
    expect(statusBarManager().setNetworkActivityIndicatorVisible).toHaveBeenLastCalledWith(true);
    expect(statusBarManager().setColor).not.toHaveBeenCalled();
  });

  it.each([0, 47, 59])('a %i-point notch gets a strip as high in the club colour', async (top) => {
    expect(await startWithTopInset(top)).toEqual({ height: top, backgroundColor: Color.MAIN });
  });
});
