/*
 * Measures the shared controls as rendered and checks two promises: that they offer a large enough
 * touch target and that dialogs carry a name for screen readers. The first block tests the padding
 * arithmetic of touchArea by itself, the second reads the resulting styles off real buttons, and
 * the last one opens an alert and a sheet and reads their labels. Sizes are computed from style
 * values, since a test render performs no layout.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import AlertModal, { type AlertModalHandle } from '../AlertModal';
import BackButton from '../BackButton';
import BottomSwipeableModal from '../BottomSwipeableModal';
import FlatButton from '../FlatButton';
import PasswordInput from '../PasswordInput';
import TextButton from '../TextButton';
import { TOUCH_TARGET, touchArea } from '../styles';

/**
 * Merges a nested or array style into one plain object, so a test can read a single value
 * whichever layer set it. An element without a style gives an empty object rather than undefined.
 */
const flat = (element: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {};

describe('touchArea', () => {
  // Each side grows by half of what is lacking: a 24-point icon gets (44 - 24) / 2 = 10 on every
  // side, a 16-point line (44 - 16) / 2 = 14 above and below. The equal negative margins keep the
  // neighbours where they were. A side that is not given, or is already 44 or more, gets no entry.
  it.each([
    [
      'a 24-point icon',
      { width: 24, height: 24 },
      { paddingHorizontal: 10, marginHorizontal: -10, paddingVertical: 10, marginVertical: -10 },
    ],
    ['a 16-point line of text', { height: 16 }, { paddingVertical: 14, marginVertical: -14 }],
    ['a pill 88 wide and 28 high', { width: 88, height: 28 }, { paddingVertical: 8, marginVertical: -8 }],
    ['a control already big enough', { width: 44, height: 60 }, {}],
  ])('grows %s to 44 points and takes the growth back in its margins', (_case, drawn, expected) => {
    expect(touchArea(drawn)).toEqual(expected);
    const grown = touchArea(drawn);
    // Drawn size plus both paddings: the touch target.
    if (drawn.height !== undefined) {
      // A control that needs no growth has no paddingVertical, so it counts as 0: the 60-point one
      // gives 60 + 0.
      expect(drawn.height + 2 * ((grown.paddingVertical as number | undefined) ?? 0)).toBeGreaterThanOrEqual(
        TOUCH_TARGET,
      );
    }
  });
});

describe('kit controls reach the touch target', () => {
  it('buttons are at least 44 points high', async () => {
    await render(
      <>
        <FlatButton title="Simpan" onPress={() => {}} />
        <TextButton text="Batal" onPress={() => {}} />
      </>,
    );
    expect(flat(screen.getByRole('button', { name: 'Simpan' })).minHeight).toBe(TOUCH_TARGET);
    expect(flat(screen.getByRole('button', { name: 'Batal' })).minHeight).toBe(TOUCH_TARGET);
  });

  it('the back chevron and the eye of a password field are 44 points wide', async () => {
    await render(
      <>
        <BackButton onPress={() => {}} />
        <PasswordInput placeholder="Kata sandi" />
      </>,
    );
    const back = flat(screen.getByRole('button', { name: 'Kembali' }));
    // 24 is the drawn width of the chevron; the padding on both sides has to make up the rest of
    // the target.
    expect(24 + 2 * (back.paddingHorizontal as number)).toBe(TOUCH_TARGET);
    expect(back.marginHorizontal).toBe(-(back.paddingHorizontal as number));
    // Found with an awaited query, so the eye may also appear shortly after the first render.
    expect(flat(await screen.findByRole('button', { name: 'Tampilkan kata sandi' })).width).toBe(TOUCH_TARGET);
  });

  it('a back button on a disc keeps the disc and the target', async () => {
    await render(<BackButton onPress={() => {}} discColor="#38D098" />);
    const back = screen.getByRole('button', { name: 'Kembali' });
    expect(24 + 2 * (flat(back).paddingVertical as number)).toBe(TOUCH_TARGET);
    // Children can be plain strings, which have no props to flatten, so those are passed over
    // before the colour is compared.
    const disc = back.children.find((child) => typeof child !== 'string' && flat(child).backgroundColor === '#38D098');
    // If no disc is found the expression is undefined and the comparison with 36 fails. The disc
    // stays smaller than the target around it.
    expect(disc && typeof disc !== 'string' && flat(disc).width).toBe(36);
  });
});

// Checked states and the date field's inner input are proven in the browser, where axe-core reads them.
describe('dialogs are named', () => {
  it.each([
    ['its title', 'Gagal', 'Pesan', 'Gagal'],
    ['its message without a title', null, 'Pesan', 'Pesan'],
    ['a plain name with neither', null, null, 'Peringatan'],
  ])('an alert dialog is named by %s', async (_case, title, message, name) => {
    let alert: AlertModalHandle | undefined;
    await render(<AlertModal onRef={(handle) => (alert = handle)} />);
    // The handle arrives through onRef during the render above, so display can be called only
    // after it. The act call lets the new state be drawn before the label is read.
    await act(() => alert!.display('FAIL', title, message));
    expect(screen.getByTestId('alert-modal').props.accessibilityLabel).toBe(name);
  });

  it('a sheet is named by its owner, or plainly', async () => {
    const { rerender } = await render(
      <BottomSwipeableModal isVisible accessibilityLabel="Lokasi Klub">
        <></>
      </BottomSwipeableModal>,
    );
    expect(screen.getByTestId('sheet-modal').props.accessibilityLabel).toBe('Lokasi Klub');
    // The same sheet is drawn again without a label, so the fallback name must replace the earlier
    // one.
    await rerender(
      <BottomSwipeableModal isVisible>
        <></>
      </BottomSwipeableModal>,
    );
    expect(screen.getByTestId('sheet-modal').props.accessibilityLabel).toBe('Lembar pilihan');
  });
});
