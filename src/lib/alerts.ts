import type { RefObject } from 'react';
import { Alert, Platform } from 'react-native';
import type { AlertModalHandle } from '../components/AlertModal';

/**
 * The `onFailure` of a screen's requests, for a request that got no answer to read (no network,
 * time-out, a body that is not JSON): lowers the screen's loading overlay, then shows the
 * load-failure alert (no picture, one "Tutup" button, and only that button closes it).
 */
export function loadFailureHandler(
  setIsLoading: (isLoading: boolean) => void,
  alert: RefObject<AlertModalHandle | null>,
): () => void {
  return () => {
    setIsLoading(false);
    alert.current?.display(false, 'Gagal Memuat', 'Silahkan coba lagi beberapa saat', [{ text: 'Tutup' }], false);
  };
}

/** The system's own alert box with its single default button. */
export function showPlatformAlert(title: string): void {
  // react-native-web's Alert draws nothing; the browser has its own box.
  if (Platform.OS === 'web') {
    window.alert(title);
    return;
  }
  Alert.alert(title);
}
