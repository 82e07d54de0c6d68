/*
 * Exercises `useStoredItems` against AsyncStorage, checking what reaches the `onRead` callback.
 * Each test renders the hook, lets the pending reads finish through `settle`, then compares the
 * recorded calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { useStoredItems } from '../useStoredItems';

const KEYS = { name: 'name', phone: 'phone' };
/**
 * Waits 10 ms of real time inside `act`, so that promise chains and the updates they cause finish
 * before the expectations run.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));

describe('useStoredItems', () => {
  it('hands the stored values by their names once, a missing key as null', async () => {
    await AsyncStorage.setItem('name', 'Ani');
    const onRead = jest.fn();
    const { rerender } = await renderHook(() => useStoredItems('Test.readStore Error', KEYS, onRead));
    await settle();
    await rerender({});
    await settle();
    expect(onRead.mock.calls).toEqual([[{ name: 'Ani', phone: null }]]);
  });

  it('a failed read is logged and reads as nothing stored', async () => {
    // Stored so that the null expected for `name` can only come from the failed read, not from an
    // empty store.
    await AsyncStorage.setItem('name', 'Ani');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const onRead = jest.fn();
    await renderHook(() => useStoredItems('Test.readStore Error', KEYS, onRead));
    await settle();
    expect(onRead.mock.calls).toEqual([[{ name: null, phone: null }]]);
    expect(log).toHaveBeenCalledWith('Test.readStore Error', expect.any(Error));
    jest.restoreAllMocks();
  });

  it('hands nothing once the screen is gone', async () => {
    // The promise executor runs synchronously, so `release` is assigned before its call below; `!`
    // tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async () => {
      await gate;
      return 'Ani';
    });
    const onRead = jest.fn();
    const { unmount } = await renderHook(() => useStoredItems('Test.readStore Error', KEYS, onRead));
    await unmount();
    // Opened only after the unmount, so no read can finish while the screen is still there.
    release();
    await settle();
    expect(onRead).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});
