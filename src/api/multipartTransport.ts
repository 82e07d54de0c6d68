import { isOffline } from '../lib/connectivity';
import { parseJSON, REQUEST_TIMEOUT_MS } from './http';
import { RequestFailure, type Envelope } from './types';

/**
 * Sends a multipart form on iOS and Android through React Native's XMLHttpRequest: the SDK's
 * default fetch refuses the `{ uri, name, type }` file parts of React Native's FormData, while
 * the platform networking behind XMLHttpRequest reads those files from disk and streams them.
 * The boundary and Content-Type come from the form encoding.
 */
export function sendMultipart(url: string, form: FormData, headers: Record<string, string>): Promise<Envelope> {
  return new Promise<Envelope>((resolve, reject) => {
    if (isOffline()) {
      reject(new RequestFailure('offline', 'The device has no network'));
      return;
    }
    const request = new XMLHttpRequest();
    request.open('POST', url);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.timeout = REQUEST_TIMEOUT_MS;
    request.onload = () => {
      parseJSON(new Response(request.responseText)).then(resolve, reject);
    };
    request.onerror = () => reject(new RequestFailure('network', 'The backend could not be reached'));
    request.ontimeout = () => reject(new RequestFailure('timeout', `No answer within ${REQUEST_TIMEOUT_MS} ms`));
    request.send(form);
  });
}
