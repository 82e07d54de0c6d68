import { useEffect } from 'react';
import { PERSISTENT_KEY, replaceSession, SECURE_KEY } from '../api/sessionStore';
import { replaceRoot } from './navigation';

/**
 * Whether a change another tab made to the browser's storage ends the session this tab shows:
 * its way out (the store cleared, the token deleted) or a sign-in as another member (which
 * empties the store first, then writes another `user_id`). A renewal only replaces the token.
 */
export function endsShownSession(event: StorageEvent): boolean {
  if (event.key === null) return true;
  if (event.key === SECURE_KEY.TOKEN) return !event.newValue;
  return event.key === PERSISTENT_KEY.USER_ID && event.newValue !== event.oldValue;
}

/**
 * The browser's tabs share one session. While this tab shows the signed-in app, a way out or a
 * sign-in as another member in another tab makes it leave at once, so that it never shows the
 * first member's name, card or code: its requests are dropped and the sign-in screen replaces
 * all of its screens. The stores stay as the other tab left them: they are its session now.
 */
export function useSessionOfOtherTabs(): void {
  useEffect(() => {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea && event.storageArea !== window.localStorage) return;
      if (!endsShownSession(event)) return;
      replaceSession();
      replaceRoot('LoginNavigator', { screen: 'LoginScreen' });
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }, []);
}
