import { raiseKeyboardIn, type KeyboardPlace } from '../__fixtures__/keyboardPlaces';

// iOS never resizes the window: every place pads its bottom by the part the keyboard covers.
describe('iOS: how each place gives way to the keyboard', () => {
  it.each<KeyboardPlace>(['LoginScreen', 'InputPasswordScreen', 'RegisterProfileScreen', 'BottomSwipeableModal'])(
    '%s pads its bottom by the covered 300 points',
    async (place) => {
      expect(await raiseKeyboardIn(place)).toEqual({ paddingBottom: 300, height: undefined });
    },
  );
});
