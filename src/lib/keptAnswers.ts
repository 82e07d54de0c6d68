import { persistentStore, PERSISTENT_KEY } from '../api/sessionStore';
import { persistentItemNow } from './storeNow';

/**
 * The last answers the screens showed, kept on the device so that a start without network draws
 * them at once. Only answers a screen used are kept (its OK, or a NOT_FOUND meaning "none"); each
 * is filed under the member's user id, so that nothing one member saw is read for another. They
 * live in the persistent store, which every way out of a session clears whole.
 */
export interface KeptAnswer<T> {
  data: T;
  /** When the answer arrived, in milliseconds since the epoch. */
  savedAt: number;
}

/** Answers older than this are not drawn: a week-old class list misleads more than it helps. */
export const KEPT_ANSWER_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

const PREFIX = 'kept_answer';

const keyOf = (userId: string | null, name: string) => (userId ? `${PREFIX}:${userId}:${name}` : null);

async function keyFor(name: string): Promise<string | null> {
  return keyOf(await persistentStore.getItem(PERSISTENT_KEY.USER_ID), name);
}

/** A kept text as an answer to draw: null when it is not one, is too old or comes from the future. */
function parseKept<T>(text: string | null, now: number): KeptAnswer<T> | null {
  if (!text) return null;
  const kept = JSON.parse(text) as Partial<KeptAnswer<T>>;
  if (typeof kept?.savedAt !== 'number' || !('data' in kept)) return null;
  if (now - kept.savedAt > KEPT_ANSWER_MAX_AGE_MS || kept.savedAt > now + 60_000) return null;
  return { data: kept.data as T, savedAt: kept.savedAt };
}

/** Keeps `data` as the last answer of `name` for the signed-in member. Never throws. */
export async function keepAnswer(name: string, data: unknown, now: number = Date.now()): Promise<void> {
  try {
    const key = await keyFor(name);
    if (!key) return;
    await persistentStore.setItem(key, JSON.stringify({ data, savedAt: now } satisfies KeptAnswer<unknown>));
    // A sign-out that cleared the store while this write was on its way must not leave it behind.
    if ((await keyFor(name)) !== key) await persistentStore.removeItem(key);
  } catch (error) {
    console.log('keepAnswer Error', error);
  }
}

/** The signed-in member's last answer of `name`, or null when none is kept or it is too old. */
export async function readKeptAnswer<T>(name: string, now: number = Date.now()): Promise<KeptAnswer<T> | null> {
  try {
    const key = await keyFor(name);
    return key ? parseKept<T>(await persistentStore.getItem(key), now) : null;
  } catch (error) {
    console.log('readKeptAnswer Error', error);
    return null;
  }
}

/**
 * `readKeptAnswer` before the first frame, where the store answers at once (a browser); null on a
 * phone, whose store is read by the runs. Never throws: a kept text that is no JSON is logged.
 */
export function readKeptAnswerNow<T>(name: string, now: number = Date.now()): KeptAnswer<T> | null {
  try {
    const key = keyOf(persistentItemNow(PERSISTENT_KEY.USER_ID), name);
    return key ? parseKept<T>(persistentItemNow(key), now) : null;
  } catch (error) {
    console.log('readKeptAnswerNow Error', error instanceof Error ? error.name : 'unknown');
    return null;
  }
}
