/**
 * The persistent store read before the first frame: in a browser it is localStorage, which answers
 * at once. Null where the browser refuses the page its storage: nothing can be known before the
 * screens' own reads then, as on a phone.
 */
export function persistentItemNow(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch (error) {
    console.log('persistentItemNow Error', error instanceof Error ? error.name : 'unknown');
    return null;
  }
}
