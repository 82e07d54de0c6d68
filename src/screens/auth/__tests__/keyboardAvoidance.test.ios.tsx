import { KEYBOARD_SCREENS, raiseKeyboardIn, type KeyboardPlace } from '../__fixtures__/keyboardPlaces';

// iOS never resizes the window: every place pads its bottom by the part the keyboard covers.
describe('iOS: how each place gives way to the keyboard', () => {
  it.each<KeyboardPlace>([...KEYBOARD_SCREENS, 'BottomSwipeableModal'])(
    '%s pads its bottom by the covered 300 points',
    async (place) => {
      const { paddingBottom, height } = await raiseKeyboardIn(place);
      expect({ paddingBottom, height }).toEqual({ paddingBottom: 300, height: undefined });
    },
  );

  it.each(KEYBOARD_SCREENS)('%s below a 47-point status bar still clears the whole keyboard', async (place) => {
    const { paddingBottom } = await raiseKeyboardIn(place, { statusBar: 47 });
    expect(paddingBottom).toBe(300);
  });
});
