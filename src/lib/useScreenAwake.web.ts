import { useEffect } from 'react';
import { useAppActive } from './screenSubscriptions';

interface WakeLockSentinel {
  release(): Promise<void>;
}
interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinel> };
}

/**
 * The Screen Wake Lock while the caller is drawn and the page is in view. The browser drops the
 * lock when the page is hidden; it is asked for again when the page comes back.
 */
export function useScreenAwake(): void {
  const awake = useAppActive();
  useEffect(() => {
    const wakeLock = typeof navigator === 'undefined' ? undefined : (navigator as WakeLockNavigator).wakeLock;
    if (!awake || !wakeLock) return;
    let wanted = true;
    let held: WakeLockSentinel | null = null;
    wakeLock.request('screen').then(
      (sentinel) => {
        // Closed while the browser was still deciding: let it go at once.
        if (wanted) held = sentinel;
        else void sentinel.release().catch(() => undefined);
      },
      // Refused (no permission, a hidden page, a saving mode): the code still shows.
      (error: unknown) =>
        console.log('useScreenAwake wake lock Error', error instanceof Error ? error.name : 'unknown'),
    );
    return () => {
      wanted = false;
      void held?.release().catch(() => undefined);
    };
  }, [awake]);
}
