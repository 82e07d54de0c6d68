import { Alert, Platform } from 'react-native';
import type { AlertModalHandle } from '../components/AlertModal';

/**
 * Told when a request got no answer to read (no network, time-out, a body that is not JSON):
 * no picture, one "Tutup" button, and only that button closes it.
 */
export function showLoadFailure(alert: AlertModalHandle | null | undefined): void {
  alert?.display(false, 'Gagal Memuat', 'Silahkan coba lagi beberapa saat', [{ text: 'Tutup' }], false);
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
