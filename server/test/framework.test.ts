/*
 * Sends raw bytes to a live server and checks the answers to requests that are malformed, too
 * slow, too large or cut short. One server with short time-outs and one session token are shared
 * by the tests, set up in before and closed in after. Most cases sit in a table: rawExchange
 * writes the chunks of a row to a socket, parseRawAnswer splits the reply, and each reply must be
 * the same JSON envelope with nothing of the request in it. The tests after the table cover many
 * slow requests at once, idle connections and reuse of a connection.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers';
import { parseRawAnswer, rawExchange } from './loopback';

/**
 * Short limits let the 408 cases end quickly. Headers have less time than the whole request;
 * without gaps between chunks a case waits up to 600 + 1500 = 2100 ms.
 */
const REQUEST_TIMEOUT_MS = 600;
const HEADERS_TIMEOUT_MS = 400;
/** Node looks for overdue requests every quarter of the header time-out; leave room for that and a busy machine. */
const LATE_MS = 1500;
/** Put into every malformed request: no answer may contain it. */
const MARK = 'zqxmark';

/**
 * Adds the empty line that ends a header block. The cases about headers that never end build their
 * text without this helper for that reason.
 */
const head = (lines: string[]) => lines.join('\r\n') + '\r\n\r\n';
/** Stands for the session token in a case; the test puts a signed-in member's token there. */
const TOKEN = '<token>';
const BOUNDARY = 'kavroboundary';
/** A picture upload as the app sends it, up to (not including) its closing boundary. */
const OPEN_UPLOAD =
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="name"\r\n\r\n${MARK}\r\n` +
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n` +
  'PNG-BYTES-0123456789';
/**
 * Content-Length is measured from the body as given, so an upload cut before its closing boundary
 * is still complete as HTTP and fails as multipart instead of running into the time-out. The token
 * may be put in later without spoiling that length, because it stands in the headers alone.
 */
const upload = (contentType: string, body: string) => [
  head([
    'POST /api/v1/users HTTP/1.1',
    'Host: 127.0.0.1',
    `token: ${TOKEN}`,
    `Authorization: Bearer ${TOKEN}`,
    `Content-Type: ${contentType}`,
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Connection: close',
  ]) + body,
];

