import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStore } from '../lib/secureStore';
import type { SessionRecord } from './types';

export const SECURE_KEY = { TOKEN: 'token', TIMEOUT: 'timeout' } as const;

export const PERSISTENT_KEY = {
  USER_ID: 'user_id',
  NAME: 'name',
  DATE_OF_BIRTH: 'date_of_birth',
  EMAIL: 'email',
  GENDER: 'gender',
  ADDRESS: 'address',
  PHONE: 'phone',
  PROFILE_PICTURE_IMAGE: 'profile_picture_image',
  SELECTED_BRANCH_ID: 'selected_branch_id',
  /** Written only by earlier installations; read when the secure store has no token. */
  LEGACY_TOKEN: 'token',
} as const;

export { secureStore };
export const persistentStore = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  clear: () => AsyncStorage.clear(),
  /** Only for the kept answers: the session's own keys go only with the whole store. */
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};

/**
 * The session the stores hold, as this app knows it: a new one begins at each sign-in and at each
 * way out, so that a request can tell whether the session it started in is still the one stored.
 * Compared by identity only.
 */
export type Session = Readonly<Record<string, never>>;

let current: Session = {};

export function currentSession(): Session {
  return current;
}

/** Ends the app's knowledge of the session held so far: requests that started in it are dropped. */
export function replaceSession(): void {
  current = {};
}

let loseSession: () => void = () => {
  replaceSession();
  persistentStore.clear().catch((error: unknown) => console.log('sessionLost clear Error', error));
  secureStore.deleteItem(SECURE_KEY.TOKEN).catch((error: unknown) => console.log('sessionLost delete Error', error));
};

/** The app's way out of a session, run when the stores can no longer keep it (a renewed token not written). */
export function onSessionLost(handler: () => void): void {
  loseSession = handler;
}

export function sessionLost(): void {
  loseSession();
}

/** Tokens are kept to ASCII letters, digits and "|". */
export function filterToken(token: string): string {
  return token.replace(/[^A-Za-z0-9|]/g, '');
}

export async function setSecuredTokenAndTimeout(token: string, timeout: string): Promise<void> {
  await secureStore.setItem(SECURE_KEY.TOKEN, token);
  await secureStore.setItem(SECURE_KEY.TIMEOUT, timeout);
}

/**
 * Stores a sign-in answer key by key, each write after the one before. The first failed write
 * rejects and stops the sequence; keys written before it stay.
 */
export async function writeSessionRecord(
  data: SessionRecord,
  options: { skipEmptyAddress?: boolean } = {},
): Promise<void> {
  // An absent field is stored as an empty text rather than the word "null".
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  replaceSession();
  // A session still stored is another's (another tab of this browser, or a way out whose clear
  // failed): nothing of it may stay under this sign-in.
  if (await secureStore.getItem(SECURE_KEY.TOKEN).catch(() => null)) {
    await persistentStore.clear();
    await secureStore.deleteItem(SECURE_KEY.TOKEN);
  }
  await setSecuredTokenAndTimeout(filterToken(text(data.token)), text(data.time_out));
  await persistentStore.setItem(PERSISTENT_KEY.USER_ID, text(data.id));
  await persistentStore.setItem(PERSISTENT_KEY.NAME, text(data.name));
  await persistentStore.setItem(PERSISTENT_KEY.DATE_OF_BIRTH, text(data.date_of_birth));
  await persistentStore.setItem(PERSISTENT_KEY.EMAIL, text(data.email));
  await persistentStore.setItem(PERSISTENT_KEY.GENDER, text(data.gender));
  if (!(options.skipEmptyAddress && !data.address)) {
    await persistentStore.setItem(PERSISTENT_KEY.ADDRESS, text(data.address));
  }
  await persistentStore.setItem(PERSISTENT_KEY.PHONE, text(data.phone));
}
