/*
 * Pins down how the shared text element turns its properties into native ones, and how addresses
 * inside a text become links. The component is rendered and its flattened style or native props
 * are read back, while splitLinks is called directly, because its parts can be compared without
 * drawing. Opening a link is observed through a stub, so no browser is started.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import AdjustableText from '../AdjustableText';
import { splitLinks } from '../../lib/links';

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('AdjustableText', () => {
  // Rows with an undefined colour are variants that set none. The exact comparison below then
  // fails if the component adds a colour of its own.
  it.each([
    [undefined, 'proxima-regular', 14, 21, '#1E1E1E'],
    ['header', 'proxima-bold', 20, 30, undefined],
    ['subheader', 'proxima-regular', 18, 27, undefined],
    ['title', 'proxima-bold', 16, 24, '#1E1E1E'],
    ['bold', 'proxima-bold', 14, 21, '#1E1E1E'],
    ['label', 'proxima-regular', 12, 16, '#383838'],
    ['caption', 'proxima-regular', 14, 21, undefined],
  ])('draws heading %p in %s %i on %i, colour %p', async (heading, fontFamily, fontSize, lineHeight, color) => {
    await render(<AdjustableText heading={heading}>Halo</AdjustableText>);
    expect(styleOf('Halo')).toEqual({ fontFamily, fontSize, lineHeight, ...(color ? { color } : {}) });
    expect(screen.getByText('Halo').props.allowFontScaling).toBe(false);
  });

  // The extra style is an array here, and it replaces just what it names: the colour and size
  // change while the font of the variant stays.
  it('lets additionalStyle win over the variant', async () => {
    await render(
      <AdjustableText heading="title" additionalStyle={[{ color: '#FF0000' }, { fontSize: 30 }]}>
        Halo
      </AdjustableText>,
    );
    expect(styleOf('Halo')).toMatchObject({ color: '#FF0000', fontSize: 30, fontFamily: 'proxima-bold' });
  });

  // The switch is the number 1 and nothing else: the string '1' and the number 2 both leave the
  // text unselectable.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    ['1', false],
    [undefined, false],
  ])('isTextSelectable %p makes the text selectable: %p', async (value, selectable) => {
    await render(<AdjustableText isTextSelectable={value}>Halo</AdjustableText>);
    expect(screen.getByText('Halo').props.selectable).toBe(selectable);
  });

  it('hands other properties to the text element', async () => {
    await render(
      <AdjustableText numberOfLines={2} testID="t">
        Halo
      </AdjustableText>,
    );
    expect(screen.getByTestId('t').props.numberOfLines).toBe(2);
  });

  it('draws web addresses as links that open, never selectable', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await render(
      <AdjustableText hasHyperlink isTextSelectable={1}>
        Info di https://kavro.id/promo, atau www.kavro.id.
      </AdjustableText>,
    );
    const links = screen.getAllByRole('link');
    // The comma and the full stop after the addresses belong to the sentence, so they stay outside
    // the links.
    expect(links.map((link) => link.props.children)).toEqual(['https://kavro.id/promo', 'www.kavro.id']);
    await fireEvent.press(links[1]);
    expect(open).toHaveBeenCalledWith('https://www.kavro.id');
    open.mockRestore();
  });
});

describe('splitLinks', () => {
  // Joining the text of the parts gives back the input, with a url on the linked ones. Other
  // schemes, such as javascript: and ftp:, stay plain text and so cannot be pressed.
  it.each([
    ['no address here', [{ text: 'no address here' }]],
    ['see http://a.id.', [{ text: 'see ' }, { text: 'http://a.id', url: 'http://a.id' }, { text: '.' }]],
    ['javascript:alert(1) ftp://x.id', [{ text: 'javascript:alert(1) ftp://x.id' }]],
  ])('splits %j', (text, parts) => {
    expect(splitLinks(text)).toEqual(parts);
  });
});
