import type { PickedFile } from './pickedFile';

export type { PickedFile } from './pickedFile';

/**
 * Adds a picked file to a multipart form on iOS and Android: React Native's own networking
 * (multipartTransport) reads the file from its local address when the form is sent.
 */
export async function appendFilePart(form: FormData, field: string, file: PickedFile): Promise<void> {
  const part = { uri: file.uri, name: file.name, type: file.type };
  form.append(field, part as unknown as Blob);
}
