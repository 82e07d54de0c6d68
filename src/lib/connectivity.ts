import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useSyncExternalStore } from 'react';

/**
 * What the device says of its network, known rather than guessed. Only "no network at all" counts
 * as offline: a reachability probe would ask a host other than the backend, and a phone on a club's
 * Wi-Fi without internet can still reach a backend on that network.
 */
let offline = false;
let started = false;
const listeners = new Set<(offline: boolean) => void>();

function apply(state: NetInfoState): void {
  const next = state.isConnected === false;
  if (next === offline) return;
  offline = next;
  for (const listener of [...listeners]) listener(offline);
}

/** Subscribes once, on first use: nothing of the start waits for it. */
function start(): void {
  if (started) return;
  started = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
  NetInfo.addEventListener(apply);
}

export function isOffline(): boolean {
  start();
  return offline;
}

/** Calls `listener` with every change between online and offline; returns the unsubscribe. */
export function onConnectivityChange(listener: (offline: boolean) => void): () => void {
  start();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useIsOffline(): boolean {
  return useSyncExternalStore(onConnectivityChange, isOffline, isOffline);
}
