/*
 * Checks how the button's look is put together: a base chosen by type, then the caller's style,
 * then dimming while pressed. The tables compare only the listed properties, so the absence of a
 * shadow needs a test of its own. Presses and the caption colour are checked along with the
 * caller's style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import FlatButton from '../FlatButton';
import { Color } from '../../constants/theme';

describe('FlatButton', () => {
  // An unrecognised type such as 'primary' gets the same look as no type at all. 'danger' and
  // 'secondary' share a colour but differ in corner radius, 20 against 6.
  it.each([
    ['absent', undefined, { backgroundColor: Color.MAIN, borderRadius: 20, elevation: 3, shadowOpacity: 0.2 }],
    ['an unknown value', 'primary', { backgroundColor: Color.MAIN, borderRadius: 20, elevation: 3 }],
    [
      '"danger"',
      'danger',
      { backgroundColor: Color.DANGER, borderRadius: 20, elevation: 3, shadowOffset: { width: 0, height: 4 } },
    ],
    ['"secondary"', 'secondary', { backgroundColor: Color.DANGER, borderRadius: 6 }],
  ])('type %s gives its look', async (_case, type, look) => {
    await render(<FlatButton title="Simpan" type={type} />);
    expect(screen.getByRole('button', { name: 'Simpan' })).toHaveStyle(look);
  });

  it('draws "secondary" without a shadow', async () => {
    await render(<FlatButton title="Batal" type="secondary" />);
    const button = screen.getByRole('button', { name: 'Batal' });
    // Two separate negatives are needed: one negated check of both properties would pass as soon
    // as either of them differed.
    expect(button).not.toHaveStyle({ elevation: 3 });
    expect(button).not.toHaveStyle({ shadowOpacity: 0.2 });
  });

  it('puts the caller style last, shows the white caption and reports presses', async () => {
    const onPress = jest.fn();
    await render(
      <FlatButton title="Bayar" onPress={onPress} additionalStyle={{ backgroundColor: 'navy', marginTop: 4 }} />,
    );
    const button = screen.getByRole('button', { name: 'Bayar' });
    // The radius of 20 still comes from the default look, which shows that the caller's style is
    // merged over it and does not replace it.
    expect(button).toHaveStyle({ backgroundColor: 'navy', marginTop: 4, borderRadius: 20 });
    expect(screen.getByText('Bayar')).toHaveStyle({ color: Color.WHITE, textAlign: 'center' });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is dimmed only while held', async () => {
    // testOnly_pressed is a Pressable prop that forces the held state without a gesture. The
    // second button proves that the dimming is not permanent.
    await render(
      <>
        <FlatButton title="Ditekan" testOnly_pressed />
        <FlatButton title="Lepas" />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Ditekan' })).toHaveStyle({ opacity: 0.6 });
    expect(screen.getByRole('button', { name: 'Lepas' })).not.toHaveStyle({ opacity: 0.6 });
  });
});
