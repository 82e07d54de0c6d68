import { act, render, screen } from '@testing-library/react-native';
import { NativeModules, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import App from '../App';

/** React Native's Jest mock of the status bar's native module: what the app told the system. */
export const statusBarManager = () =>
  jest.mocked(
    NativeModules.StatusBarManager as {
      setStyle: jest.Mock;
      setColor: jest.Mock;
      setNetworkActivityIndicatorVisible: jest.Mock;
    },
  );

// The status bar sends its settings to the system once per frame, on an immediate.
const nextFrame = () => act(async () => new Promise<void>((resolve) => setImmediate(resolve)));

/** Starts the app on a phone whose status bar is `top` points high; returns the strip App paints under it. */
export async function startWithTopInset(top: number) {
  // A previous test's unmount sends the bar's defaults a frame later; let it land first.
  await nextFrame();
  const manager = statusBarManager();
  [manager.setStyle, manager.setColor, manager.setNetworkActivityIndicatorVisible].forEach((call) => call.mockClear());
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top, right: 0, bottom: 0, left: 0 });
  await render(<App />);
  await nextFrame();
  const { height, backgroundColor } = StyleSheet.flatten(screen.getByTestId('status-bar-area').props.style) ?? {};
  return { height, backgroundColor };
}
