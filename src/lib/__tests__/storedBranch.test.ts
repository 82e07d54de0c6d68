import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook } from '@testing-library/react-native';
import { readStoredBranchId, useBranchOfList } from '../storedBranch';

describe('readStoredBranchId', () => {
  it('reads the branch Home stored, and null when none was ever chosen', async () => {
    expect(await readStoredBranchId('Test')).toBeNull();
    await AsyncStorage.setItem('selected_branch_id', '7');
    expect(await readStoredBranchId('Test')).toBe('7');
  });

  it('counts a store that cannot be read as no branch, logged under the caller tag', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    expect(await readStoredBranchId('ScanQRScreen.scanQrToApi')).toBeNull();
    expect(log).toHaveBeenCalledWith('ScanQRScreen.scanQrToApi selected_branch_id Error', expect.any(Error));
    jest.restoreAllMocks();
  });
});

describe('useBranchOfList', () => {
  it.each<[string, string | null | undefined, string | null, boolean]>([
    ['nothing was asked yet', undefined, '2', false],
    ['the same branch is stored', '2', '2', false],
    ['Home stored another branch', '2', '5', true],
    ['a branch was stored after a request without one', null, '2', true],
    ['the store was cleared after a request with one', '2', null, true],
  ])('tells whether the branch changed when %s', async (_case, requested, stored, changed) => {
    if (stored !== null) await AsyncStorage.setItem('selected_branch_id', stored);
    const { result } = await renderHook(() => useBranchOfList('Test'));
    if (requested !== undefined) result.current.requested(requested);
    expect(await result.current.changed()).toBe(changed);
  });
});
