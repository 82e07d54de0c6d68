/**
 * The content of the trainer's QR code: the standard Base64, with "=" padding, of the stored user
 * id text. Throws for a text that is not Latin-1, which a user id never is.
 */
export function trainerQrContent(userId: string): string {
  return btoa(userId);
}
