import { useEffect, useState } from 'react';
import { BRIGHTNESS_ADJUSTABLE, raiseBrightness, restoreBrightness } from './screenBrightness';
import { useAppActive } from './screenSubscriptions';

export interface RaisedBrightness {
  /** Whether the platform lets the app change its brightness at all. */
  adjustable: boolean;
  /** The member asked for a brighter screen. */
  raised: boolean;
  toggle: () => void;
}

/**
 * Brightness raised on the member's request only, while the caller is drawn and the app is in
 * front: it is put back when the caller goes, when the app leaves the foreground (raised again
 * on its return) and at the end of a session.
 */
export function useRaisedBrightness(): RaisedBrightness {
  const [raised, setRaised] = useState(false);
  const active = useAppActive();
  const applied = raised && active;
  useEffect(() => {
    if (!applied) return;
    void raiseBrightness();
    return () => void restoreBrightness();
  }, [applied]);
  return { adjustable: BRIGHTNESS_ADJUSTABLE, raised, toggle: () => setRaised((now) => !now) };
}
