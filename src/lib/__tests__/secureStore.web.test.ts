import { secureStore } from '../secureStore.web';

/** A browser Storage kept in memory, one per kind, so the test sees where each key went. */
class MemoryStorage implements Storage {
  private items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
}

const browser = globalThis as unknown as { window?: { sessionStorage?: Storage; localStorage?: Storage } };
let saved: typeof browser.window;
let session: MemoryStorage;
let local: MemoryStorage;

beforeEach(() => {
  saved = browser.window;
  session = new MemoryStorage();
  local = new MemoryStorage();
  browser.window = { sessionStorage: session, localStorage: local };
});
afterEach(() => {
  browser.window = saved;
});

describe('secure store in the browser', () => {
  it('keeps the session in localStorage, which outlives the tab as a phone keeps it, and never per tab', async () => {
    await secureStore.setItem('token', '7|abc');
    await secureStore.setItem('timeout', '2999-01-01T00:00:00');

    expect(local.getItem('token')).toBe('7|abc');
    expect(local.getItem('timeout')).toBe('2999-01-01T00:00:00');
    expect(session.length).toBe(0);
  });

  it('reads and deletes from localStorage only', async () => {
    local.setItem('token', 'disk|2');
    session.setItem('token', 'tab|1');

    await expect(secureStore.getItem('token')).resolves.toBe('disk|2');
    await secureStore.deleteItem('token');
    await expect(secureStore.getItem('token')).resolves.toBeNull();
    expect(session.getItem('token')).toBe('tab|1');
  });

  it('fails rather than fall back to another store when the browser refuses localStorage', async () => {
    browser.window = { sessionStorage: session };
    await expect(secureStore.setItem('token', '7|abc')).rejects.toThrow('localStorage');
    expect(session.length).toBe(0);
  });
});
