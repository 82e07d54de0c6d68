import { PERSISTENT_KEY, SECURE_KEY } from '../api/sessionStore';
import { persistentItemNow } from '../lib/storeNow';
import { MainNavigatorScreen } from './rootScreens';

/** The tree a start opens; `null`: the session gate screen decides, as the stores answer later. */
export type StartTree = 'LoginNavigator' | 'MainNavigator' | null;

/**
 * The session gate's lookup, made before the first frame: a browser's stores answer at once
 * (the secure keys and the persistent ones are all in localStorage), so the first frame is the
 * tree the gate would open instead of a gate that replaces itself.
 */
export function decideStartTree(): StartTree {
  let secured: string | null = null;
  try {
    secured = window.localStorage.getItem(SECURE_KEY.TOKEN);
  } catch (error) {
    console.log('AuthMiddleware secure store Error', error instanceof Error ? error.name : 'unknown');
  }
  if (secured) return 'MainNavigator';
  // An unreadable persistent store holds no session either.
  return persistentItemNow(PERSISTENT_KEY.LEGACY_TOKEN) ? 'MainNavigator' : 'LoginNavigator';
}

/** The longest the first frame waits: on a very slow network the tabs' busy picture shows, not the splash for longer. */
export const START_TREE_WAIT_MS = 1000;

/**
 * What the first frame waits for: `null`, nothing; else the tabs' code, which the page's start
 * script has had fetched beside the start bundle, so that the first frame draws the tabs and Home
 * rather than their busy picture. It never rejects: a chunk that fails to load is the tabs' lazy
 * screen's to report, with its load-failure alert.
 */
export function startTreeLoading(): Promise<void> | null {
  if (decideStartTree() !== 'MainNavigator') return null;
  return new Promise((done) => {
    const cap = setTimeout(done, START_TREE_WAIT_MS);
    void MainNavigatorScreen.preload().then(() => {
      clearTimeout(cap);
      done();
    });
  });
}
