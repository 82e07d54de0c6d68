import { HTTP_STATUS, type Envelope } from '../api';
import type { AlertModalHandle } from '../components/AlertModal';

/**
 * Tells the backend's answer to a new password: on OK a success alert whose "Kembali" calls
 * `back` (closable by a tap outside only where `cancelable`), else the refusal with its message.
 */
export function showPasswordAnswer(
  alert: AlertModalHandle | null,
  response: Envelope,
  back: () => void,
  cancelable = true,
): void {
  if (response.code === HTTP_STATUS.OK) {
    alert?.display('SUCCESS', 'Berhasil', response.message, [{ text: 'Kembali', onPress: back }], cancelable);
  } else {
    alert?.display('FAIL', 'Gagal Merubah Password', response.message);
  }
}
