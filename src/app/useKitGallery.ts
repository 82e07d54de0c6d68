import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { isDevelopment } from '../api/environment';
import { addDevMenuItem } from './devMenu';

function requestedByAddress(): boolean {
  return (
    Platform.OS === 'web' && typeof window !== 'undefined' && new URLSearchParams(window.location.search).has('gallery')
  );
}

/**
 * In DEVELOPMENT the kit gallery opens in place of the app: on the web with `?gallery` in the
 * address, on a phone from the development menu.
 */
export function useKitGallery(): boolean {
  const [shown, setShown] = useState(() => isDevelopment && requestedByAddress());
  useEffect(() => {
    if (isDevelopment) addDevMenuItem('Kit gallery', () => setShown((current) => !current));
  }, []);
  return shown;
}
