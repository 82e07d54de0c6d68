import type { RefObject } from 'react';
import { Alert, Platform } from 'react-native';
import type { AlertModalHandle } from '../components/AlertModal';
import { isOffline } from './connectivity';

/** Said in place of the standard message while the device has no network. */
export const OFFLINE_MESSAGE = 'Tidak ada koneksi internet. Periksa koneksi Anda, lalu coba lagi.';

/**
 * The load-failure alert: no picture, one "Tutup" button, and only that button closes it (not the
 * back key nor a tap outside); `onClose` runs when it is pressed.
 */
/** The message of a request that got no answer: the standard one, or that the device is offline. */
export function noAnswerMessage(): string {
  return isOffline() ? OFFLINE_MESSAGE : 'Silahkan coba lagi beberapa saat';
}

export function showLoadFailure(alert: AlertModalHandle | null | undefined, onClose?: () => void): void {
  showLoadRefusal(alert, noAnswerMessage(), onClose);
}

/** The load-failure alert with the backend's own words in place of the standard message. */
export function showLoadRefusal(
  alert: AlertModalHandle | null | undefined,
  message: string | undefined,
  onClose?: () => void,
): void {
  alert?.display(
    false,
    'Gagal Memuat',
    message,
    [onClose ? { text: 'Tutup', onPress: onClose } : { text: 'Tutup' }],
    false,
  );
}

/**
 * The `onFailure` of a screen's requests, for a request that got no answer to read (no network,
 * time-out, a body that is not JSON): lowers the screen's loading overlay, then shows the
 * load-failure alert.
 */
export function loadFailureHandler(
  setIsLoading: (isLoading: boolean) => void,
  alert: RefObject<AlertModalHandle | null>,
): () => void {
  return () => {
    setIsLoading(false);
    showLoadFailure(alert.current);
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
