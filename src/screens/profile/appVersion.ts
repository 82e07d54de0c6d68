import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed app's version name as the system reports it; browsers have none, so the build's own. */
export function appVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}
