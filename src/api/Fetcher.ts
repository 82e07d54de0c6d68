import { JSON_HEADERS } from './Authenticator';
import { ensureSession, FetchWrapper } from './FetchWrapper';
import { deliver, sendRequest } from './http';
import { sendMultipart } from './multipartTransport';
import { currentSession } from './sessionStore';
import type { Completion, OnFailure } from './types';

type Fields = Record<string, unknown>;

/** Form encoding in insertion order, every reserved byte percent-encoded (a space is %20). */
export function formEncode(fields: Fields): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** Sends with the token FetchWrapper yields, in both token headers. */
function authorized<T>(
  operation: string,
  url: string,
  init: { method: string; headers: Record<string, string>; body?: BodyInit },
  completion: Completion<T>,
  onFailure?: OnFailure,
) {
  deliver(
    `Fetcher.${operation} Error`,
    async () => {
      const session = currentSession();
      const token = await FetchWrapper(session);
      const answer = await sendRequest(url, {
        ...init,
        headers: { ...init.headers, token: String(token), Authorization: `Bearer ${token}` },
      });
      // An answer for a session that is over reaches no screen of the next one.
      ensureSession(session);
      return answer;
    },
    completion,
    onFailure,
  );
}

/** Authenticated requests: each carries the session token, checked and renewed first. */
export const Fetcher = {
  get<T>(url: string, completion: Completion<T>, onFailure?: OnFailure) {
    authorized('get', url, { method: 'GET', headers: JSON_HEADERS }, completion, onFailure);
  },

  post<T>(url: string, body: object, completion: Completion<T>, onFailure?: OnFailure) {
    authorized(
      'post',
      url,
      { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) },
      completion,
      onFailure,
    );
  },

  /** Build the form's file parts with `appendFilePart`, which gives each platform the part it can send. */
  post_file<T>(url: string, form: FormData, completion: Completion<T>, onFailure?: OnFailure) {
    deliver(
      'Fetcher.post_file Error',
      async () => {
        const session = currentSession();
        const token = await FetchWrapper(session);
        // No Content-Type of our own: the form encoding sets multipart/form-data with its boundary.
        const answer = await sendMultipart(url, form, {
          Accept: 'application/json',
          token: String(token),
          Authorization: `Bearer ${token}`,
        });
        ensureSession(session);
        return answer;
      },
      completion,
      onFailure,
    );
  },

  put<T>(url: string, body: object, completion: Completion<T>, onFailure?: OnFailure) {
    authorized('put', url, { method: 'PUT', headers: JSON_HEADERS, body: JSON.stringify(body) }, completion, onFailure);
  },

  delete<T>(url: string, fields: Fields, completion: Completion<T>, onFailure?: OnFailure) {
    const body = formEncode(fields);
    const headers = { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' };
    authorized('delete', url, { method: 'DELETE', headers, body }, completion, onFailure);
  },
};
