import { useSyncExternalStore } from 'react';

/**
 * When the oldest kept answer on screen arrived: the offline bar tells the member how old what
 * they see is. A screen marks what it draws from a kept answer and unmarks it when a fresh answer
 * replaces it or the screen goes.
 */
const shown = new Map<object, number>();
const listeners = new Set<() => void>();
let oldest: number | null = null;

function changed(): void {
  oldest = shown.size === 0 ? null : Math.min(...shown.values());
  for (const listener of [...listeners]) listener();
}

export function markShownKeptAnswer(owner: object, savedAt: number | null): void {
  if (savedAt === null) {
    if (!shown.delete(owner)) return;
  } else {
    if (shown.get(owner) === savedAt) return;
    shown.set(owner, savedAt);
  }
  changed();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const read = () => oldest;

export function useOldestShownKeptAnswer(): number | null {
  return useSyncExternalStore(subscribe, read, read);
}
