/**
 * Browsers have no encrypted store. The session lives in localStorage, beside the profile copy
 * and the kept answers, as a phone keeps it: an installed web app opened again starts signed in,
 * every tab of the browser shares the one session, and every way out wipes it with the rest.
 * Script of the app's own origin can read it; the content security policy is the guard.
 */
function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('localStorage is not available');
  }
  return window.localStorage;
}

export const secureStore = {
  getItem: async (key: string): Promise<string | null> => storage().getItem(key),
  setItem: async (key: string, value: string): Promise<void> => storage().setItem(key, value),
  deleteItem: async (key: string): Promise<void> => storage().removeItem(key),
};
