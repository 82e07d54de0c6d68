import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { expectFocusedRoute } from '../../../jest/navigation';
import { secureStoreMock } from '../../../jest/secureStoreMock';
import App from '../App';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('session gate', () => {
  it('shows its status while the store is read, then opens the sign-in stack on a fresh install', async () => {
    const read = deferred<string | null>();
    secureStoreMock.getItemAsync.mockImplementationOnce(() => read.promise);

    await render(<App />);
    expect(screen.getByText('Validating Token')).toBeTruthy();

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
    secureStoreMock.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});

    await render(<App />);

    await expectFocusedRoute(landing);
    expect(log).toHaveBeenCalledWith('AuthMiddleware secure store Error', 'Error');
    log.mockRestore();
  });
});
