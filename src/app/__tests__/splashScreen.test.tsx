import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { navigationRef } from '../navigation';

// The shell is under test: each tab's screens are drawn as placeholders.
jest.mock('../lazyScreen', () => require('../__fixtures__/placeholderScreens').lazyScreens());

// Whether the text faces have come in, as the font hook reports it.
const mockFaces: { loaded: boolean; error: Error | null } = { loaded: false, error: null };
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [mockFaces.loaded, mockFaces.error],
}));

// The library itself runs (over jest-expo's mock of its native module); its calls are watched.
jest.mock('expo-splash-screen', () => {
  const actual = jest.requireActual('expo-splash-screen');
  return { ...actual, hide: jest.fn(actual.hide), preventAutoHideAsync: jest.fn(actual.preventAutoHideAsync) };
});
const splash = jest.mocked(SplashScreen);

/** The route in front each time the app lowered the splash. */
let routesAtHide: (string | undefined)[] = [];

beforeEach(() => {
  mockFaces.loaded = false;
  mockFaces.error = null;
  routesAtHide = [];
  splash.preventAutoHideAsync.mockClear();
  splash.hide.mockClear().mockImplementation(() => {
    routesAtHide.push(navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined);
  });
});

describe('the splash screen at start', () => {
  it('is held from the program start, before the app root draws anything', () => {
    jest.isolateModules(() => {
      require('../../../index');
      // The program's own copy of the library, in this isolated start.
      const started = jest.mocked(jest.requireMock<typeof SplashScreen>('expo-splash-screen'));
      expect(started.preventAutoHideAsync).toHaveBeenCalledTimes(1);
      expect(started.hide).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['come in', { loaded: true, error: null }],
    ['fail to load', { loaded: false, error: new Error('no face') }],
  ])('stays while the text faces load, and gives way once the gate has drawn when they %s', async (_, faces) => {
    const App = jest.requireActual<{ default: () => React.JSX.Element }>('../App').default;
    await render(<App />);
    expect(splash.hide).not.toHaveBeenCalled();

    Object.assign(mockFaces, faces);
    await act(async () => screen.rerender(<App />));
    expect(routesAtHide).toEqual(['AuthMiddleware']);
  });
});
