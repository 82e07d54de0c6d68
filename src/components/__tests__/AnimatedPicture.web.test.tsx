/*
 * Checks that the browser version draws its picture with the plain image props, imported by its
 * full .web name because the test would otherwise resolve the phone version. The cover crop is
 * called resizeMode here, where expo-image calls it contentFit.
 */
import { render, screen } from '@testing-library/react-native';
import { Loading, ModalSuccess } from '../../constants/images';
import AnimatedPicture from '../AnimatedPicture.web';

// The browser file draws without expo-image: loading it here fails the test.
jest.mock('expo-image', () => {
  // Thrown when the module is first loaded, so even an unused import is caught.
  throw new Error('expo-image belongs to the phone builds');
});

describe('AnimatedPicture in the browser', () => {
  it.each([
    ['the busy picture', Loading, 'Memuat'],
    ['the success picture', ModalSuccess, undefined],
  ])('draws %s as a plain image, cropped to cover as on phones', async (_, source, label) => {
    const style = { width: 60, height: 60 };
    await render(<AnimatedPicture testID="picture" source={source} style={style} accessibilityLabel={label} />);
    const picture = screen.getByTestId('picture');
    expect(picture.props).toMatchObject({ resizeMode: 'cover', style, source });
    expect(picture.props.accessibilityLabel).toBe(label);
  });
});
