/** A picked file as the image picker hands it over: its local address, the name and type to send. */
export interface PickedFile {
  uri: string;
  name: string;
  type: string;
}

/**
 * Adds a picked file to a multipart form on iOS and Android: React Native's own networking
 * (multipartTransport) reads the file from its local address when the form is sent.
 */
export async function appendFilePart(form: FormData, field: string, file: PickedFile): Promise<void> {
  const part = { uri: file.uri, name: file.name, type: file.type };
  form.append(field, part as unknown as Blob);
}
