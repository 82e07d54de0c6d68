import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStoreMock } from '../../../jest/secureStoreMock';
import { filterToken, writeSessionRecord } from '../sessionStore';
import type { SessionRecord } from '../types';

const RECORD: SessionRecord = {
  token: '12|Ab-c.D_e',
  time_out: '2030-01-01T00:00:00+07:00',
  id: 42,
  name: 'Ayu Lestari',
  date_of_birth: '1995-04-02',
  email: 'ayu@example.com',
  gender: 'female',
  address: 'Jl. Merdeka 1',
  phone: '+6281200000001',
};

describe('filterToken', () => {
  it.each([
    ['12|abcDEF', '12|abcDEF'],
    ['12|ab-c.d', '12|abcd'],
    [' 12|ab\ncd é ', '12|abcd'],
  ])('keeps only letters, digits and "|" of %j', (token, kept) => {
    expect(filterToken(token)).toBe(kept);
  });
});

describe('writeSessionRecord', () => {
  // The store mock is itself a jest.fn: keep its implementation to put back after each test.
  const setItem = AsyncStorage.setItem as jest.Mock;
  const realSetItem = setItem.getMockImplementation()!;
  beforeEach(() => setItem.mockClear());
  afterEach(() => setItem.mockImplementation(realSetItem));

  it('writes every key in order, each after the one before', async () => {
    const order: string[] = [];
    secureStoreMock.setItemAsync.mockImplementation(async (key: string, value: string) => {
      order.push(`secure ${key}`);
      secureStoreMock.values.set(key, value);
    });
    setItem.mockImplementation(async (key: string, value: string) => {
      order.push(key);
      return realSetItem(key, value);
    });

    await writeSessionRecord(RECORD);

    expect(order).toEqual([
      'secure token',
      'secure timeout',
      'user_id',
      'name',
      'date_of_birth',
      'email',
      'gender',
      'address',
      'phone',
    ]);
    expect(secureStoreMock.values.get('token')).toBe('12|AbcDe');
    expect(await AsyncStorage.getItem('user_id')).toBe('42');
  });

  it('stops at the first failed write and keeps what was written before', async () => {
    setItem.mockImplementation(async (key: string, value: string) => {
      if (key === 'email') throw new Error('disk full');
      return realSetItem(key, value);
    });

    await expect(writeSessionRecord(RECORD)).rejects.toThrow('disk full');

    expect(await AsyncStorage.multiGet(['name', 'date_of_birth', 'email', 'gender', 'phone'])).toEqual([
      ['name', 'Ayu Lestari'],
      ['date_of_birth', '1995-04-02'],
      ['email', null],
      ['gender', null],
      ['phone', null],
    ]);
  });

  it.each([
    ['skips an empty address when asked', { skipEmptyAddress: true }, null, null],
    ['stores an empty text for an absent address otherwise', {}, null, ''],
    ['stores a given address even when asked to skip empty ones', { skipEmptyAddress: true }, 'Jl. A', 'Jl. A'],
  ])('%s', async (_, options, address, stored) => {
    await writeSessionRecord({ ...RECORD, address }, options);
    const addressWrites = setItem.mock.calls.filter(([key]) => key === 'address').map(([, value]) => value);
    expect(addressWrites).toEqual(stored === null ? [] : [stored]);
    expect(await AsyncStorage.getItem('phone')).toBe(RECORD.phone);
  });

  it.each([
    ['stored by another tab of the browser', '9|OtherTab'],
    ['left by a way out whose store clear failed', '9|Stale'],
  ])('over a session still %s leaves nothing of the other member', async (_, token) => {
    secureStoreMock.values.set('token', token);
    await AsyncStorage.multiSet([
      ['user_id', '9'],
      ['profile_picture_image', 'https://cdn.example.com/9.jpg'],
      ['selected_branch_id', '3'],
      ['kept_answer:9:/users/membership', '{"data":{},"savedAt":1}'],
    ]);

    await writeSessionRecord(RECORD);

    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(
      ['address', 'date_of_birth', 'email', 'gender', 'name', 'phone', 'user_id'].sort(),
    );
    expect(await AsyncStorage.getItem('user_id')).toBe('42');
    expect(secureStoreMock.values.get('token')).toBe('12|AbcDe');
  });
});
