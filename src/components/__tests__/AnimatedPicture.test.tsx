/*
 * Checks that the phone version of the picture passes its source, style and label on to expo-image
 * and asks for the cover fit. The library is replaced by a recorder that keeps the props and draws
 * a plain View.
 */
import { render, screen } from '@testing-library/react-native';
import { Loading, ModalFail } from '../../constants/images';
import AnimatedPicture from '../AnimatedPicture';

// expo-image, recorded: the phone file must hand it the picture to play.
const mockExpoImage = jest.fn();
// Jest lifts this call above the imports, so the factory fetches react-native itself; a variable
// from outside may be used because its name starts with mock.
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Image: (props: { testID?: string }) => {
      mockExpoImage(props);
      return <View testID={props.testID} />;
    },
  };
});

// Forgets the calls of the previous row, which could otherwise satisfy the expectation of the
// next.
beforeEach(() => mockExpoImage.mockClear());

describe('AnimatedPicture on phones', () => {
  it.each([
    ['the busy picture', Loading, 'Memuat'],
    ['the failure picture', ModalFail, undefined],
  ])('plays %s through expo-image, filling its box as the browser does', async (_, source, label) => {
    const style = { width: 60, height: 60 };
    await render(<AnimatedPicture testID="picture" source={source} style={style} accessibilityLabel={label} />);
    expect(screen.getByTestId('picture')).toBeOnTheScreen();
    expect(mockExpoImage).toHaveBeenCalledWith({
      testID: 'picture',
      source,
      style,
      contentFit: 'cover',
      accessibilityLabel: label,
    });
  });
});
