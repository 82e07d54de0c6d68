/**
 * A network layer for tests: each request must have been announced with `expectRequest`,
 * in order. Any other request fails the test instead of quietly answering nothing.
 */
export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

type Reply =
  | { json: unknown }
  | { text: string }
  | { error: Error }
  /** Never answers; the request ends only when its signal aborts it. */
  | { hang: true };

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

/** Announces one request: `METHOD path-or-url-fragment` (or a predicate) and its answer. */
export function expectRequest(what: string | ((request: RecordedRequest) => boolean), reply: Reply) {
  const match =
    typeof what === 'string'
      ? (request: RecordedRequest) => {
          const [method, fragment] = what.split(' ');
          return request.method === method && request.url.includes(fragment);
        }
      : what;
  pending.push({ match, describe: String(what), reply });
}

/** Shorthand for an envelope answer. */
export function expectEnvelope(what: string, envelope: { code?: unknown; message?: string; data?: unknown }) {
  expectRequest(what, { json: envelope });
}

export const fetchMock = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const request: RecordedRequest = {
    url,
    method: (init?.method ?? 'GET').toUpperCase(),
    headers: headersOf(init),
    body: init?.body,
  };
  requests.push(request);
  const index = pending.findIndex((expectation) => expectation.match(request));
  if (index < 0) {
    unexpected.push(`${request.method} ${url}`);
    throw new Error(`Unexpected request in test: ${request.method} ${url}`);
  }
  const [expectation] = pending.splice(index, 1);
  const reply = expectation.reply;
  if ('error' in reply) throw reply.error;
  if ('hang' in reply) {
    return new Promise<Response>((_, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
    });
  }
  const text = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
  return new Response(text, { status: 200, headers: { 'Content-Type': 'application/json' } });
});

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
