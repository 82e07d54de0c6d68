/**
 * In-memory stand-in for expo-secure-store, reset before each test. A phone's store can be slow
 * (the keychain answers after the app has moved on) or refuse a write (a locked keychain, a full
 * keystore): `holdSecureWrites` and `failSecureWrites` make it behave so.
 */
const values = new Map<string, string>();

/** Writes waiting for `release`, in the order they were asked. */
let held: (() => void)[] | null = null;
let failing: Set<string> | 'all' | null = null;

async function write(key: string, apply: () => void): Promise<void> {
  if (held) await new Promise<void>((resume) => held!.push(resume));
  if (failing === 'all' || failing?.has(key)) throw new Error('The keychain refused the write');
  apply();
}

export const secureStoreMock = {
  values,
  isAvailableAsync: jest.fn(async () => true),
  getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
  setItemAsync: jest.fn((key: string, value: string) => write(key, () => values.set(key, value))),
  deleteItemAsync: jest.fn((key: string) => write(key, () => values.delete(key))),
};

/**
 * Holds every write and delete from now on until `release()`, which lets the held ones finish in
 * order and the later ones through at once. `pending()` counts the writes still held.
 */
export function holdSecureWrites(): { release: () => void; pending: () => number } {
  const queue: (() => void)[] = [];
  held = queue;
  return {
    release: () => {
      if (held === queue) held = null;
      queue.splice(0).forEach((resume) => resume());
    },
    pending: () => queue.length,
  };
}

/** Makes writes and deletes of `keys` reject from now on (of every key when none is named). */
export function failSecureWrites(...keys: string[]): void {
  failing = keys.length ? new Set(keys) : 'all';
}

export function resetSecureStoreMock() {
  values.clear();
  held = null;
  failing = null;
  secureStoreMock.isAvailableAsync.mockImplementation(async () => true);
  secureStoreMock.getItemAsync.mockImplementation(async (key: string) => values.get(key) ?? null);
  secureStoreMock.setItemAsync.mockImplementation((key: string, value: string) =>
    write(key, () => values.set(key, value)),
  );
  secureStoreMock.deleteItemAsync.mockImplementation((key: string) => write(key, () => values.delete(key)));
}
