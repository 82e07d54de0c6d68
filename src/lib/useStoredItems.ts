import { useEffect, useRef } from 'react';
import { persistentStore } from '../api';

/**
 * Reads the persistent store's `keys` once, on creation, and hands the values by the same names to
 * `onRead` while the screen is still there. A failed read is logged under `tag` and reads as nothing
 * stored, so the screen never waits for good.
 */
export function useStoredItems<Name extends string>(
  tag: string,
  keys: Record<Name, string>,
  onRead: (values: Record<Name, string | null>) => void,
): void {
  const first = useRef({ tag, keys, onRead });
  useEffect(() => {
    let present = true;
    const { tag: logTag, keys: named, onRead: receive } = first.current;
    const names = Object.keys(named) as Name[];
    Promise.all(names.map((name) => persistentStore.getItem(named[name])))
      .catch((error: unknown) => {
        console.log(logTag, error);
        return names.map(() => null);
      })
      .then((values) => {
        if (present)
          receive(Object.fromEntries(names.map((name, i) => [name, values[i]])) as Record<Name, string | null>);
      });
    return () => {
      present = false;
    };
  }, []);
}
