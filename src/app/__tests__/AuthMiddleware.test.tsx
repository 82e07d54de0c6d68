/*
 * Starts the whole app with different contents in the secure and persistent stores, and checks
 * which screen the session gate lands on and which statuses it draws on the way. The text
 * component is wrapped so that even statuses replaced at once are recorded. Store contents and
 * failures must be arranged before the render, because the gate reads them as soon as it mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { expectFocusedRoute } from '../../../jest/navigation';
import { secureStoreMock } from '../../../jest/secureStoreMock';
import App from '../App';

// The shell's routes are under test: each tab's screens are drawn as placeholders.
jest.mock('../lazyScreen', () => require('../__fixtures__/placeholderScreens').lazyScreens());

/**
 * Filters the recorded texts down to those of the gate. Neighbouring repeats then collapse:
 * drawing A, A, B counts as A, B, while A, B, A stays three showings. A new status must be added
 * here, or the order test will not see it.
 */
const GATE_STATUSES = [
  'Welcome to Kavro Fit Club',
  'Validating Token',
  'Secured Token found. Initializing',
  'Token found. Initializing',
  'Token not found, redirecting to Login Page',
  'Sedang mempersiapkan Aplikasi untuk Anda',
];

// Every text drawn, in order: the real text component draws, and each text it is given is noted.
const mockDrawnTexts: string[] = [];
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name begins with "mock". The array is touched only while drawing, when it already exists.
jest.mock('../../components/AdjustableText', () => {
  const actual = jest.requireActual('../../components/AdjustableText');
  return {
    ...actual,
    __esModule: true,
    // Calls the real component as a plain function, so its hooks run within this wrapper; that
    // works only while it stays a function component.
    default: (props: { children?: unknown }) => {
      // Children that are not a single string, such as nested elements, are not recorded.
      if (typeof props.children === 'string') mockDrawnTexts.push(props.children);
      return actual.default(props);
    },
  };
});

/** The gate's statuses as they were drawn, each once per showing. */
const shownStatuses = () =>
  mockDrawnTexts
    .filter((text) => GATE_STATUSES.includes(text))
    .filter((text, index, all) => index === 0 || all[index - 1] !== text);

beforeEach(() => {
  // Emptied in place, since the wrapper keeps writing to this same array.
  mockDrawnTexts.length = 0;
});

/**
 * The promise executor runs synchronously, so resolve is assigned before the function returns; the
 * exclamation mark tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('session gate', () => {
  it('shows its status while the store is read, then opens the sign-in stack on a fresh install', async () => {
    // Holds the read open, otherwise the gate could move on before its first status is checked.
    const read = deferred<string | null>();
    secureStoreMock.getItemAsync.mockImplementationOnce(() => read.promise);

    await render(<App />);
    expect(screen.getByText('Validating Token')).toBeTruthy();

    // Null is the answer for a missing token; the persistent store is empty too, so sign-in
    // follows.
    read.resolve(null);
    await expectFocusedRoute('LoginScreen');
    expect(screen.queryByTestId('auth-middleware')).toBeNull();
  });

  it.each([
    ['a token in the secure store', () => secureStoreMock.values.set('token', '1|abc')],
    ['a token kept by an earlier installation only', () => AsyncStorage.setItem('token', '1|abc')],
  ])('opens the Home tab with %s, sending no request', async (_, arrange) => {
    await arrange();
    await render(<App />);
    // Any request would fail the test through the shared network guard.
    await expectFocusedRoute('HomeScreen');
    expect(screen.queryByTestId('auth-middleware')).toBeNull();
  });

  it.each([
    ['no token elsewhere', null, 'LoginScreen'],
    ['a token of an earlier installation', '1|abc', 'HomeScreen'],
  ])('logs an unreadable secure store and lets the persistent store decide: %s', async (_, legacy, landing) => {
    if (legacy) await AsyncStorage.setItem('token', legacy);
    // Rejects the first read only; later reads use the ordinary mock again.
    secureStoreMock.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});

    await render(<App />);

    await expectFocusedRoute(landing);
    // The second argument is the error's name, not its message "keystore locked".
    expect(log).toHaveBeenCalledWith('AuthMiddleware secure store Error', 'Error');
    log.mockRestore();
  });

  it.each([
    ['a fresh install', 'LoginScreen', ['Validating Token', 'Token not found, redirecting to Login Page'], () => {}],
    [
      'a token in the secure store',
      'HomeScreen',
      ['Validating Token', 'Secured Token found. Initializing', 'Sedang mempersiapkan Aplikasi untuk Anda'],
      () => secureStoreMock.values.set('token', '1|abc'),
    ],
    [
      'a token of an earlier installation only',
      'HomeScreen',
      ['Validating Token', 'Token found. Initializing', 'Sedang mempersiapkan Aplikasi untuk Anda'],
      () => AsyncStorage.setItem('token', '1|abc'),
    ],
    [
      'an unreadable secure store and nothing else',
      'LoginScreen',
      ['Validating Token', 'Token not found, redirecting to Login Page'],
      () => secureStoreMock.getItemAsync.mockRejectedValueOnce(new Error('keystore locked')),
    ],
    [
      'an unreadable secure store and a token of an earlier installation',
      'HomeScreen',
      ['Validating Token', 'Token found. Initializing', 'Sedang mempersiapkan Aplikasi untuk Anda'],
      async () => {
        secureStoreMock.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
        await AsyncStorage.setItem('token', '1|abc');
      },
    ],
  ])('with %s lands on %s after showing its statuses in order', async (_, landing, statuses, arrange) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Some rows arrange synchronously and some return a promise; awaiting handles both and
    // finishes the setup before the gate reads.
    await arrange();
    await render(<App />);
    await expectFocusedRoute(landing);
    // The first frame's greeting is replaced at once; nothing else comes between the statuses.
    expect(shownStatuses()).toEqual(['Welcome to Kavro Fit Club', ...statuses]);
    log.mockRestore();
  });
});
