/**
 * The persistent store read before the first frame. A phone's store answers only asynchronously:
 * nothing is known yet, and the screens draw what they keep once their runs read it.
 */
export function persistentItemNow(_key: string): string | null {
  return null;
}
