import { processColor } from 'react-native';
import { Color } from '../../constants/theme';
import { startWithTopInset, statusBarManager } from '../__fixtures__/statusBar';

jest.mock('../lazyScreen', () => require('../__fixtures__/placeholderScreens').lazyScreens());

describe('Android: the status bar', () => {
  it('has dark icons on the club colour, changed with an animation', async () => {
    await startWithTopInset(24);
    expect(statusBarManager().setStyle).toHaveBeenLastCalledWith('dark-content');
    expect(statusBarManager().setColor).toHaveBeenLastCalledWith(processColor(Color.MAIN), true);
  });

  it.each([0, 24, 48])('a %i-point bar gets a strip as high in the club colour', async (top) => {
    expect(await startWithTopInset(top)).toEqual({ height: top, backgroundColor: Color.MAIN });
  });
});
