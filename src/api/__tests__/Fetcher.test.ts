import { expectEnvelope, expectRequest, requests } from '../../../jest/fetchMock';
import { secureStoreMock } from '../../../jest/secureStoreMock';
import { Authenticator } from '../Authenticator';
import { ENDPOINT_LARAVEL } from '../endpoints';
import { Fetcher, formEncode } from '../Fetcher';

beforeEach(() => {
  secureStoreMock.values.set('token', 'abc|123');
  secureStoreMock.values.set('timeout', '2999-01-01T00:00:00');
});

describe('request forms', () => {
  it('sends a delete as a form body in field order with spaces as %20', async () => {
    expectEnvelope(`DELETE ${ENDPOINT_LARAVEL.CLASS}`, { code: 200 });
    await new Promise((done) =>
      Fetcher.delete(ENDPOINT_LARAVEL.CLASS, { schedules_id: 7, reason_of_cancellation: 'tidak bisa hadir' }, done),
    );
    expect(requests[0].body).toBe('schedules_id=7&reason_of_cancellation=tidak%20bisa%20hadir');
    expect(requests[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(requests[0].headers.authorization).toBe('Bearer abc|123');
  });

  it.each([
    [{ a: "x-_.!~*'()y" }, "a=x-_.!~*'()y"],
    [{ 'na me': 'a&b=c+d' }, 'na%20me=a%26b%3Dc%2Bd'],
    [{ kota: 'Bogor é' }, 'kota=Bogor%20%C3%A9'],
  ])('percent-encodes %j as %s', (fields, body) => {
    expect(formEncode(fields)).toBe(body);
  });

  it.each([
    ['post', 'POST /payment', () => Fetcher.post(ENDPOINT_LARAVEL.PAYMENT, { id: 1 }, jest.fn())],
    ['put', 'PUT /notifications/seen', () => Fetcher.put(ENDPOINT_LARAVEL.NOTIFICATION_SEEN, { id: 1 }, jest.fn())],
  ])('%s sends JSON with both token headers', async (_, announced, send) => {
    const method = announced.split(' ')[0];
    expectEnvelope(announced, { code: 200 });
    send();
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    expect(requests[0]).toMatchObject({
      method,
      body: '{"id":1}',
      headers: {
        accept: 'application/json',
        'content-type': 'application/json',
        token: 'abc|123',
        authorization: 'Bearer abc|123',
      },
    });
  });

  it('sends sign-in requests as JSON without token headers', async () => {
    expectEnvelope('POST /login', { code: 200, data: { mobile_app_activated: true } });
    const answer = await new Promise((done) => Authenticator.login({ phone: '+62812' }, done));
    expect(answer).toEqual({ code: 200, data: { mobile_app_activated: true } });
    expect(requests[0].headers.token).toBeUndefined();
    expect(requests[0].headers.authorization).toBeUndefined();
    expect(requests[0].body).toBe('{"phone":"+62812"}');
  });
});

describe('the HTTP status line', () => {
  // Screens branch on the envelope's code alone; the status line may say anything.
  it.each([
    [500, { code: 200, data: { id: 1 } }],
    [401, { code: 200, data: { id: 1 } }],
    [404, { code: 200 }],
    [201, { code: 200, message: 'ok' }],
    [200, { code: 401, message: 'Unauthenticated' }],
    [422, { code: 422, message: 'invalid' }],
  ])('hands an answer with status %i to the completion as the envelope %j', async (status, envelope) => {
    expectEnvelope(`GET ${ENDPOINT_LARAVEL.BRANCH}`, envelope, { status });
    const answer = await new Promise((done) =>
      Fetcher.get(ENDPOINT_LARAVEL.BRANCH, done, (failure) => done({ failure: failure.kind })),
    );
    expect(answer).toEqual(envelope);
  });

  it('reads a sign-in answer the same way', async () => {
    expectEnvelope('POST /login', { code: 200, data: { mobile_app_activated: false } }, { status: 503 });
    const answer = await new Promise((done) =>
      Authenticator.login({ phone: '+62812' }, done, (failure) => done({ failure: failure.kind })),
    );
    expect(answer).toEqual({ code: 200, data: { mobile_app_activated: false } });
  });
});

describe('transport failures', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  async function sendAndSettle(reply: Parameters<typeof expectRequest>[1], settle: () => Promise<void>) {
    expectRequest(`GET ${ENDPOINT_LARAVEL.BRANCH}`, reply);
    const completion = jest.fn();
    const onFailure = jest.fn();
    Fetcher.get(ENDPOINT_LARAVEL.BRANCH, completion, onFailure);
    await settle();
    return { completion, onFailure };
  }

  const tick = () => new Promise<void>((r) => setTimeout(r, 0));

  it.each([
    ['a body that is not JSON', { text: '<html>502</html>' }, 'not_json'],
    ['an empty body', { text: '', status: 502 }, 'not_json'],
    ['the JSON null', { text: 'null' }, 'not_json'],
    ['a JSON list', { text: '[{"code":200}]' }, 'not_json'],
    ['a JSON number', { text: '200' }, 'not_json'],
    ['a JSON text', { text: '"OK"' }, 'not_json'],
    ['no network', { error: new TypeError('Network request failed') }, 'network'],
  ] as const)('hands %s to onFailure once and never to the completion', async (_, reply, kind) => {
    const { completion, onFailure } = await sendAndSettle(reply, async () => {
      for (let i = 0; i < 5; i++) await tick();
    });
    expect(completion).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onFailure.mock.calls[0][0].kind).toBe(kind);
    expect(log).toHaveBeenCalledWith('Fetcher.get Error', expect.stringContaining(kind));
  });

  it('gives up after 20000 ms without an answer', async () => {
    jest.useFakeTimers();
    try {
      const { completion, onFailure } = await sendAndSettle({ hang: true }, async () => {
        await jest.advanceTimersByTimeAsync(19999);
      });
      expect(onFailure).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(onFailure.mock.calls[0][0].kind).toBe('timeout');
      expect(completion).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('screen bug');
      },
    ],
    [
      'rejects',
      async () => {
        await Promise.resolve();
        throw new Error('screen bug');
      },
    ],
  ])('logs a completion that %s under the tag, without calling onFailure', async (_, completion) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expectEnvelope(`GET ${ENDPOINT_LARAVEL.BRANCH}`, { code: 200 });
      const onFailure = jest.fn();
      Fetcher.get(ENDPOINT_LARAVEL.BRANCH, completion, onFailure);
      for (let i = 0; i < 5; i++) await tick();
      expect(onFailure).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith('Fetcher.get Error', expect.objectContaining({ message: 'screen bug' }));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('never writes the token into a log line', async () => {
    secureStoreMock.values.set('timeout', '2000-01-01T00:00:00');
    expectRequest('GET /user-auth-token?token=abc|123', {
      error: new TypeError('failed: /user-auth-token?token=abc|123'),
    });
    await new Promise((resolve) => Fetcher.get(ENDPOINT_LARAVEL.BRANCH, jest.fn(), resolve));
    expect(JSON.stringify(log.mock.calls)).not.toContain('abc|123');
  });
});
