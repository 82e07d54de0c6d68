import AsyncStorage from '@react-native-async-storage/async-storage';
import { TextDecoder, TextEncoder } from 'util';

type Store = Record<string, unknown>;

// jsdom has no Response: the network mock answers with the one of React Native's fetch polyfill,
// which reads bodies with the text codecs jsdom lacks too.
if (typeof Response === 'undefined') {
  Object.assign(globalThis, { TextEncoder, TextDecoder });
  Object.assign(globalThis, { Response: jest.requireActual<{ Response: unknown }>('whatwg-fetch').Response });
}

/**
 * For a test in jsdom: the persistent store as a browser has it, the library's web implementation
 * on localStorage, in place of its in-memory Jest mock. Call in `beforeEach`.
 */
export function persistentStoreInLocalStorage(): void {
  window.localStorage.clear();
  const web = jest.requireActual<{ default: Store }>(
    '@react-native-async-storage/async-storage/lib/commonjs/AsyncStorage.js',
  ).default;
  const mock = AsyncStorage as unknown as Record<string, jest.Mock>;
  for (const [name, method] of Object.entries(web)) {
    if (typeof method === 'function' && jest.isMockFunction(mock[name])) mock[name].mockImplementation(method as never);
  }
}

/** A browser that refuses the page a store (storage blocked by the user's settings); returns the undo. */
export function refuseStorage(store: 'localStorage' | 'sessionStorage' = 'localStorage'): () => void {
  const saved = Object.getOwnPropertyDescriptor(window, store)!;
  Object.defineProperty(window, store, {
    configurable: true,
    get: () => {
      throw new DOMException('denied', 'SecurityError');
    },
  });
  return () => Object.defineProperty(window, store, saved);
}
