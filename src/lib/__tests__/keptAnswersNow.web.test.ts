/**
 * @jest-environment jsdom
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { persistentStoreInLocalStorage, refuseStorage } from '../../../jest/browser';
import { KEPT_ANSWER_MAX_AGE_MS, readKeptAnswer, readKeptAnswerNow } from '../keptAnswers';

// The browser's store read, as the web build resolves it.
jest.mock('../storeNow', () => jest.requireActual('../storeNow.web'));

const NOW = Date.UTC(2026, 11, 26, 9, 0);
const NAME = '/users/membership';
const DATA = { code: 200, data: [{ end_date: '2027-01-01 00:00:00' }] };
const kept = (savedAt: number, data: unknown = DATA) => JSON.stringify({ data, savedAt });

beforeEach(() => persistentStoreInLocalStorage());

describe('the kept answer read before the first frame in a browser', () => {
  it.each<[string, Record<string, string>, { data: unknown; savedAt: number } | null]>([
    ['none kept', { user_id: '7' }, null],
    ['no member signed in', { [`kept_answer:7:${NAME}`]: kept(NOW) }, null],
    ["another member's answer", { user_id: '8', [`kept_answer:7:${NAME}`]: kept(NOW) }, null],
    [
      'one older than the longest age',
      { user_id: '7', [`kept_answer:7:${NAME}`]: kept(NOW - KEPT_ANSWER_MAX_AGE_MS - 1) },
      null,
    ],
    [
      'one from the future (a clock set back)',
      { user_id: '7', [`kept_answer:7:${NAME}`]: kept(NOW + 2 * 60_000) },
      null,
    ],
    ['text that is not JSON', { user_id: '7', [`kept_answer:7:${NAME}`]: '{' }, null],
    ['JSON without a time', { user_id: '7', [`kept_answer:7:${NAME}`]: '{"data":[]}' }, null],
    ['JSON null', { user_id: '7', [`kept_answer:7:${NAME}`]: 'null' }, null],
    [
      'a day-old answer of this member',
      { user_id: '7', [`kept_answer:7:${NAME}`]: kept(NOW - 86_400_000) },
      { data: DATA, savedAt: NOW - 86_400_000 },
    ],
    [
      'one saved a few seconds ahead of this clock',
      { user_id: '7', [`kept_answer:7:${NAME}`]: kept(NOW + 5000) },
      { data: DATA, savedAt: NOW + 5000 },
    ],
  ])('with %s agrees with the asynchronous read', async (_, stored, expected) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(readKeptAnswerNow(NAME, NOW)).toEqual(expected);
    expect(await readKeptAnswer(NAME, NOW)).toEqual(expected);
    log.mockRestore();
  });

  it('reads the store as the browser build writes it: localStorage', async () => {
    window.localStorage.setItem('user_id', '7');
    window.localStorage.setItem(`kept_answer:7:${NAME}`, kept(NOW));
    expect(readKeptAnswerNow(NAME, NOW)).toEqual({ data: DATA, savedAt: NOW });
  });

  it('reads nothing, and says why by name only, where the browser refuses its storage', () => {
    window.localStorage.setItem('user_id', '7');
    window.localStorage.setItem(`kept_answer:7:${NAME}`, kept(NOW));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const restore = refuseStorage();
    try {
      expect(readKeptAnswerNow(NAME, NOW)).toBeNull();
    } finally {
      restore();
    }
    expect(log).toHaveBeenCalledWith('persistentItemNow Error', 'SecurityError');
  });
});
