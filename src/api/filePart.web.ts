import type { PickedFile } from './pickedFile';

export type { PickedFile } from './pickedFile';

/** The bytes of a data: address (base64 or percent-encoded). */
function dataAddressBytes(uri: string): Uint8Array<ArrayBuffer> {
  const comma = uri.indexOf(',');
  if (comma < 0) throw new Error('Not a data address');
  const header = uri.slice(5, comma);
  const payload = uri.slice(comma + 1);
  if (/;base64$/i.test(header)) {
    const binary = atob(payload);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }
  return new TextEncoder().encode(decodeURIComponent(payload));
}

async function bytesOf(uri: string): Promise<Blob> {
  if (uri.startsWith('data:')) return new Blob([dataAddressBytes(uri)]);
  // A blob: address of the file chooser; only this page can read it.
  const response = await fetch(uri);
  if (!response.ok) throw new Error('The picked file could not be read');
  return response.blob();
}

/**
 * Adds a picked file to a multipart form in the browser. The picker hands over a blob: or data:
 * address, which a browser form cannot send: the bytes go in as a File of the given name and type.
 */
export async function appendFilePart(form: FormData, field: string, file: PickedFile): Promise<void> {
  const blob = await bytesOf(file.uri);
  form.append(field, new File([blob], file.name, { type: file.type }), file.name);
}
