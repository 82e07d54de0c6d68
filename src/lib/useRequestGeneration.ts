import { useMemo, useRef } from 'react';

export interface RequestGeneration {
  /** Starts a new request for the list; earlier requests become stale. */
  next(): number;
  /** Whether the answer of the request numbered `generation` is still the one to show. */
  isCurrent(generation: number): boolean;
}

/**
 * For a list whose choice (branch, day, trainer type, page) can change while answers are out:
 * every request takes a number, and only the answer of the latest one is shown.
 */
export function useRequestGeneration(): RequestGeneration {
  const latest = useRef(0);
  return useMemo(
    () => ({
      next: () => {
        latest.current += 1;
        return latest.current;
      },
      isCurrent: (generation: number) => generation === latest.current,
    }),
    [],
  );
}
