import * as ImagePicker from 'expo-image-picker';
import { appendFilePart } from '../../api/filePart';
import type { ProfileUpdate } from '../../api/records/profile';

/** A random text of lowercase letters and digits: a random fraction in base 36 without its "0.". */
export function randomFileName(): string {
  return Math.random().toString(36).slice(2) || 'image';
}

/**
 * Lets the member pick a square picture from the gallery; null when the member cancels. The form
 * carries the current inputs besides the picture, edited or not, an empty field as empty text.
 */
export async function pickProfilePictureForm(fields: ProfileUpdate): Promise<FormData | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.3,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const form = new FormData();
  form.append('name', fields.name);
  form.append('date_of_birth', fields.date_of_birth);
  form.append('email', fields.email);
  form.append('address', fields.address ?? '');
  await appendFilePart(form, 'image', { uri: asset.uri, name: randomFileName(), type: 'image/jpeg' });
  return form;
}
