import { isOffline } from '../lib/connectivity';
import { RequestFailure, type Completion, type Envelope, type OnFailure } from './types';

export const REQUEST_TIMEOUT_MS = 20000;

/**
 * Reads an answer's body as JSON; a body that is not JSON is a transport failure. So is JSON that
 * is not an object (null, a list, a number, a text): no envelope can be read from it.
 */
export async function parseJSON(response: Response): Promise<Envelope> {
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new RequestFailure('not_json', 'The answer is not JSON');
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new RequestFailure('not_json', 'The answer is not a JSON object');
  }
  return body as Envelope;
}

/** Sends one request with the 20 s time-out and yields its body read as JSON. */
export async function sendRequest(url: string, init: RequestInit): Promise<Envelope> {
  // Without network the member is told at once instead of after the whole time-out.
  if (isOffline()) throw new RequestFailure('offline', 'The device has no network');
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  try {
    let response: Response;
    try {
      response = await fetch(url, { ...init, signal: controller.signal });
    } catch {
      throw timedOut
        ? new RequestFailure('timeout', `No answer within ${REQUEST_TIMEOUT_MS} ms`)
        : new RequestFailure('network', 'The backend could not be reached');
    }
    return await parseJSON(response);
  } catch (error) {
    if (error instanceof RequestFailure) throw error;
    throw new RequestFailure(timedOut ? 'timeout' : 'network', 'The answer could not be read');
  } finally {
    clearTimeout(timer);
  }
}

function asFailure(error: unknown): RequestFailure {
  return error instanceof RequestFailure ? error : new RequestFailure('token', 'The session could not be checked');
}

/**
 * Runs a request and hands its answer to exactly one of `completion` and `onFailure`, once.
 * Failures are logged by tag and kind only: messages never carry tokens, bodies or addresses.
 */
export function deliver<T>(
  tag: string,
  request: () => Promise<Envelope>,
  completion: Completion<T>,
  onFailure?: OnFailure,
): void {
  request().then(
    (envelope) => {
      // An async completion rejects rather than throws; both are the screen's fault, logged alike.
      try {
        Promise.resolve(completion(envelope as Envelope<T>)).catch((error: unknown) => console.log(tag, error));
      } catch (error) {
        console.log(tag, error);
      }
    },
    (error: unknown) => {
      const failure = asFailure(error);
      console.log(tag, `${failure.kind}: ${failure.message}`);
      try {
        onFailure?.(failure);
      } catch (handlerError) {
        console.log(tag, handlerError);
      }
    },
  );
}
