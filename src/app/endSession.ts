import { onSessionLost, persistentStore, replaceSession, SECURE_KEY, secureStore } from '../api/sessionStore';
import { restoreBrightness } from '../lib/screenBrightness';
import { cancelAllReminders } from '../screens/classes/calendar/classReminder';
import { replaceRoot } from './navigation';

/**
 * Every way out of a session: back to the sign-in screen with no way back, then the requests of
 * the session are dropped, a raised screen brightness is put back, the class reminders the app
 * scheduled are cancelled and the stores are emptied. The clear and the delete are not awaited;
 * the sign-in stack reads nothing before its own sign-in writes the keys again.
 */
export function endSession(): void {
  replaceRoot('LoginNavigator', { screen: 'LoginScreen' });
  replaceSession();
  void restoreBrightness();
  void cancelAllReminders();
  persistentStore.clear().catch((error: unknown) => console.log('endSession clear Error', error));
  secureStore.deleteItem(SECURE_KEY.TOKEN).catch((error: unknown) => console.log('endSession delete Error', error));
}

// A session the stores can no longer keep ends the same way.
onSessionLost(endSession);
