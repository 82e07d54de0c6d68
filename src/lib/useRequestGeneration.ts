import { useEffect, useMemo, useRef } from 'react';

export interface RequestGeneration {
  /** Starts a new request for the list; earlier requests become stale. */
  next(): number;
  /** Whether the answer of the request numbered `generation` is still the one to show. */
  isCurrent(generation: number): boolean;
  /** Whether the screen is still there. */
  isPresent(): boolean;
}

/**
 * For a list whose choice (branch, day, trainer type, page) can change while answers are out:
 * every request takes a number, and only the answer of the latest one is shown. Once the screen
 * is gone no answer is current.
 */
export function useRequestGeneration(): RequestGeneration {
  const latest = useRef(0);
  const present = useRef(true);
  useEffect(() => {
    present.current = true;
    return () => {
      present.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      next: () => {
        latest.current += 1;
        return latest.current;
      },
      isCurrent: (generation: number) => present.current && generation === latest.current,
      isPresent: () => present.current,
    }),
    [],
  );
}
