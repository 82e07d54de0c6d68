import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect, useId } from 'react';
import { useAppActive } from './screenSubscriptions';

/** Keeps the screen from dimming and locking while the caller is drawn and the app is in front. */
export function useScreenAwake(): void {
  const tag = useId();
  const awake = useAppActive();
  useEffect(() => {
    if (!awake) return;
    activateKeepAwakeAsync(tag).catch((error: unknown) =>
      console.log('useScreenAwake activate Error', errorName(error)),
    );
    return () => {
      deactivateKeepAwake(tag).catch((error: unknown) =>
        console.log('useScreenAwake deactivate Error', errorName(error)),
      );
    };
  }, [awake, tag]);
}

const errorName = (error: unknown) => (error instanceof Error ? error.name : 'unknown');
