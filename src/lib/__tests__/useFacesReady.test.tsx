import { render } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { Text } from 'react-native';
import { useFacesReady } from '../useFacesReady';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
const askedFor = () => jest.mocked(useFonts).mock.calls.map(([faces]) => Object.keys(faces as object));

function Label({ faces }: { faces: Record<string, number> }) {
  return <Text>{useFacesReady(faces) ? 'drawn' : 'waiting'}</Text>;
}

describe('useFacesReady', () => {
  beforeEach(() => jest.mocked(useFonts).mockReset());

  it('asks the loader until the faces are in, then no more for any component', async () => {
    const faces = { 'proxima-regular': 1, 'proxima-bold': 2 };
    jest.mocked(useFonts).mockReturnValue([false, null]);
    const first = await render(<Label faces={faces} />);
    expect(first.getByText('waiting')).toBeOnTheScreen();

    jest.mocked(useFonts).mockReturnValue([true, null]);
    await first.rerender(<Label faces={faces} />);
    expect(first.getByText('drawn')).toBeOnTheScreen();
    const second = await render(<Label faces={faces} />);
    expect(second.getByText('drawn')).toBeOnTheScreen();

    expect(askedFor()).toEqual([['proxima-regular', 'proxima-bold'], ['proxima-regular', 'proxima-bold'], []]);
  });
});
