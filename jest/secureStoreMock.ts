/** In-memory stand-in for expo-secure-store, reset before each test. */
const values = new Map<string, string>();

export const secureStoreMock = {
  values,
  isAvailableAsync: jest.fn(async () => true),
  getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    values.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    values.delete(key);
  }),
};

export function resetSecureStoreMock() {
  values.clear();
  secureStoreMock.isAvailableAsync.mockImplementation(async () => true);
  secureStoreMock.getItemAsync.mockImplementation(async (key: string) => values.get(key) ?? null);
  secureStoreMock.setItemAsync.mockImplementation(async (key: string, value: string) => {
    values.set(key, value);
  });
  secureStoreMock.deleteItemAsync.mockImplementation(async (key: string) => {
    values.delete(key);
  });
}
