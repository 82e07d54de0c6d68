import { PERSISTENT_KEY, SECURE_KEY } from '../api/sessionStore';
import { persistentItemNow } from '../lib/storeNow';

/** The tree a start opens; `null`: the session gate screen decides, as the stores answer later. */
export type StartTree = 'LoginNavigator' | 'MainNavigator' | null;

/**
 * The session gate's lookup, made before the first frame: a browser's stores answer at once
 * (the secure keys are in this tab's sessionStorage, the persistent ones in localStorage), so
 * the first frame is the tree the gate would open instead of a gate that replaces itself.
 */
export function decideStartTree(): StartTree {
  let secured: string | null = null;
  try {
    secured = window.sessionStorage.getItem(SECURE_KEY.TOKEN);
  } catch (error) {
    console.log('AuthMiddleware secure store Error', error instanceof Error ? error.name : 'unknown');
  }
  if (secured) return 'MainNavigator';
  // An unreadable persistent store holds no session either.
  return persistentItemNow(PERSISTENT_KEY.LEGACY_TOKEN) ? 'MainNavigator' : 'LoginNavigator';
}
