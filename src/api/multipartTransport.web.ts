import { sendRequest } from './http';
import type { Envelope } from './types';

/** In the browser the form goes out through fetch, which sets the boundary and Content-Type. */
export function sendMultipart(url: string, form: FormData, headers: Record<string, string>): Promise<Envelope> {
  return sendRequest(url, { method: 'POST', headers, body: form });
}
