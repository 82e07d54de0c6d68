import { DevSettings } from 'react-native';

/** Adds an entry to the development menu that a phone build opens with a shake; true when added. */
export function addDevMenuItem(title: string, handler: () => void): boolean {
  if (!__DEV__) return false;
  DevSettings.addMenuItem(title, handler);
  return true;
}
