/** At least 8 characters, one of them a decimal digit. */
export function meetsPasswordRule(password: string): boolean {
  return Array.from(password).length >= 8 && /[0-9]/.test(password);
}

/**
 * Checks a new password and its confirmation before they are sent: refuses an empty or unconfirmed
 * one with a message and a broken rule by showing it; true when both may go.
 */
export function acceptNewPassword(
  newPassword: string,
  confirmation: string,
  refuse: (message: string) => void,
  showRule: () => void,
): boolean {
  if (!newPassword) {
    refuse('Masukan nama password baru Anda');
    return false;
  }
  if (!meetsPasswordRule(newPassword)) {
    showRule();
    return false;
  }
  if (newPassword !== confirmation) {
    refuse('Konfirmasi Password tidak sama');
    return false;
  }
  return true;
}
