import AsyncStorage from '@react-native-async-storage/async-storage';
import { endSession } from '../../app/endSession';
import { KEPT_ANSWER_MAX_AGE_MS, keepAnswer, readKeptAnswer, readKeptAnswerNow } from '../keptAnswers';

const NOW = Date.UTC(2026, 11, 26, 9, 0);
const signIn = (userId: string) => AsyncStorage.setItem('user_id', userId);

jest.mock('../../app/navigation', () => ({ replaceRoot: jest.fn() }));

describe('kept answers', () => {
  it('reads back what was kept for the signed-in member, with its time', async () => {
    await signIn('7');
    await keepAnswer('home.branch', [{ id: 1, name: 'Kemang' }], NOW);
    expect(await readKeptAnswer('home.branch', NOW + 1000)).toEqual({
      data: [{ id: 1, name: 'Kemang' }],
      savedAt: NOW,
    });
  });

  it('files answers per member: another member reads nothing of the first', async () => {
    await signIn('7');
    await keepAnswer('home.membership', { end_date: '2027-01-01' }, NOW);
    await signIn('8');
    expect(await readKeptAnswer('home.membership', NOW)).toBeNull();
    await signIn('7');
    expect(await readKeptAnswer('home.membership', NOW)).not.toBeNull();
  });

  it('keeps nothing without a signed-in member', async () => {
    await keepAnswer('home.branch', [], NOW);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each([
    ['older than the longest age', NOW - KEPT_ANSWER_MAX_AGE_MS - 1],
    ['from the future (a clock set back)', NOW + 2 * 60_000],
  ])('draws no answer %s', async (_, savedAt) => {
    await signIn('7');
    await keepAnswer('classes.mine', [], savedAt);
    expect(await readKeptAnswer('classes.mine', NOW)).toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    ['JSON without a time', '{"data":[]}'],
    ['JSON null', 'null'],
  ])('reads a kept value that is %s as nothing', async (_, text) => {
    await signIn('7');
    await AsyncStorage.setItem('kept_answer:7:home.branch', text);
    expect(await readKeptAnswer('home.branch', NOW)).toBeNull();
  });

  it('are not read before the first frame on a phone, whose store answers later', async () => {
    await signIn('7');
    await keepAnswer('home.branch', [{ id: 1 }], NOW);
    expect(readKeptAnswerNow('home.branch', NOW)).toBeNull();
    expect(await readKeptAnswer('home.branch', NOW)).not.toBeNull();
  });

  it('are gone after the session ends', async () => {
    await signIn('7');
    await keepAnswer('home.branch', [{ id: 1 }], NOW);
    endSession();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await signIn('7');
    expect(await readKeptAnswer('home.branch', NOW)).toBeNull();
  });

  it('does not leave an answer whose write crossed a sign-out', async () => {
    await signIn('7');
    const setItem = AsyncStorage.setItem;
    // The store is cleared between the member's key being read and the answer being written.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (key, value) => {
      await AsyncStorage.clear();
      return setItem(key, value);
    });
    await keepAnswer('home.branch', [{ id: 1 }], NOW);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
