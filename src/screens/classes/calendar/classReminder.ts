// Deep imports: the package's index also loads its push-token code, which throws in Expo Go on
// Android; local reminders need none of it.
import { cancelAllScheduledNotificationsAsync } from 'expo-notifications/build/cancelAllScheduledNotificationsAsync';
import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { IosAuthorizationStatus } from 'expo-notifications/build/NotificationPermissions.types';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { Platform } from 'react-native';
import type { ReminderContent, ReminderResult } from './reminderTypes';

export type { ReminderContent, ReminderResult } from './reminderTypes';

/** Phones keep a local reminder; the web has no way to without a server. */
export const REMINDERS_SUPPORTED = true;

export const REMINDER_CHANNEL_ID = 'class-reminders';
export const REMINDER_CHANNEL_NAME = 'Pengingat Kelas';

let handlerSet = false;

/** A reminder that falls due while the app is open is shown as a banner too. */
function showWhileOpen() {
  if (handlerSet) return;
  handlerSet = true;
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

async function allowed(): Promise<boolean> {
  // Android 13 asks only once a channel exists, so the channel comes first. The channel manager
  // is Android's alone and wanted only here: it loads when the first reminder is set.
  if (Platform.OS === 'android') {
    const { setNotificationChannelAsync } = await import('expo-notifications/build/setNotificationChannelAsync');
    await setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
      name: REMINDER_CHANNEL_NAME,
      importance: AndroidImportance.HIGH,
    });
  }
  const granted = (permission: Awaited<ReturnType<typeof getPermissionsAsync>>) =>
    permission?.granted === true || permission?.ios?.status === IosAuthorizationStatus.PROVISIONAL;
  if (granted(await getPermissionsAsync())) return true;
  return granted(await requestPermissionsAsync());
}

async function place(content: ReminderContent): Promise<string> {
  const identifier = await scheduleNotificationAsync({
    identifier: content.identifier,
    content: { title: content.title, body: content.body },
    trigger: { type: SchedulableTriggerInputTypes.DATE, date: content.date, channelId: REMINDER_CHANNEL_ID },
  });
  return typeof identifier === 'string' && identifier.length > 0 ? identifier : content.identifier;
}

export async function scheduleReminder(content: ReminderContent): Promise<ReminderResult> {
  try {
    if (!(await allowed())) return { kind: 'denied' };
    showWhileOpen();
    return { kind: 'scheduled', identifier: await place(content) };
  } catch (error) {
    console.log('classReminder schedule Error', error);
    return { kind: 'failed' };
  }
}

/** Schedules again at a new time without asking: only where the member allowed it before. */
export async function rescheduleReminder(content: ReminderContent): Promise<boolean> {
  try {
    const permission = await getPermissionsAsync();
    if (!permission?.granted) return false;
    await place(content);
    return true;
  } catch (error) {
    console.log('classReminder reschedule Error', error);
    return false;
  }
}

export async function cancelReminder(identifier: string): Promise<void> {
  try {
    await cancelScheduledNotificationAsync(identifier);
  } catch (error) {
    console.log('classReminder cancel Error', error);
  }
}

/** The app schedules nothing but class reminders: at the end of a session every one goes. */
export async function cancelAllReminders(): Promise<void> {
  try {
    await cancelAllScheduledNotificationsAsync();
  } catch (error) {
    console.log('classReminder cancelAll Error', error);
  }
}
