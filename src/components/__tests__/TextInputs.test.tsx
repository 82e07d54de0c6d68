/*
 * Covers the two text inputs: how they pass props and events on, and what they change themselves.
 * TextField tracks focus for its border, and PasswordInput tracks whether its characters are
 * hidden. The tests act on the rendered input or button and read the result from its props, style
 * and text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import PasswordInput from '../PasswordInput';
import TextField from '../TextField';
import { Color } from '../../constants/theme';

function glyph(name: keyof typeof Ionicons.glyphMap): string {
  // The glyph map may hold a code number or a ready string. fromCodePoint also handles numbers
  // above 0xFFFF, which fromCharCode would cut off.
  const code = Ionicons.glyphMap[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}

describe('TextField', () => {
  it('shows the label and hands other properties on to the input', async () => {
    const onChangeText = jest.fn();
    await render(<TextField label="Nama" placeholder="Masukan nama" value="Ana" onChangeText={onChangeText} />);
    expect(screen.getByText('Nama')).toBeOnTheScreen();
    const input = screen.getByPlaceholderText('Masukan nama');
    expect(input).toHaveDisplayValue('Ana');
    await fireEvent.changeText(input, 'Anita');
    expect(onChangeText).toHaveBeenCalledWith('Anita');
  });

  // The field needs the focus events for its border, so the caller's handlers must run in addition
  // to its own and not replace them.
  it('turns its border orange while focused and passes the focus events on', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await render(<TextField placeholder="Cari" onFocus={onFocus} onBlur={onBlur} />);
    const input = screen.getByPlaceholderText('Cari');
    expect(input).toHaveStyle({ borderColor: Color.BORDER, height: 45, borderRadius: 6 });
    await fireEvent(input, 'focus');
    expect(input).toHaveStyle({ borderColor: Color.SECONDARY });
    await fireEvent(input, 'blur');
    expect(input).toHaveStyle({ borderColor: Color.BORDER });
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});

describe('PasswordInput', () => {
  it('starts hidden and each press on the eye flips the characters and the glyph', async () => {
    await render(<PasswordInput placeholder="Password" value="rahasia" />);
    const input = screen.getByPlaceholderText('Password');
    // Three states need two presses and show a full round trip back to hidden. The label names
    // what the next press will do, so it reads 'Tampilkan' while the characters are hidden.
    const states = [
      { secure: true, glyph: glyph('eye-sharp'), label: 'Tampilkan kata sandi' },
      { secure: false, glyph: glyph('eye-off-sharp'), label: 'Sembunyikan kata sandi' },
      { secure: true, glyph: glyph('eye-sharp'), label: 'Tampilkan kata sandi' },
    ];
    for (const [index, state] of states.entries()) {
      // The first state is checked before any press. The button is found by role alone here,
      // because its label changes with every press.
      if (index > 0) await fireEvent.press(screen.getByRole('button'));
      expect(input).toHaveProp('secureTextEntry', state.secure);
      const eye = screen.getByRole('button', { name: state.label });
      expect(eye).toHaveTextContent(state.glyph);
    }
  });
});
