import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

/** Tells the app's connectivity listeners (through the library's Jest mock) that the network went or came. */
export function setDeviceOnline(online: boolean): void {
  const state = {
    type: online ? NetInfoStateType.wifi : NetInfoStateType.none,
    isConnected: online,
    isInternetReachable: online,
    details: null,
  } as NetInfoState;
  for (const [listener] of jest.mocked(NetInfo.addEventListener).mock.calls) listener(state);
}