describe("the framework's own answers", () => {
  let s: TestServer;
  // Filled in by before, which runs after the table below has been built; that is why the rows
  // carry TOKEN and not the value itself.
  let token: string;
  before(async () => {
    s = await startServer({
      requestTimeoutMs: REQUEST_TIMEOUT_MS,
      headersTimeoutMs: HEADERS_TIMEOUT_MS,
      idleTimeoutMs: 2000,
    });
    token = (await s.signIn()).token;
  });
  after(() => s.close());

  // name, bytes sent, status, whether the server must close the connection (a complete request
  // with a bad address keeps its kept-alive connection), gap between the chunks
  const cases: Array<[string, string[], number, { open?: boolean; gapMs?: number }?]> = [
    ['malformed address', [head([`GET /api/v1/%zz?${MARK}=1 HTTP/1.1`, 'Host: 127.0.0.1'])], 400, { open: true }],
    [
      'malformed address inside a path',
      [head([`GET /api/v1/${MARK}/%E0%A4%A HTTP/1.1`, 'Host: 127.0.0.1'])],
      400,
      { open: true },
    ],
    [
      'doubled Content-Length',
      [
        head([
          'POST /api/v1/login HTTP/1.1',
          'Host: 127.0.0.1',
          'Content-Type: application/json',
          'Content-Length: 2',
          'Content-Length: 9',
        ]) + `{}${MARK}`,
      ],
      400,
    ],
    [
      'Content-Length beside chunked Transfer-Encoding',
      [
        head([
          'POST /api/v1/login HTTP/1.1',
          'Host: 127.0.0.1',
          'Content-Type: application/json',
          'Content-Length: 2',
          'Transfer-Encoding: chunked',
        ]) + '2\r\n{}\r\n0\r\n\r\n',
      ],
      400,
    ],
    ['oversized headers', [head(['GET /health HTTP/1.1', 'Host: 127.0.0.1', `X-${MARK}: ${'a'.repeat(20_000)}`])], 431],
    ['control character in a header', [head(['GET /health HTTP/1.1', 'Host: 127.0.0.1', `X-${MARK}: a\u0001b`])], 400],
    ['HTTP/1.1 without Host', [head([`GET /${MARK} HTTP/1.1`, 'Connection: close'])], 400],
    ['unknown method', [head([`BREW /${MARK} HTTP/1.1`, 'Host: 127.0.0.1'])], 400],
    ['not HTTP at all', [`${MARK} hello\r\n\r\n`], 400],
    ['headers that never end', ['GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n'], 408],
    [
      'headers sent a byte at a time',
      'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: abcdefghijklmnop'.split(''),
      408,
      { gapMs: 60 },
    ],
    [
      'body that never finishes',
      [
        head([
          'POST /api/v1/login HTTP/1.1',
          'Host: 127.0.0.1',
          'Content-Type: application/json',
          'Content-Length: 100',
        ]) + `{"phone":"${MARK}`,
      ],
      408,
    ],
    [
      'body over the limit',
      [
        head([
          'POST /api/v1/login HTTP/1.1',
          'Host: 127.0.0.1',
          'Content-Type: application/json',
          `Content-Length: ${2 * 1024 * 1024}`,
        ]) + `{"${MARK}":"`,
      ],
      413,
    ],
    [
      'JSON that does not parse',
      [
        head([
          'POST /api/v1/login HTTP/1.1',
          'Host: 127.0.0.1',
          'Content-Type: application/json',
          'Content-Length: 12',
          'Connection: close',
        ]) + `{"${MARK}":`.padEnd(12, ' '),
      ],
      400,
    ],
    [
      'a multipart body without a boundary',
      upload('multipart/form-data', OPEN_UPLOAD + `\r\n--${BOUNDARY}--\r\n`),
      400,
    ],
    [
      'a multipart body cut before its closing boundary',
      upload(`multipart/form-data; boundary=${BOUNDARY}`, OPEN_UPLOAD),
      400,
    ],
  ];

  // Rows marked open keep their connection, so reading stops after 500 ms. The others get the
  // time-out, the lateness and the gaps: the byte-at-a-time row has 63 chunks 60 ms apart, which
  // gives 600 + 1500 + 3780 = 5880 ms.
  for (const [name, chunks, status, options] of cases) {
    it(`${name}: ${status} envelope that echoes nothing`, async () => {
      const answer = await rawExchange(
        s.base,
        chunks.map((chunk) => chunk.replaceAll(TOKEN, token)),
        {
          waitMs: options?.open ? 500 : REQUEST_TIMEOUT_MS + LATE_MS + (options?.gapMs ?? 0) * chunks.length,
          gapMs: options?.gapMs,
        },
      );
      const parsed = parseRawAnswer(answer.text);
      assert.equal(parsed.status, status, `${name}: ${answer.text.slice(0, 200)}`);
      assert.match(parsed.contentType, /^application\/json/);
      const body = parsed.body as { code: unknown; message: unknown };
      assert.equal(body.code, status, 'code is the number of the status');
      assert.equal(typeof body.message, 'string');
      // The answer is lower-cased first, so the mark is found even if a header name or method came
      // back in capitals.
      assert.ok(!answer.text.toLowerCase().includes(MARK), 'nothing of the request comes back');
      // The %zz of the first row and the FST_ codes of Fastify do not contain the mark and need
      // their own check.
      assert.ok(!answer.text.includes('%zz') && !answer.text.includes('FST_'), 'no request text, no internal code');
      // After a framing error or an unfinished body the start of a next request cannot be told
      // from leftover bytes, so these connections must end. Some rows ask for it themselves with
      // Connection: close.
      if (!options?.open) assert.ok(answer.closed, 'the server closed the connection');
    });
  }

  it('twenty slow bodies at once all end with 408 while other requests are answered', async () => {
    // The exchanges start here and are awaited further down, so twenty requests that announce 50
    // body bytes and send one are pending while /health is fetched.
    const slow = Array.from({ length: 20 }, () =>
      rawExchange(
        s.base,
        [
          head([
            'POST /api/v1/login HTTP/1.1',
            'Host: 127.0.0.1',
            'Content-Type: application/json',
            'Content-Length: 50',
          ]) + '{',
        ],
        { waitMs: REQUEST_TIMEOUT_MS + LATE_MS },
      ),
    );
    const started = Date.now();
    const health = await fetch(s.base + '/health');
    assert.equal(health.status, 200);
    // 500 ms is less than the request time-out of 600 ms, so an answer this early cannot have
    // waited for the slow bodies to be cut off.
    assert.ok(Date.now() - started < 500, 'health is answered at once');
    const answers = await Promise.all(slow);
    for (const answer of answers) {
      assert.equal(parseRawAnswer(answer.text).status, 408);
      assert.ok(answer.closed && answer.ms < REQUEST_TIMEOUT_MS + LATE_MS);
    }
  });

  it('an idle connection that sends nothing is closed', async () => {
    // Waits 2000 + 1500 + 1000 = 4500 ms, well past the idleTimeoutMs of 2000 set in before.
    const answer = await rawExchange(s.base, [], { waitMs: 2000 + LATE_MS + 1000 });
    assert.ok(answer.closed, 'closed');
  });

  it('a kept-alive connection serves several requests', async () => {
    const one = head(['GET /health HTTP/1.1', 'Host: 127.0.0.1']);
    // The second chunk holds two requests back to back, so reuse and pipelining are both covered:
    // one answer to the first chunk and two to the second make three.
    const answer = await rawExchange(s.base, [one, one + one], { waitMs: 300, gapMs: 20 });
    assert.equal(answer.text.match(/HTTP\/1\.1 200/g)?.length, 3);
  });
});
