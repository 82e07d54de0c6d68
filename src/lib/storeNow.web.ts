/**
 * The persistent store read before the first frame: in a browser it is localStorage, which answers
 * at once. Throws where the browser refuses the page its storage.
 */
export function persistentItemNow(key: string): string | null {
  return window.localStorage.getItem(key);
}
