import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

/**
 * Tells the app's connectivity listeners (through the library's Jest mock) that the network went
 * or came; `null`: the library does not know yet, as on a phone before its first answer.
 */
export function setDeviceOnline(online: boolean | null): void {
  const state = {
    type: online === null ? NetInfoStateType.unknown : online ? NetInfoStateType.wifi : NetInfoStateType.none,
    isConnected: online,
    isInternetReachable: online,
    details: null,
  } as NetInfoState;
  for (const [listener] of jest.mocked(NetInfo.addEventListener).mock.calls) listener(state);
}
