import { raiseKeyboardIn, type KeyboardPlace } from '../__fixtures__/keyboardPlaces';

// Android resizes the window itself for a full screen; only the sheet, drawn in a modal window
// the system does not resize, shrinks to the keyboard's top.
describe('Android: how each place gives way to the keyboard', () => {
  it.each<[KeyboardPlace, { paddingBottom?: number; height?: number }]>([
    ['LoginScreen', {}],
    ['InputPasswordScreen', {}],
    ['RegisterProfileScreen', {}],
    ['BottomSwipeableModal', { height: 500 }],
  ])('%s', async (place, expected) => {
    expect(await raiseKeyboardIn(place)).toEqual({ paddingBottom: undefined, height: undefined, ...expected });
  });
});
