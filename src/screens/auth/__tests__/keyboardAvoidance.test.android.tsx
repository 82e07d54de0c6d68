import { KEYBOARD_SCREENS, raiseKeyboardIn } from '../__fixtures__/keyboardPlaces';

// An edge-to-edge window (every Android window of this SDK) is not resized for the keyboard,
// whatever `adjustResize` asks: every screen pads its bottom by the part the keyboard covers, as
// on iOS. Only the sheet, drawn in a modal window, shrinks to the keyboard's top.
describe('Android: how each place gives way to the keyboard', () => {
  it.each(KEYBOARD_SCREENS)(
    '%s pads its bottom by the covered 300 points, and lowering it takes that back',
    async (place) => {
      const { paddingBottom, height, lower } = await raiseKeyboardIn(place);
      expect({ paddingBottom, height }).toEqual({ paddingBottom: 300, height: undefined });
      expect(await lower()).toEqual({ paddingBottom: 0, height: undefined });
    },
  );

  it.each(KEYBOARD_SCREENS)('%s below a 24-point status bar still clears the whole keyboard', async (place) => {
    const { paddingBottom } = await raiseKeyboardIn(place, { statusBar: 24 });
    expect(paddingBottom).toBe(300);
  });

  it('the sheet shrinks to the keyboard top', async () => {
    const { paddingBottom, height } = await raiseKeyboardIn('BottomSwipeableModal');
    expect({ paddingBottom, height }).toEqual({ paddingBottom: undefined, height: 500 });
  });
});
