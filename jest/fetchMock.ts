import { registerSecret, registerSecretFields, registerSecretFieldsOfText } from './consoleSpy';

/**
 * A network layer for tests: each request must have been announced with `expectRequest`; it takes
 * the first announcement still open that matches it. Any other request fails the test instead of
 * quietly answering nothing.
 */
export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/** How an answer arrives; the app must not care about the status line, so tests can set any. */
export interface Delivery {
  /** HTTP status of the answer; 200 when absent. */
  status?: number;
  /** Extra answer headers; the content type is JSON unless given here. */
  headers?: Record<string, string>;
  /** The answer is held back until this settles, so a test can act while the request is out. */
  wait?: Promise<unknown>;
}

export type Reply =
  | ({ json: unknown } & Delivery)
  /** Any raw body, sent as it is (an empty text for an empty body). */
  | ({ text: string } & Delivery)
  | { error: Error }
  /** Never answers; the request ends only when its signal aborts it. */
  | { hang: true };

// Statuses whose answers carry no body at all; a Response refuses one for them.
const NULL_BODY_STATUSES = [101, 204, 205, 304];

interface Expectation {
  match: (request: RecordedRequest) => boolean;
  describe: string;
  reply: Reply;
}

const pending: Expectation[] = [];
export const requests: RecordedRequest[] = [];
let unexpected: string[] = [];

function headersOf(init?: RequestInit): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

/**
 * What a request carries out is secret in the log: its body whole, its password, code and token
 * fields, the token of its headers and of its address.
 */
function registerRequestSecrets(request: RecordedRequest) {
  if (typeof request.body === 'string') {
    registerSecret(request.body, 'a request body');
    registerSecretFieldsOfText(request.body, 'a secret field of a request body');
    for (const [key, value] of new URLSearchParams(request.body)) {
      if (/password|otp|token/i.test(key)) registerSecret(value, 'a secret field of a request body');
    }
  }
  registerSecret(request.headers.token, 'the token header');
  registerSecret(request.headers.authorization?.replace(/^Bearer\s+/, ''), 'the token header');
  const query = request.url.split('?')[1] ?? '';
  for (const [key, value] of new URLSearchParams(query)) {
    if (/token/i.test(key)) registerSecret(value, 'the token of an address');
  }
}

/** An answer's token fields (a sign-in's session, a renewal) are secret from the moment it is announced. */
function registerReplySecrets(reply: Reply) {
  if ('json' in reply) registerSecretFields(reply.json, 'a token of an answer');
  if ('text' in reply) registerSecretFieldsOfText(reply.text, 'a token of an answer');
}

// The scheme, host and API root before an address's path: "https://host/api/v1/class?x" → "/class?x".
const ORIGIN_AND_API_ROOT = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+(\/api\/v1(?=[/?#]|$))?/i;

/** An address as announcements name it: its path and query after the API root, or itself when it has no host. */
export function targetOf(url: string): string {
  return url.replace(ORIGIN_AND_API_ROOT, '');
}

/**
 * Whether an announced target names this address: the whole path and query after the API root
 * ("/class?branch_id=3&date=2026-12-24") or the whole address. A target ending in "*" is a prefix,
 * said so where it is meant ("blob:*").
 */
export function targetMatches(target: string, url: string): boolean {
  if (target.endsWith('*')) {
    const prefix = target.slice(0, -1);
    return targetOf(url).startsWith(prefix) || url.startsWith(prefix);
  }
  return targetOf(url) === target || url === target;
}

/**
 * Announces one request and its answer: `METHOD target` (see `targetMatches`), or a predicate
 * where a test must look at more than the address.
 */
export function expectRequest(what: string | ((request: RecordedRequest) => boolean), reply: Reply) {
  registerReplySecrets(reply);
  const match =
    typeof what === 'string'
      ? (request: RecordedRequest) => {
          const space = what.indexOf(' ');
          return request.method === what.slice(0, space) && targetMatches(what.slice(space + 1), request.url);
        }
      : what;
  pending.push({ match, describe: String(what), reply });
}

/** Shorthand for an envelope answer, with HTTP status 200 unless `delivery` says otherwise. */
export function expectEnvelope(
  what: string,
  envelope: { code?: unknown; message?: string; data?: unknown },
  delivery: Delivery = {},
) {
  expectRequest(what, { json: envelope, ...delivery });
}

/** Rejects as fetch does when the request's signal aborts it; never settles otherwise. */
function untilAborted(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise<never>((_, reject) => {
    signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
  });
}

export const fetchMock = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const request: RecordedRequest = {
    url,
    method: (init?.method ?? 'GET').toUpperCase(),
    headers: headersOf(init),
    body: init?.body,
  };
  registerRequestSecrets(request);
  requests.push(request);
  const index = pending.findIndex((expectation) => expectation.match(request));
  if (index < 0) {
    unexpected.push(`${request.method} ${url}`);
    throw new Error(`Unexpected request in test: ${request.method} ${url}`);
  }
  const [expectation] = pending.splice(index, 1);
  const reply = expectation.reply;
  if ('error' in reply) throw reply.error;
  if ('hang' in reply) return untilAborted(init?.signal);
  if (reply.wait) await Promise.race([reply.wait, untilAborted(init?.signal)]);
  const text = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
  const status = reply.status ?? 200;
  return new Response(NULL_BODY_STATUSES.includes(status) ? null : text, {
    status,
    headers: { 'Content-Type': 'application/json', ...reply.headers },
  });
});

/**
 * Waits until `count` requests have gone out in all, and fails when fewer did within `withinMs`:
 * a test that waits for requests that never come must not carry on as if they had.
 */
export async function waitForRequests(count: number, withinMs = 5000): Promise<void> {
  const deadline = Date.now() + withinMs;
  while (requests.length < count && Date.now() < deadline) await new Promise((r) => setTimeout(r, 10));
  if (requests.length < count) {
    const sent = requests.map((request) => `${request.method} ${request.url}`).join('\n  ');
    throw new Error(`expected ${count} requests in all, ${requests.length} went out:\n  ${sent}`);
  }
}

export function resetFetchMock() {
  pending.length = 0;
  requests.length = 0;
  unexpected = [];
  fetchMock.mockClear();
}

/** Fails when a test sent a request it did not announce, or left an announced one unsent. */
export function verifyFetchMock() {
  const problems = [
    ...unexpected.map((line) => `unexpected request ${line}`),
    ...pending.map((expectation) => `expected request never sent: ${expectation.describe}`),
  ];
  resetFetchMock();
  if (problems.length > 0) throw new Error(problems.join('\n'));
}
