import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { Platform, StyleSheet, Text } from 'react-native';
import AdjustableText from '../../components/AdjustableText';
import { FACE_WAIT_MS, useFacesReady } from '../useFacesReady';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
const askedFor = () => jest.mocked(useFonts).mock.calls.map(([faces]) => Object.keys(faces as object));

function Label({ faces }: { faces: Record<string, number> }) {
  return <Text>{useFacesReady(faces)}</Text>;
}

const SYSTEM = Platform.OS === 'android' ? 'sans-serif' : 'System';

describe('useFacesReady', () => {
  beforeEach(() => jest.mocked(useFonts).mockReset());

  it('asks the loader until the faces are in, then no more for any component', async () => {
    const faces = { 'proxima-regular': 1, 'proxima-bold': 2 };
    jest.mocked(useFonts).mockReturnValue([false, null]);
    const first = await render(<Label faces={faces} />);
    expect(first.getByText('waiting')).toBeOnTheScreen();

    jest.mocked(useFonts).mockReturnValue([true, null]);
    await first.rerender(<Label faces={faces} />);
    expect(first.getByText('loaded')).toBeOnTheScreen();
    const second = await render(<Label faces={faces} />);
    expect(second.getByText('loaded')).toBeOnTheScreen();

    expect(askedFor()).toEqual([['proxima-regular', 'proxima-bold'], ['proxima-regular', 'proxima-bold'], []]);
  });

  it('draws in the system face once a face failed, and asks for the failed set no more', async () => {
    const faces = { 'proxima-regular': 3 };
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.mocked(useFonts).mockReturnValue([false, new Error('404 Lato-Regular.ttf')]);
    await render(<Label faces={faces} />);
    expect(screen.getByText('system')).toBeOnTheScreen();

    jest.mocked(useFonts).mockReturnValue([true, null]);
    const later = await render(<Label faces={faces} />);
    expect(later.getByText('system')).toBeOnTheScreen();
    expect(askedFor()).toEqual([['proxima-regular'], []]);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  describe('faces that never answer', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('waits for them a while, then draws in the system face, and in its own once they are in', async () => {
      const faces = { 'proxima-light': 4 };
      jest.mocked(useFonts).mockReturnValue([false, null]);
      const label = await render(<Label faces={faces} />);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(FACE_WAIT_MS - 1);
      });
      expect(label.getByText('waiting')).toBeOnTheScreen();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(label.getByText('system')).toBeOnTheScreen();
      // A text drawn after the wait does not wait anew.
      const later = await render(<Label faces={faces} />);
      expect(later.getByText('system')).toBeOnTheScreen();

      jest.mocked(useFonts).mockReturnValue([true, null]);
      await later.rerender(<Label faces={faces} />);
      expect(later.getByText('loaded')).toBeOnTheScreen();
    });
  });

  it("a text whose faces failed shows in the system face, as bold as the app's bold face", async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.mocked(useFonts).mockReturnValue([false, new Error('offline')]);
    await render(<AdjustableText heading="bold">Welcome, Ayu</AdjustableText>);
    const style = StyleSheet.flatten(screen.getByText('Welcome, Ayu').props.style);
    expect(style).toMatchObject({ fontFamily: SYSTEM, fontWeight: 'bold' });
  });
});
